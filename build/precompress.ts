/**
 * Writes `<file>.br` (brotli, quality 11) and `<file>.gz` (gzip, level 9) beside every text file of
 * the build, once the build is written, so that a web server sends them as they are (nginx's
 * `brotli_static` and `gzip_static`, the stand-in's app server) instead of compressing each reply
 * on the fly at a lower level. A form that is not smaller than its file is not written.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, relative, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/** The files worth compressing: code, styles, pages, drawings and the app's manifests. */
const COMPRESSIBLE = /\.(js|css|html|svg|json|webmanifest|wasm)$/i
/** Below this a reply is one packet either way. */
const MIN_BYTES = 1024

export interface Precompressed {
  /** the file's path under the folder, with forward slashes */
  file: string
  size: number
  /** the sizes of the forms written (absent: not written, as it was not smaller) */
  br?: number
  gz?: number
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

async function compressOne(full: string, file: string): Promise<Precompressed> {
  const body = await readFile(full)
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_MODE]: file.endsWith('.wasm') ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: 9 }),
  ])
  const out: Precompressed = { file, size: body.length }
  const writes: Promise<void>[] = []
  if (br.length < body.length) {
    out.br = br.length
    writes.push(writeFile(`${full}.br`, br))
  }
  if (gz.length < body.length) {
    out.gz = gz.length
    writes.push(writeFile(`${full}.gz`, gz))
  }
  await Promise.all(writes)
  return out
}

/**
 * Compresses the text files of at least 1 KB under `dir`, but for the paths under it named in `skip`,
 * all at once: zlib's thread pool shares the work out.
 */
export async function precompressDir(dir: string, skip: readonly string[] = []): Promise<Precompressed[]> {
  const todo: { full: string; file: string; size: number }[] = []
  for (const full of await filesUnder(dir)) {
    const file = relative(dir, full).split(sep).join('/')
    if (!COMPRESSIBLE.test(file) || skip.includes(file)) continue
    const { size } = await stat(full)
    if (size >= MIN_BYTES) todo.push({ full, file, size })
  }
  // the largest first: the build waits for the slowest file, which should not queue behind the rest
  todo.sort((a, b) => b.size - a.size)
  return Promise.all(todo.map(({ full, file }) => compressOne(full, file)))
}

export interface PrecompressOptions {
  /**
   * Files (paths under the output folder) a deployer edits after the build, such as the app's
   * settings: a server would go on sending the compressed form of the file as it was built.
   */
  skip?: readonly string[]
}

/**
 * The build step. It runs once every other plugin has closed the bundle, so that what they write then
 * (the service worker) is compressed too.
 */
export function precompress(options: PrecompressOptions = {}): Plugin {
  let outDir = ''
  let log: (msg: string) => void = () => {}
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      log = (msg) => config.logger.info(msg)
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler(error?: Error) {
        if (error) return
        const done = await precompressDir(outDir, options.skip)
        const kb = (n: number) => (n / 1024).toFixed(1)
        const sum = (pick: (p: Precompressed) => number | undefined) => done.reduce((s, p) => s + (pick(p) ?? p.size), 0)
        log(`pre-compressed ${done.length} files: ${kb(sum((p) => p.size))} KB, brotli ${kb(sum((p) => p.br))} KB, gzip ${kb(sum((p) => p.gz))} KB`)
      },
    },
  }
}
