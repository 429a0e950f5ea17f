// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildApps } from '../app'
import { testContext, tokenFor } from '../testContext'
import { ALL_ROUTES } from '../../src/pages'
import { INFO_COMMON_MENU, INFO_TYPE_MENU } from './menuInfo'
import { storePath } from './info'

/**
 * Replies are parsed without a schema, so nested values need a cast before use, and a wrong shape
 * shows up as a failed expectation at run time.
 */
type Body = Record<string, unknown>
/**
 * One context serves the whole file, so views counted by one test are still there in the next.
 * Compare a counter with an earlier reading, not with a fixed number.
 */
const ctx = testContext()
const { main } = buildApps(ctx)
/** Notices are the officials' reading. */
const official = tokenFor(ctx.db, 'lanhe_leader').token

/**
 * The HTTP status is dropped here, so tests that care about 400 or 404 call main.request
 * themselves. Without a token the header is still sent, but empty.
 */
async function get(path: string, token = ''): Promise<Body> {
  return (await (await main.request(path, { headers: { token } })).json()) as Body
}

/**
 * Unwraps the map[0].list shape that mapList builds. The code is checked first, so a refused
 * request fails on its code and not on a missing map.
 */
async function listOf(path: string, token = ''): Promise<Body[]> {
  const body = await get(path, token)
  expect(body.code).toBe(0)
  return ((body.map as Body[])[0]!.list as Body[]) ?? []
}

describe('/app/wxc/policyList', () => {
  // The sizes follow from the seed counts: 23 land records give 10, 10 and 3, while 20 labour
  // records fill two pages exactly and leave the third empty. Type 133 is seeded with no articles
  // and must still answer an empty list.
  it.each([
    // type, page size, sizes of the pages until the list ends
    [127, 15, [15, 15, 15]],
    [3, 10, [10, 10, 3]],
    [4, 10, [10, 10, 0]],
    [131, 10, [10, 0]],
    [133, 10, [0]],
  ])('type %s in pages of %s: %j', async (type, size, sizes) => {
    // Collects ids across the pages, since a row served on two pages would pass the length checks
    // alone.
    const seen = new Set<unknown>()
    for (const [n, want] of sizes.entries()) {
      // Despite its name, startpage is a row offset and endPage a row count: the third page of
      // type 3 asks for startpage=20 and endPage=10 and gets the last 3 rows.
      const rows = await listOf(`/app/wxc/policyList?type=${type}&startpage=${size * n}&endPage=${size}`)
      expect(rows).toHaveLength(want)
      for (const r of rows) {
        expect(Object.keys(r)).toEqual(expect.arrayContaining(['id', 'title', 'time', 'redNum']))
        seen.add(r.id)
      }
    }
    // For type 3 this expects 10 + 10 + 3 = 23 distinct ids; any overlap between pages would make
    // the set smaller.
    expect(seen.size).toBe(sizes.reduce((a, b) => a + b, 0))
  })

  it('keeps the farmer home\'s first ten labour records, newest first', async () => {
    const rows = await listOf('/app/wxc/policyList?type=4&startpage=0&endPage=10')
    expect(rows[0]!.title).toBe('招聘大棚蔬菜种植工人10名')
    const times = rows.map((r) => String(r.time))
    // The copy matters because sort works in place; sorting times itself would compare the array
    // with itself. Text order is the right measure, as the query also sorts a TEXT column.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('holds more than 200 policy records for the long list', async () => {
    // Asking for 300 rows of 215 also shows that a count beyond the end is cut to what exists.
    expect(await listOf('/app/wxc/policyList?type=127&startpage=0&endPage=300')).toHaveLength(215)
  })

  it('refuses a request without its paging fields or with a non-numeric type', async () => {
    expect(await get('/app/wxc/policyList?type=127&startpage=0')).toMatchObject({ code: 1, msg: '缺少参数 endPage' })
    expect((await get("/app/wxc/policyList?type=1%20OR%201=1&startpage=0&endPage=10")).code).toBe(1)
  })
})

