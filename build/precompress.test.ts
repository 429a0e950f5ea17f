// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { precompressDir } from './precompress'

/**
 * Made while the file loads, not in a beforeAll hook, because the describe body below already
 * compresses this folder during collection.
 */
const dir = mkdtempSync(join(tmpdir(), 'lanhe-precompress-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * One line is 57 bytes in UTF-8, since each Chinese character takes three, so text(40) is 2280
 * bytes and well over the 1024-byte minimum.
 */
const text = (n: number) => 'export const price = { name: "大白菜", value: 1.25 };\n'.repeat(n)
/**
 * Each file that must stay uncompressed has one reason of its own: the style sheet is 13 bytes,
 * random bytes do not shrink, and logo.png and config.js hold compressible text, so only the
 * extension and the skip list can keep them out.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html>${text(40)}`,
  'assets/app-1.js': text(200),
  'assets/app-1.css': '.a{color:red}',
  'assets/noise-2.js': randomBytes(4096),
  'static/logo.png': Buffer.from(text(100)),
  'config.js': text(100),
}
mkdirSync(join(dir, 'assets'))
mkdirSync(join(dir, 'static'))
for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body)

describe('compressing a build folder', async () => {
  // Vitest awaits an async describe body before running its tests, so every case reads the result
  // of this one run. The files must be on disk by now.
  const done = await precompressDir(dir, ['config.js'])

  it.each([
    ['a page', 'index.html', true],
    ['code in a folder', 'assets/app-1.js', true],
    ['a style sheet under 1 KB', 'assets/app-1.css', false],
    ['code that does not get smaller', 'assets/noise-2.js', false],
    ['a picture', 'static/logo.png', false],
    ['a file left to the deployer', 'config.js', false],
  ])('%s: %s compressed %s', (_case, name, compressed) => {
    expect(existsSync(join(dir, `${name}.br`))).toBe(compressed)
    expect(existsSync(join(dir, `${name}.gz`))).toBe(compressed)
  })

  it('writes forms that decompress to the file, and says what it wrote', () => {
    for (const name of ['index.html', 'assets/app-1.js']) {
      const original = readFileSync(join(dir, name))
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(original)
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(original)
    }
    // The reported size is checked against the file on disk, so the figures in the build's log can
    // be relied on to match what was written.
    const app = done.find((p) => p.file === 'assets/app-1.js')
    expect(app?.br).toBe(readFileSync(join(dir, 'assets/app-1.js.br')).length)
    expect(app!.br!).toBeLessThan(app!.gz!)
    // the incompressible file was looked at, and nothing written for it
    expect(done.find((p) => p.file === 'assets/noise-2.js')).toEqual({ file: 'assets/noise-2.js', size: 4096 })
  })
})
