/** Photos for the pickers, drawn in the browser. */
import type { Page } from '@playwright/test'

export type FileSpec = { name: string; mimeType: string; buffer: Buffer }

/**
 * `n` JPEG photos of the given size, in stripes of colour; with `grain`, noise of that strength
 * on top, as a phone's photo has (it keeps a photo from shrinking to nothing in the JPEG).
 */
export async function photos(page: Page, n: number, width = 800, height = 600, grain = 0): Promise<FileSpec[]> {
  const data = await page.evaluate(
    ({ n, width, height, grain }) =>
      Array.from({ length: n }, (_, i) => {
        const c = document.createElement('canvas')
        c.width = width
        c.height = height
        const g = c.getContext('2d')!
        for (let y = 0; y < height; y += 20) {
          g.fillStyle = `hsl(${(i * 90 + y) % 360} 60% 50%)`
          g.fillRect(0, y, width, 20)
        }
        if (grain) {
          const px = g.getImageData(0, 0, width, height)
          for (let p = 0; p < px.data.length; p += 4) {
            const d = (Math.random() - 0.5) * grain
            px.data[p] += d
            px.data[p + 1] += d
            px.data[p + 2] += d
          }
          g.putImageData(px, 0, 0)
        }
        return c.toDataURL('image/jpeg', 0.95).split(',')[1]!
      }),
    { n, width, height, grain },
  )
  return data.map((b64, i) => ({ name: `photo${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }))
}