describe('/app/wxc/policyListBysearchKey', () => {
  // Encoding the key lets %, _ and quotes reach the handler exactly as typed. The route is
  // declared for officials, hence the token in each call.
  const url = (key: string, start = 0) => `/app/wxc/policyListBysearchKey?type=128&startpage=${start}&endPage=10&searchKey=${encodeURIComponent(key)}`

  it('pages all notices without a keyword, with keywords and title pictures (some empty)', async () => {
    const pages = [await listOf(url(''), official), await listOf(url('', 10), official), await listOf(url('', 20), official)]
    // 26 seeded notices make two full pages and a rest of 6.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6])
    const all = pages.flat()
    // The key set is compared exactly, so a column added to the query fails here. The spelling
    // tittleimage is part of the reply and comes from an alias in the SQL.
    for (const r of all) expect(Object.keys(r).sort()).toEqual(['id', 'keyWord', 'redNum', 'time', 'title', 'tittleimage'])
    expect(all.some((r) => r.tittleimage === '')).toBe(true)
    expect(all.some((r) => String(r.tittleimage).startsWith('http://'))).toBe(true)
  })

  it('finds notices by a word of the title or of the keywords', async () => {
    const byTitle = await listOf(url('农机安全'), official)
    expect(byTitle.length).toBeGreaterThan(0)
    for (const r of byTitle) expect(`${String(r.title)}${String(r.keyWord)}`).toContain('农机安全')
    // Topics and keywords both repeat every seven notices, so the notices at indexes 4, 11, 18 and
    // 25 carry this word in title and keyword alike.
    expect((await listOf(url('秋粮'), official)).every((r) => String(r.title).includes('秋粮') || r.keyWord === '秋粮')).toBe(true)
  })

  it('matches wildcards and quotes as typed', async () => {
    // Unescaped, this pattern would match all 26 notices. likePattern puts a backslash before the
    // sign, so it is searched for literally, and no seeded notice contains it.
    expect(await listOf(url('%'), official)).toEqual([])
    expect(await listOf(url('_'), official)).toEqual([])
    // The keyword is bound as a parameter, so the quotes stay part of the searched text.
    expect(await listOf(url("' OR '1'='1"), official)).toEqual([])
  })
})

describe('/app/wxc/showpolicy', () => {
  it('gives the record with its source, views and previous and next records of the same type', async () => {
    const rows = await listOf('/app/wxc/policyList?type=3&startpage=0&endPage=3')
    const [first, second, third] = rows
    const mid = await get(`/app/wxc/showpolicy?id=${String(second!.id)}&type=3`)
    expect(mid).toMatchObject({ code: 0, title: second!.title, fabiaoTime: second!.time, laiyuan: '澜禾县农业农村局' })
    // In a newest-first list, "last" is the row above (newer) and "next" the row below (older).
    expect(mid).toMatchObject({ lastId: first!.id, lastTitle: first!.title, nextId: third!.id, nextTitle: third!.title })
    expect(String(mid.content)).toContain('<table')
    expect(String(mid.content)).toContain('<img')
    const top = await get(`/app/wxc/showpolicy?id=${String(first!.id)}&type=3`)
    // The newest record has nothing above it, and the missing neighbour is sent as empty strings,
    // not as null or an absent field.
    expect(top).toMatchObject({ lastId: '', lastTitle: '', nextId: second!.id })
    // each view counts
    const again = await get(`/app/wxc/showpolicy?id=${String(second!.id)}&type=3`)
    // The reply already includes the view it answers: if the stored count was 50, mid shows 51 and
    // again shows 52.
    expect(again.readnum).toBe(Number(mid.readnum) + 1)
  })

  it('answers an unknown record, or a record asked for under another type, with code 1', async () => {
    expect((await get('/app/wxc/showpolicy?id=999999&type=3')).code).toBe(1)
    const [row] = await listOf('/app/wxc/policyList?type=3&startpage=0&endPage=1')
    // The query needs id and type to match together. This also keeps notices behind the officials'
    // rule, which looks only at the type sent: a notice's id sent with type=3 finds nothing.
    expect((await get(`/app/wxc/showpolicy?id=${String(row!.id)}&type=127`)).code).toBe(1)
  })
})

describe('knowledge categories', () => {
  it('lists the categories of 129 whose ids are article types, and none for another category', async () => {
    const body = await get('/app/wxc/getNewTitle?CategoryID=129')
    const titles = body.titleList as Body[]
    expect(titles.map((t) => t.name)).toEqual(['种植技术', '病虫防治', '畜牧养殖', '农机知识'])
    // A category id is passed on unchanged as the article type; the first one, 130, has 25
    // articles, so its first page is full.
    expect(await listOf(`/app/wxc/policyList?type=${String(titles[0]!.id)}&startpage=0&endPage=10`)).toHaveLength(10)
    expect((await get('/app/wxc/getNewTitle?CategoryID=5')).titleList).toEqual([])
  })
})

