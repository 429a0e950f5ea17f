// Compares two folders of shots (scripts/pixels/shots.spec.ts: <folder>/<role>/<route>.png):
//   node scripts/pixels/compare.mjs <before> <after> [<diff folder>]
// prints, per role, the shots that are identical, that differ (how many pixels, which rows) and that
// are missing on either side, and writes for each differing shot <diff folder>/<role>/<route>.png:
// before, after, and the before greyed with the differing pixels in red, side by side.
// Exits with 1 when any shot differs or is missing.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { PNG } from 'pngjs'

const GAP = 8

/** The pixels that differ between two decoded pictures, the rows they span, and the marked picture. */
export function diffPixels(a, b) {
  const width = Math.max(a.width, b.width)
  const height = Math.max(a.height, b.height)
  const marked = new PNG({ width, height })
  let count = 0
  let top = -1
  let bottom = -1
  const at = (img, x, y) => (x < img.width && y < img.height ? (y * img.width + x) * 4 : -1)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = at(a, x, y)
      const j = at(b, x, y)
      const o = (y * width + x) * 4
      const same = i >= 0 && j >= 0 && [0, 1, 2, 3].every((k) => a.data[i + k] === b.data[j + k])
      if (same) {
        const grey = 128 + (a.data[i] + a.data[i + 1] + a.data[i + 2]) / 6
        marked.data.fill(grey, o, o + 3)
      } else {
        count++
        if (top < 0) top = y
        bottom = y
        marked.data[o] = 255
        marked.data[o + 1] = 0
        marked.data[o + 2] = 0
      }
      marked.data[o + 3] = 255
    }
  }
  return { count, rows: count ? [top, bottom] : null, marked }
}

/** Pictures side by side on white, GAP pixels apart. */
function sideBySide(pictures) {
  const width = pictures.reduce((w, p) => w + p.width, 0) + GAP * (pictures.length - 1)
  const height = Math.max(...pictures.map((p) => p.height))
  const out = new PNG({ width, height })
  out.data.fill(255)
  let left = 0
  for (const p of pictures) {
    PNG.bitblt(p, out, 0, 0, p.width, p.height, left, 0)
    left += p.width + GAP
  }
  return out
}

const folders = (dir) => (existsSync(dir) ? readdirSync(dir).filter((f) => statSync(join(dir, f)).isDirectory() && !f.startsWith('.')) : [])
const shots = (dir) => (existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.png')) : [])

/** Every shot of either folder, by role: 'same', { count, rows } or 'missing before' / 'missing after'. */
export function compareFolders(before, after, diffDir) {
  const roles = [...new Set([...folders(before), ...folders(after)])].sort()
  const result = {}
  for (const role of roles) {
    const files = [...new Set([...shots(join(before, role)), ...shots(join(after, role))])].sort()
    result[role] = {}
    for (const f of files) {
      const [pa, pb] = [join(before, role, f), join(after, role, f)]
      if (!existsSync(pa) || !existsSync(pb)) {
        result[role][f] = existsSync(pa) ? 'missing after' : 'missing before'
        continue
      }
      const a = PNG.sync.read(readFileSync(pa))
      const b = PNG.sync.read(readFileSync(pb))
      const d = diffPixels(a, b)
      if (!d.count) {
        result[role][f] = 'same'
        continue
      }
      result[role][f] = { count: d.count, rows: d.rows }
      if (diffDir) {
        mkdirSync(join(diffDir, role), { recursive: true })
        writeFileSync(join(diffDir, role, f), PNG.sync.write(sideBySide([a, b, d.marked])))
      }
    }
  }
  return result
}

/** The report's lines: per role its totals, then each shot that differs or is missing. */
export function report(result) {
  const lines = []
  const totals = { same: 0, differ: 0, missing: 0 }
  for (const [role, files] of Object.entries(result)) {
    const t = { same: 0, differ: 0, missing: 0 }
    const notes = []
    for (const [f, r] of Object.entries(files)) {
      if (r === 'same') t.same++
      else if (typeof r === 'string') {
        t.missing++
        notes.push(`  ${f}: ${r}`)
      } else {
        t.differ++
        notes.push(`  ${f}: ${r.count} pixels differ, rows ${r.rows[0]}-${r.rows[1]}`)
      }
    }
    for (const k of Object.keys(totals)) totals[k] += t[k]
    lines.push(`${role}: ${t.same} identical, ${t.differ} differ, ${t.missing} missing`, ...notes)
  }
  lines.push(`all: ${totals.same} identical, ${totals.differ} differ, ${totals.missing} missing`)
  return { lines, totals }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [before, after, diffDir] = process.argv.slice(2)
  if (!before || !after) {
    console.error('usage: node scripts/pixels/compare.mjs <before> <after> [<diff folder>]')
    process.exit(2)
  }
  for (const dir of [before, after]) {
    if (!folders(dir).length) {
      console.error(`${dir} holds no role folders of shots`)
      process.exit(2)
    }
  }
  const { lines, totals } = report(compareFolders(before, after, diffDir))
  console.log(lines.join('\n'))
  process.exit(totals.differ + totals.missing ? 1 : 0)
}
