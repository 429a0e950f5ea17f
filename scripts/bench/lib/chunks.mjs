// The code files a screen needs on top of the first load, read from a build: the app's route
// loaders (`"./pages/x/y.vue": () => preload(() => import("./y-hash.js"), mapDeps([...]))`) name
// each screen's chunk and every file it pulls in, the page's index.html names the first load.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** { files: route -> code files (js and css) beyond the first load, gzip: file -> gzip bytes } */
export function screenCode(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const first = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))
  const assets = readdirSync(join(dist, 'assets'))
  const app = assets.find((f) => /^startApp-.*\.js$/.test(f))
  if (!app) throw new Error(`no startApp chunk in ${dist}`)
  const code = readFileSync(join(dist, 'assets', app), 'utf8')
  const table = /m\.f=(\[[^\]]*\])/.exec(code)
  const deps = table ? JSON.parse(table[1]) : []
  const files = new Map()
  for (const m of code.matchAll(/"\.\/(pages\/[^"]+)\.vue":\(\)=>\w+\(\(\)=>import\(`\.\/([^`]+)`\)(?:,__vite__mapDeps\(\[([\d,]*)\]\))?/g)) {
    const route = `/${m[1]}`
    const own = `assets/${m[2]}`
    const all = [own, ...(m[3] ? m[3].split(',').map((i) => deps[Number(i)]) : [])]
    files.set(route, [...new Set(all)].filter((f) => !first.has(f)))
  }
  const gzip = new Map()
  const sizeOf = (f) => {
    if (!gzip.has(f)) gzip.set(f, gzipSync(readFileSync(join(dist, f)), { level: 9 }).length)
    return gzip.get(f)
  }
  return { files, sizeOf }
}
