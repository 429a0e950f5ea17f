/**
 * The app's built routes, read as the app reads them: every path of the route table in
 * src/pages.ts whose screen file exists. Suites that walk every screen use this, so a
 * screen added later is covered without a new test.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface BuiltRoute {
  path: string
  tab: boolean
}

/** `root`: the checkout whose table is read (the suites run from the repository's root). */
export function builtRoutes(root = process.cwd()): BuiltRoute[] {
  const source = readFileSync(join(root, 'src/pages.ts'), 'utf8')
  const out: BuiltRoute[] = []
  for (const m of source.matchAll(/\{\s*path:\s*'(\/pages\/[^']+)'([^}]*)\}/g)) {
    const path = m[1]!
    if (existsSync(join(root, 'src', path.slice(1) + '.vue'))) out.push({ path, tab: /\.\.\.tab\b/.test(m[2] ?? '') })
  }
  return out
}