describe('investment', () => {
  it('pages projects, policies (list.list) and land use (page.list) by offset and count', async () => {
    const projects = (await get('/app/wxc/zsyzList?startpage=20&endPage=10')).list as Body[]
    expect(projects).toHaveLength(3)
    // Phone, contact and content belong to the detail reply and must not appear in the list rows.
    expect(Object.keys(projects[0]!).sort()).toEqual(['id', 'projectName', 'publishTime', 'redNum'])
    const policies = ((await get('/app/wxc/zszcList?startpage=0&endPage=10')).list as Body).list as Body[]
    // Policies at indexes 1, 5 and 9 are seeded without a file, so three of these ten rows
    // qualify.
    expect(policies).toHaveLength(10)
    // some rows of a full page have no attachment
    expect(policies.filter((p) => p.accessory === '').length).toBeGreaterThan(0)
    const land = ((await get('/app/wxc/yzydglList?startpage=10&endPage=10')).page as Body).list as Body[]
    expect(land).toHaveLength(2)
  })

  it('shows a project with its numbers and contacts and its neighbours', async () => {
    const body = await get('/app/wxc/zsyzShow?id=1000')
    expect(body).toMatchObject({ code: 0, lastId: '', nextId: 1001, contact: expect.any(String) })
    // Project 1000 is seeded with two numbers joined by a full-width comma; the pattern accepts
    // the ASCII comma too.
    expect(String(body.phone).split(/[,，]/)).toHaveLength(2)
    expect((await get('/app/wxc/zsyzShow?id=1001')).lastTitle).toBe(body.title)
    expect((await get('/app/wxc/zsyzShow?id=77')).code).toBe(1)
  })

  it('shows a land-use record with map.now, and empty neighbours at the ends', async () => {
    const first = await get('/app/wxc/yzydglById/3000')
    const map = first.map as Record<string, Body>
    expect(Object.keys(map.now!)).toEqual(expect.arrayContaining(['plotLocation', 'publishTime', 'readNumber', 'remark']))
    // At either end the neighbour is still an object with both keys, so a reader can take its id
    // without a check for null.
    expect(map.last).toEqual({ id: '', plotLocation: '' })
    expect(map.next!.id).toBe(3001)
    // Twelve records numbered from 3000 make 3011 the last one.
    const last = (await get('/app/wxc/yzydglById/3011')).map as Record<string, Body>
    expect(last.next).toEqual({ id: '', plotLocation: '' })
    expect((await get('/app/wxc/yzydglById/abc')).code).toBe(1)
  })
})

describe('/app/wxc/fileDownload', () => {
  // Each row pairs a file type with the first bytes of its format. The PDF's name has a second
  // dot, so the content type has to follow the last extension.
  it.each([
    ['policy/澜禾县招商引资优惠政策.2026版.pdf', 'application/pdf', '%PDF'],
    ['policy/农产品加工园区入驻办法.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK'],
    ['policy/园区规划图.png', 'image/png', '\u0089PNG'],
  ])('serves %s as a file', async (path, type, magic) => {
    const res = await main.request(`/app/wxc/fileDownload?filePath=${encodeURIComponent(path)}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  it('every attachment of the investment policies is in the store', async () => {
    const policies = ((await get('/app/wxc/zszcList?startpage=0&endPage=100')).list as Body).list as Body[]
    // Some accessory values end in a semicolon, so the split leaves an empty piece that
    // filter(Boolean) removes.
    const paths = new Set(policies.flatMap((p) => String(p.accessory).split(';').filter(Boolean)))
    expect(paths.size).toBe(3)
    for (const p of paths) expect(storePath(p)).not.toBeNull()
  })

  // The cases cover separate rules of storePath: the policy/ prefix, dot segments, percent signs,
  // backslashes and an empty name after the prefix.
  it.each([
    'policy/../info.ts',
    'policy/../../package.json',
    '../modules/info.ts',
    '/etc/passwd',
    'policy/%2e%2e/guide/guide1.png',
    'policy%2f..%2f..%2finfo.ts',
    'policy/..%5c..%5cinfo.ts',
    'policy\\..\\info.ts',
    'policy/',
    'guide/guide1.png',
  ])('refuses %s', async (path) => {
    // The path is encoded once more here, so a case such as %2e%2e is still percent text when
    // storePath sees it.
    const res = await main.request(`/app/wxc/fileDownload?filePath=${encodeURIComponent(path)}`)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 1 })
  })

  it('answers a file that is not in the store with 404, and a missing path with code 1', async () => {
    // This path is well formed and passes storePath; the 404 comes later, when fileResponse finds
    // no file to serve.
    expect((await main.request('/app/wxc/fileDownload?filePath=policy%2Fnone.pdf')).status).toBe(404)
    expect(await get('/app/wxc/fileDownload')).toMatchObject({ code: 1 })
  })
})

describe('menus 6 and 7', () => {
  const routes = new Set(ALL_ROUTES.map((r) => r.path))
  it('lead to routes of the table, the price-index entry by its path "scrb"', async () => {
    for (const e of INFO_COMMON_MENU) expect(routes.has(e.pagePath)).toBe(true)
    const types = INFO_TYPE_MENU.map((e) => e.pagePath)
    // Comparing the whole filtered list means a second menu path without a route fails too, not
    // just a change to this one.
    expect(types.filter((p) => !routes.has(p))).toEqual(['/pages/shucai/scrb'])
    // The menu number is the bare request body, not a query field.
    const served = await main.request('/app/wxc/showtubiao', { method: 'POST', body: '7' })
    expect(((await served.json()) as { map: { all: unknown[] } }).map.all).toHaveLength(INFO_TYPE_MENU.length)
  })
})
