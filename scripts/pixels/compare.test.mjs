import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import { compareFolders, report } from './compare.mjs'

/** A grey picture of the size, with the given pixels set to another colour. */
function picture(width, height, changed = []) {
  const p = new PNG({ width, height })
  p.data.fill(200)
  for (const [x, y] of changed) p.data[(y * width + x) * 4] = 10
  return PNG.sync.write(p)
}

const dirs = []
function shots(files) {
  const dir = mkdtempSync(join(tmpdir(), 'pixels-'))
  dirs.push(dir)
  for (const [name, png] of Object.entries(files)) {
    mkdirSync(join(dir, name.split('/')[0]), { recursive: true })
    writeFileSync(join(dir, name), png)
  }
  return dir
}
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

describe('comparing two folders of shots', () => {
  it('counts the differing pixels and their rows, and draws before, after and the marks side by side', () => {
    const before = shots({ 'anon/a.png': picture(4, 8), 'anon/b.png': picture(4, 8) })
    const after = shots({ 'anon/a.png': picture(4, 8), 'anon/b.png': picture(4, 8, [[1, 2], [3, 6]]) })
    const diff = join(shots({}), 'diff')
    const result = compareFolders(before, after, diff)
    expect(result).toEqual({ anon: { 'a.png': 'same', 'b.png': { count: 2, rows: [2, 6] } } })
    expect(existsSync(join(diff, 'anon/a.png'))).toBe(false)
    const drawn = PNG.sync.read(readFileSync(join(diff, 'anon/b.png')))
    expect([drawn.width, drawn.height]).toEqual([3 * 4 + 2 * 8, 8])
    // the third panel marks the changed pixel in red and greys the rest
    const at = (x, y) => [...drawn.data.subarray((y * drawn.width + x) * 4, (y * drawn.width + x) * 4 + 3)]
    expect(at(2 * (4 + 8) + 1, 2)).toEqual([255, 0, 0])
    expect(at(2 * (4 + 8), 2)).not.toEqual([255, 0, 0])
  })

  it('names a shot on one side only, and counts pixels outside the smaller of two sizes as differing', () => {
    const before = shots({ 'anon/gone.png': picture(2, 2), 'leader/sized.png': picture(2, 2) })
    const after = shots({ 'anon/new.png': picture(2, 2), 'leader/sized.png': picture(2, 3) })
    const result = compareFolders(before, after)
    expect(result).toEqual({
      anon: { 'gone.png': 'missing after', 'new.png': 'missing before' },
      leader: { 'sized.png': { count: 2, rows: [2, 2] } },
    })
    const { lines, totals } = report(result)
    expect(totals).toEqual({ same: 0, differ: 1, missing: 2 })
    expect(lines).toContain('anon: 0 identical, 0 differ, 2 missing')
    expect(lines).toContain('  sized.png: 2 pixels differ, rows 2-2')
  })
})
