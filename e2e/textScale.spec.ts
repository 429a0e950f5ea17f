/**
 * Every built screen at the user's largest text size (200 %, the browser's text setting at 32 px),
 * signed in as an official: nothing widens the screen, no text (an empty field's placeholder included) is
 * cut or drawn over other text that was clear at 100 %, no two visible controls overlap; and at 100 % every
 * visible control has a hit area of at least 44 x 44 px.
 * What is left is listed with its reason in e2e/data/text-scale-known.json (route or "*" to
 * { "<check> <part of the element's name>": reason }), so a screen added later is checked as it lands.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, standStill } from './fixtures'
import { builtRoutes } from './routes'
import { signInAsOfficial, relaunchAt, answered } from './walk'

const KNOWN: Record<string, Record<string, string>> = JSON.parse(readFileSync('e2e/data/text-scale-known.json', 'utf8'))

/** The browser's text setting: 16 px is 100 %. */
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } })
  await cdp.detach()
}

interface Measure {
  /** containers that clip text, by name */
  cut: string[]
  /** "a | b" for two visible controls whose boxes overlap */
  overlaps: string[]
  /** "a | b" for two pieces of text drawn over each other */
  textOverlaps: string[]
  /** controls whose hit area around their middle is under 44 x 44 px */
  small: string[]
  /** how far the screen's content reaches past its right edge, px */
  widened: number
  textScale: string
}

