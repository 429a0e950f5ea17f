// @vitest-environment node
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildFileServer, safeJoin } from './files'
import { testContext } from './testContext'

// uploads/ holds a picture, links to a secret beside it and a folder linked to outside; seed/ is empty
const top = realpathSync(mkdtempSync(join(tmpdir(), 'lanhe-files-')))
/**
 * These paths build on the resolved top folder because safeJoin returns real paths; where the
 * temporary folder is itself a link, the expected values would otherwise differ.
 */
const uploads = join(top, 'uploads')
/**
 * It stays empty so that the file server's fallback to the seed folder finds nothing and a refused
 * upload ends as a 404.
 */
const seed = join(top, 'seed')
mkdirSync(join(uploads, 'upload'), { recursive: true })
mkdirSync(seed)
mkdirSync(join(top, 'outside'))
writeFileSync(join(uploads, 'upload', 'a.png'), 'picture')
writeFileSync(join(top, 'secret.txt'), 'secret')
writeFileSync(join(top, 'outside', 'b.png'), 'outside')
symlinkSync(join(top, 'secret.txt'), join(uploads, 'upload', 'link.png'))
symlinkSync(join(top, 'outside'), join(uploads, 'linked'))
// A link is judged by where it leads, so this one must still be accepted.
symlinkSync(join(uploads, 'upload', 'a.png'), join(uploads, 'upload', 'inside.png'))
afterAll(() => rmSync(top, { recursive: true, force: true }))

describe('paths inside a folder', () => {
  // The encoded dots decode to ../secret.txt, which normalizes to a path beside uploads and gives
  // null; the broken escape makes decodeURIComponent throw, which also gives null.
  it.each([
    ['a file of the folder', 'upload/a.png', join(uploads, 'upload', 'a.png')],
    ['a link to a file of the same folder', 'upload/inside.png', join(uploads, 'upload', 'a.png')],
    ['a file not there (yet)', 'upload/new.png', join(uploads, 'upload', 'new.png')],
    ['a link to a file outside', 'upload/link.png', null],
    ['a file under a linked folder', 'linked/b.png', null],
    ['dot segments', '../secret.txt', null],
    ['encoded dot segments', '%2e%2e/secret.txt', null],
    ['a NUL byte', 'upload/a.png%00.jpg', null],
    ['a broken escape', 'upload/%E0%A4%A.png', null],
  ])('%s', (_case, rel, want) => {
    expect(safeJoin(uploads, rel)).toBe(want)
  })
})

describe('the file server', () => {
  const files = buildFileServer({ ...testContext(), uploadDir: uploads }, seed)

  it('serves an upload and follows no link out of its folder', async () => {
    const ok = await files.request('/file/lanhe/upload/a.png')
    expect(await ok.text()).toBe('picture')
    // safeJoin gives null for both paths in the upload folder, and the seed folder has no such
    // files.
    for (const path of ['/file/lanhe/upload/link.png', '/file/lanhe/linked/b.png']) expect((await files.request(path)).status).toBe(404)
  })
})
