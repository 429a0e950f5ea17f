// The built routes of the app's route table, read as the browser suites read it (e2e/routes.ts):
// every path of src/pages.ts whose screen file exists, and whether it is a tab page.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export function builtRoutesOf(src) {
  const source = readFileSync(join(src, 'pages.ts'), 'utf8')
  return [...source.matchAll(/\{\s*path:\s*'(\/pages\/[^']+)'([^}]*)\}/g)]
    .filter((m) => existsSync(join(src, `${m[1].slice(1)}.vue`)))
    .map((m) => ({ path: m[1], tab: /\.\.\.tab\b/.test(m[2] ?? '') }))
}