/** Looks at the screen on top; `taps` also tries each control's hit area (which scrolls the screen). */
function measure(page: Page, taps: boolean): Promise<Measure> {
  return page.evaluate(async (taps) => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.offsetParent !== null || getComputedStyle(f).display !== 'none')
    const frame = frames[frames.length - 1]!
    const name = (el: Element): string => {
      const part = (e: Element) => e.tagName.toLowerCase() + [...e.classList].filter((c) => !/^(is-|van-haptics|data-v)/.test(c)).slice(0, 2).map((c) => '.' + c).join('')
      const parent = el.parentElement && el.parentElement !== frame ? part(el.parentElement) + ' > ' : ''
      const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 12)
      return `${parent}${part(el)}${label ? ` "${label}"` : ''}`
    }
    const visible = (el: Element): boolean => {
      // a row that content-visibility leaves unrendered out of view is laid out once it comes into view
      if (!el.checkVisibility({ contentVisibilityAuto: true })) return false
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) return false
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.opacity !== '0'
    }
    const pinned = (el: Element): boolean => {
      for (let e: Element | null = el; e && e !== frame; e = e.parentElement) {
        const p = getComputedStyle(e).position
        if (p === 'fixed' || p === 'sticky') return true
      }
      return false
    }
    // inside a box that scrolls sideways (a chip row, a wide chart) a control may sit out of view
    const inSideScroller = (el: Element): boolean => {
      for (let e = el.parentElement; e && e !== frame; e = e.parentElement) {
        const o = getComputedStyle(e).overflowX
        if ((o === 'auto' || o === 'scroll') && e.scrollWidth > e.clientWidth + 1) return true
      }
      return false
    }

    const cut: string[] = []
    for (const el of frame.querySelectorAll<HTMLElement>('*')) {
      const s = getComputedStyle(el)
      const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip'
      const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip'
      if (!clipsX && !clipsY) continue
      if (!(el.textContent ?? '').trim() || !visible(el)) continue
      if ((clipsX && el.scrollWidth > el.clientWidth + 1) || (clipsY && el.scrollHeight > el.clientHeight + 1)) cut.push(name(el))
    }
    // an empty field's placeholder: laid out in a probe of the field's font and width, it must fit the field's text box
    const probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    document.body.appendChild(probe)
    for (const el of frame.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      if (el.value || !el.placeholder.trim() || !visible(el)) continue
      const s = getComputedStyle(el)
      const hint = getComputedStyle(el, '::placeholder')
      const wide = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      const high = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom)
      const area = el instanceof HTMLTextAreaElement
      probe.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;font:${hint.font};letter-spacing:${hint.letterSpacing};line-height:${s.lineHeight};${
        area ? `width:${wide}px;white-space:pre-wrap;overflow-wrap:break-word` : 'white-space:pre'
      }`
      probe.textContent = el.placeholder
      const r = probe.getBoundingClientRect()
      if (area ? r.height > high + 1 : r.width > wide + 1) cut.push(`placeholder ${name(el)} "${el.placeholder.slice(0, 12)}"`)
    }
    probe.remove()

    const controls = [
      ...frame.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=link], [role=checkbox], [role=radio], [role=switch], [role=option]',
      ),
    ].filter((el) => visible(el) && !el.closest('[aria-hidden=true]') && !(el.matches('input') && el.closest('label, [role=checkbox], [role=radio]')))
    // the part of a box that the element's clipping boxes (a scrolling list, a carousel) leave in view
    const shown = (el: Element, r: DOMRect = el.getBoundingClientRect()): DOMRect => {
      let { left, right, top, bottom } = r
      for (let e = el.parentElement; e && e !== frame; e = e.parentElement) {
        const s = getComputedStyle(e)
        const c = e.getBoundingClientRect()
        if (s.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)]
        if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)]
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top))
    }
    // a chart's text (SVG) has a box as high as its font's ascent and descent: its line is the em box in the middle
    const lineBox = (el: Element, r: DOMRect): DOMRect => {
      if (!(el instanceof SVGTextElement)) return r
      const em = parseFloat(getComputedStyle(el).fontSize)
      return em > 0 && em < r.height ? new DOMRect(r.left, r.top + (r.height - em) / 2, r.width, em) : r
    }
    // "a | b" for each two of the elements whose parts in view overlap by more than `by` px both ways
    // (an inline element that runs over several lines is one box a line)
    const overlapping = (els: HTMLElement[], by: number): string[] => {
      const boxes = els
        .map((el) => ({ el, rs: [...el.getClientRects()].map((r) => shown(el, lineBox(el, r))).filter((r) => r.width >= 1 && r.height >= 1), pin: pinned(el), side: inSideScroller(el) }))
        .filter((b) => b.rs.length > 0)
      const meet = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > by && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > by
      const out: string[] = []
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!
          const b = boxes[j]!
          if (a.el.contains(b.el) || b.el.contains(a.el) || a.pin !== b.pin || a.side || b.side) continue
          if (a.rs.some((ra) => b.rs.some((rb) => meet(ra, rb)))) out.push(`${name(a.el)} | ${name(b.el)}`)
        }
      }
      return out
    }
    const overlaps = overlapping(controls, 1)
    // pieces of text: elements that hold text of their own
    const texts = [...frame.querySelectorAll<HTMLElement>('*')].filter(
      (el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim()) && visible(el),
    )
    const textOverlaps = overlapping(texts, 2)

    const small: string[] = []
    if (taps) {
      const HALF = 21
      const answers = (el: HTMLElement, x: number, y: number): boolean => {
        const hit = document.elementFromPoint(x, y)
        return hit !== null && (el === hit || el.contains(hit) || (el.matches('input, textarea') && hit.contains(el)))
      }
      for (const el of controls) {
        if (!el.isConnected || !visible(el)) continue
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
        await new Promise((res) => requestAnimationFrame(() => res(null)))
        const r = el.getBoundingClientRect()
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        // a neighbour's enlarged hit area must not take a control's middle (a toast over the page may)
        const over = cy >= 0 && cy < window.innerHeight && !pinned(el) ? document.elementFromPoint(cx, cy) : null
        if (over && frame.contains(over) && !answers(el, cx, cy)) {
          small.push(`${name(el)} covered by ${name(over)}`)
          continue
        }
        if (r.width >= 44 - 0.5 && r.height >= 44 - 0.5) continue
        // the 44 x 44 square around the middle answers to this control (a pseudo-element counts as its owner)
        const points: [number, number][] = [
          [cx - HALF, cy],
          [cx + HALF, cy],
          [cx, cy - HALF],
          [cx, cy + HALF],
        ]
        const hits = points.every(([x, y]) => answers(el, x, y))
        if (!hits) small.push(`${name(el)} ${Math.round(r.width)}x${Math.round(r.height)}`)
      }
      frame.scrollTop = 0
    }
    return {
      cut,
      overlaps,
      textOverlaps,
      small,
      widened: Math.max(frame.scrollWidth - frame.clientWidth, document.documentElement.scrollWidth - window.innerWidth),
      textScale: getComputedStyle(document.documentElement).getPropertyValue('--text-scale').trim(),
    }
  }, taps)
}

function unknown(path: string, findings: string[]): string[] {
  const known = Object.keys({ ...(KNOWN['*'] ?? {}), ...(KNOWN[path] ?? {}) })
  return findings.filter((f) => !known.some((k) => f.includes(k)))
}

test.describe.configure({ mode: 'parallel' })

test.beforeEach(async ({ page }) => {
  await signInAsOfficial(page)
})

for (const { path } of builtRoutes()) {
  test(`text at 200 % and tap targets: ${path}`, async ({ page }) => {
    expect(await relaunchAt(page, path), `${path} is not in the built app`).toBe(true)
    await answered(page)
    const shots = process.env.TEXT_SCALE_SHOTS
    if (shots) await page.screenshot({ path: `${shots}/${path.slice(7).replace(/\//g, '-')}-100.png` })
    const normal = await measure(page, true)
    expect(normal.textScale).toBe('1')

    await setTextSize(page, 32)
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-scale').trim())).toBe('2')
    // charts draw their texts again at the new size
    await standStill(page)
    const large = await measure(page, false)
    if (shots) await page.screenshot({ path: `${shots}/${path.slice(7).replace(/\//g, '-')}-200.png` })

    const findings = [
      ...normal.small.map((s) => `tap ${s}`),
      ...normal.overlaps.map((s) => `overlap ${s}`),
      ...large.overlaps.map((s) => `overlap at 200 % ${s}`),
      ...large.cut.filter((c) => !normal.cut.includes(c)).map((c) => `cut ${c}`),
      ...large.textOverlaps.filter((c) => !normal.textOverlaps.includes(c)).map((c) => `text over text at 200 % ${c}`),
      ...(large.widened > 1 ? [`wide at 200 % by ${large.widened} px`] : []),
    ]
    expect(unknown(path, findings), `findings on ${path}`).toEqual([])
  })
}

test('a chart draws its text again at the new size, in a taller box, when the text size changes', async ({ page }) => {
  expect(await relaunchAt(page, '/pages/info/market')).toBe(true)
  const rose = page.locator('.page-frame:visible .market__rose')
  await expect(rose).toHaveAttribute('data-chart', 'drawn')
  const look = () =>
    rose.evaluate((el) => ({
      sizes: [...new Set([...el.querySelectorAll('svg text')].map((t) => getComputedStyle(t).fontSize))].sort(),
      height: el.getBoundingClientRect().height,
    }))
  const normal = await look()
  expect(normal.sizes).toEqual(['11px'])

  await setTextSize(page, 32)
  await expect.poll(async () => (await look()).sizes).toEqual(['22px'])
  expect((await look()).height).toBeCloseTo(normal.height * 1.5, 0)
})
