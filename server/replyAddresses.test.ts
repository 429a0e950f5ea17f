// @vitest-environment node
/**
 * The addresses the main server's replies name (pictures, the app package) in both deployments:
 * on the servers' own ports, or on the app's origin when the app server carries them, as the
 * Content Security Policy of each shape allows.
 */
import { describe, expect, it } from 'vitest'
import { buildApps } from './app'
import { demoProfile } from './modules/wechatDemo'
import type { ServerContext } from './serverContext'
import { testContext, tokenFor, TEST_PORTS } from './testContext'

type Body = Record<string, unknown>

/** The texts of the replies that name pictures: menus, notices (list, search, body), a project, questions, the version check. */
async function replies(ctx: ServerContext): Promise<string> {
  const { main } = buildApps(ctx)
  const token = tokenFor(ctx.db, 'lanhe_leader').token
  const get = async (path: string) => (await main.request(path, { headers: { token } })).text()
  const post = async (path: string, body: string, type = 'application/json') =>
    (await main.request(path, { method: 'POST', headers: { token, 'content-type': type }, body })).text()
  const notices = JSON.parse(await get('/app/wxc/policyList?type=128&startpage=0&endPage=30')) as { map: [{ list: Body[] }] }
  const withPicture = notices.map[0].list.find((n) => n.img)!
  return [
    JSON.stringify(notices),
    await get('/app/wxc/policyListBysearchKey?type=128&startpage=0&endPage=30&searchKey='),
    await get(`/app/wxc/showpolicy?id=${String(withPicture.id)}&type=128`),
    await get('/app/wxc/zsyzShow?id=1000'),
    await post('/app/wxc/showMytubiao', '-1', 'text/plain'),
    await post('/app/wxc/selectquestionList', JSON.stringify({ start: 1, end: 6 })),
    await post('/kqapp/kqappversion/getAppVersion', '{}'),
    JSON.stringify(demoProfile(ctx)),
  ].join('\n')
}

/** The origins of the stand-in's own host that the texts name, with how often. */
function originsIn(text: string): Record<string, number> {
  const seen: Record<string, number> = {}
  for (const m of text.matchAll(/http:\/\/127\.0\.0\.1:(\d+)(\/[^"\\\s]*)?/g)) {
    const key = `:${m[1]}${m[2]?.startsWith('/file/lanhe/') ? ' files' : m[2]?.startsWith('/api/') ? ' api' : ''}`
    seen[key] = (seen[key] ?? 0) + 1
  }
  return seen
}

describe('the addresses replies name', () => {
  const { main, files, app } = TEST_PORTS

  it.each([
    ['own ports', false, [`:${files} files`, `:${main}`]],
    ['one origin', true, [`:${app} files`, `:${app} api`]],
  ])('lie on the servers the deployment shape serves them from: %s', async (_, sameOrigin, expected) => {
    const found = originsIn(await replies({ ...testContext(), sameOrigin }))
    expect(Object.keys(found).sort()).toEqual([...expected].sort())
    // the notices alone name more than a dozen pictures
    expect(found[expected[0]!]).toBeGreaterThan(12)
  })

  it('follow the running shape over a database written in the other one', async () => {
    const first = testContext()
    await replies(first)
    const found = originsIn(await replies({ ...first, sameOrigin: true }))
    expect(Object.keys(found).sort()).toEqual([`:${app} api`, `:${app} files`])
  })
})
