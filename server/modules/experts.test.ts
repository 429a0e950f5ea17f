// @vitest-environment node
import { Hono } from 'hono'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ServerContext } from '../serverContext'
import { testContext } from '../testContext'
import { sniff } from '../uploads'
import { auth } from './auth'
import { core } from './core'
import { experts } from './experts'

let ctx: ServerContext
let app: Hono

beforeEach(() => {
  // Uploads are written to a real directory, so each test gets a temporary one of its own in place
  // of whatever testContext supplies.
  ctx = { ...testContext(), uploadDir: mkdtempSync(join(tmpdir(), 'lanhe-test-uploads-')) }
  // The order matters: the setup of experts reads the users and experts tables, which it does not
  // create itself, so it has to run after the other two. Only the routes of auth and experts are
  // mounted below; core contributes its setup alone.
  for (const m of [core, auth, experts]) m.setup?.(ctx)
  app = new Hono()
  for (const m of [auth, experts]) m.main?.(app, ctx)
})
afterEach(() => {
  ctx.db.close()
  rmSync(ctx.uploadDir, { recursive: true, force: true })
})

type Body = Record<string, unknown>
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])
/**
 * Spreading the text gives one byte per character, so 'ftypisom' fills offsets 4 to 11 and the
 * array is 14 bytes long.
 */
const MP4 = new Uint8Array([0, 0, 0, 0x18, ...[...'ftypisom'].map((c) => c.charCodeAt(0)), 0, 0])

/**
 * Goes through the real login route, so the token is one that requireUser accepts. A reply without
 * `user` throws at the property read, which stops the test here rather than at a later, less clear
 * assertion.
 */
async function signIn(username: string, password: string): Promise<{ token: string; userId: number }> {
  const res = await app.request('/sys/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username, password }) })
  const body = (await res.json()) as Body
  return { token: String(body.token), userId: Number((body.user as Body).userId) }
}

/**
 * An empty token stands for a caller who is not signed in. The HTTP status is not looked at; tests
 * judge by `code` and `msg` in the returned body.
 */
async function post(path: string, body: unknown, token = ''): Promise<Body> {
  const res = await app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as Body
}

/**
 * No content-type is set by hand, because the FormData body brings its own with the multipart
 * boundary; a fixed header would leave the parts unreadable.
 */
async function upload(bytes: Uint8Array, token: string, name = 'x.jpg', path = '/app/UploadResource/uploadfile', fields: Record<string, string> = {}): Promise<Body> {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name)
  const res = await app.request(path, { method: 'POST', headers: { token }, body: form })
  return (await res.json()) as Body
}

describe('uploads', () => {
  it.each([
    ['JPEG', JPEG, 'picture'],
    ['PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'picture'],
    ['MP4', MP4, 'video'],
    ['text named .jpg', new TextEncoder().encode('not a picture at all'), null],
  ])('tells a file by its bytes: %s', (_, bytes, kind) => {
    // An unrecognised file gives no kind, and `?? null` turns that undefined into the null used in
    // the table.
    expect(sniff(bytes)?.kind ?? null).toBe(kind)
  })

  it('stores under a name the server makes, whatever the file was called, and refuses what is no picture or video', async () => {
    const { token } = await signIn('lanhe_leader', 'Lanhe@2026')
    // The name tries to climb out of the directory; the pattern below shows that no part of it
    // reaches the stored path.
    const ok = await upload(JPEG, token, '../../etc/passwd.jpg')
    expect(ok.code).toBe(0)
    expect(String(ok.url)).toMatch(/^upload\/\d{6}\/[0-9a-f]{24}\.jpg$/)
    // The returned url is relative to uploadDir, so joining the two must lead to the very bytes
    // that were sent.
    expect(readFileSync(join(ctx.uploadDir, String(ok.url)))).toEqual(Buffer.from(JPEG))
    const fake = await upload(new TextEncoder().encode('<html>'), token, 'photo.jpg')
    expect(fake).toMatchObject({ code: 1, msg: '文件类型不支持' })
    expect(fake.url).toBeUndefined()
    expect((await upload(JPEG, '')).msg).toBe('请登录')
  })
})

describe('questions, answers and their attachments', () => {
  it('keeps a question with pictures before videos and an expert answer; the list counts the answer', async () => {
    const asker = await signIn('lanhe_leader', 'Lanhe@2026')
    const q = await post('/app/wxc/addExpertQ', { type: '栽培技术', title: '新问题', content: '内容', tbUserId: asker.userId }, asker.token)
    expect(q.code).toBe(0)
    // The video is uploaded and recorded before the picture on purpose: it gets seq 0 and the
    // picture seq 1, so finding the picture first later on proves that type outranks seq.
    const video = String((await upload(MP4, asker.token, 'v.mp4')).url)
    const pic = String((await upload(JPEG, asker.token)).url)
    expect((await post('/app/wxc/saveResouice', { id: q.id, detail: [video], type: 2 }, asker.token)).code).toBe(0)
    expect((await post('/app/wxc/saveResouice', { id: q.id, detail: [pic], type: 1 }, asker.token)).code).toBe(0)
    // An empty list is a valid request that adds no rows.
    expect((await post('/app/wxc/saveResouice', { id: q.id, detail: [], type: 1 }, asker.token)).code).toBe(0)

    const expert = await signIn('lanhe_expert', 'Expert@2026')
    // An expert's id is separate from the user's id, and addExpertAnswer wants the former.
    const expertId = ((await post('/app/wxc/decideISexpert', { userId: expert.userId }, expert.token)).value as Body).id
    // an answer only in the expert's own name
    expect((await post('/app/wxc/addExpertAnswer', { questionId: q.id, answer: '答', expertId }, asker.token)).code).toBe(1)
    const a = await post('/app/wxc/addExpertAnswer', { questionId: q.id, answer: '答', expertId }, expert.token)
    expect(a.code).toBe(0)
    // nobody records files on somebody else's question or answer, nor files of somebody else
    expect((await post('/app/wxc/saveResouice', { id: q.id, detail: [], type: 1 }, expert.token)).code).toBe(1)
    // The answer does belong to this expert, so the ownership check passes; the refusal comes from
    // `pic` having been uploaded by the asker.
    expect((await post('/app/wxc/saveResouice', { id: a.id, detail: [pic], type: 1 }, expert.token)).msg).toBe('附件不存在')
    const answerPic = String((await upload(JPEG, expert.token)).url)
    // The type is sent as text here and must still come back as the number 1 in answerResouce.
    expect((await post('/app/wxc/saveResouice', { id: a.id, detail: [answerPic], type: '1' }, expert.token)).code).toBe(0)

    const record = (await post('/app/wxc/getQuestionById', { id: q.id })).qusMap as Body
    expect(record).toMatchObject({ tittle: '新问题', content: '内容' })
    expect(record.questionnewResouice).toEqual([{ type: 1, URL: pic }, { type: 2, URL: video }])
    const answers = record.answerList as Body[]
    expect(answers).toHaveLength(1)
    // Despite its name, answerCount carries the text of the answer; the number of answers is
    // qustionNum in the list.
    expect(answers[0]).toMatchObject({ zhuanjiaName: '王立农', answerCount: '答', answerResouce: [{ type: 1, URL: answerPic }] })

    // Asks for page 1 with six rows, by part of the title and within the asker's own questions.
    // The seeded questions also belong to a leader, so the search term is what narrows the result
    // to one.
    const own = (await post('/app/wxc/selectquestionList', { start: 1, end: 6, serch: '新问', tbUserId: asker.userId })).question as Body[]
    expect(own).toHaveLength(1)
    expect(own[0]).toMatchObject({ id: q.id, tittle: '新问题', qustionNum: 1, username: 'lanhe_leader' })
    expect(String(own[0]!.head)).toMatch(/^http:\/\//)
  })

  it('leaves answerList and the attachments out of a question nobody answered', async () => {
    const asker = await signIn('lanhe_staff', 'Staff@2026')
    const q = await post('/app/wxc/addExpertQ', { type: 'x', title: 't', content: 'c', tbUserId: asker.userId }, asker.token)
    const record = (await post('/app/wxc/getQuestionById', { id: q.id })).qusMap as Body
    expect(record).not.toHaveProperty('answerList')
    expect(record).not.toHaveProperty('questionnewResouice')
    // a question only in one's own name
    expect((await post('/app/wxc/addExpertQ', { type: 'x', title: 't', content: 'c', tbUserId: asker.userId + 1 }, asker.token)).code).toBe(1)
  })

  it('pages experts by total and finds them by name', async () => {
    const first = (await post('/app/exp/list', { pageNumber: 1, pageSize: 10 })).page as Body
    const total = Number(first.totalCount)
    expect((first.list as unknown[]).length).toBe(10)
    const second = (await post('/app/exp/list', { pageNumber: 2, pageSize: 10 })).page as Body
    // The sum holds only while there are between 10 and 20 experts; a larger seed would fill the
    // second page.
    expect((second.list as unknown[]).length).toBe(total - 10)
    const found = (await (await app.request('/app/exp/searchByName?name=' + encodeURIComponent('王立'))).json()) as Body
    // No seeded surname is 王, so the one match is the expert who has a user account.
    expect((found.list as Body[]).map((e) => e.name)).toEqual(['王立农'])
  })
})

describe('plant doctor', () => {
  it('records the picture as a recognition of the signed-in user only', async () => {
    const u = await signIn('lanhe_leader', 'Lanhe@2026')
    const fields = { userID: String(u.userId), imageType: '6' }
    expect((await upload(JPEG, u.token, 'a.jpg', '/app/AiDR/uploadfile', fields)).code).toBe(0)
    // The name ends in .jpg but the bytes are a video, and this route accepts pictures only.
    expect((await upload(MP4, u.token, 'a.jpg', '/app/AiDR/uploadfile', fields)).code).toBe(1)
    expect((await upload(JPEG, u.token, 'a.jpg', '/app/AiDR/uploadfile', { ...fields, userID: String(u.userId + 1) })).code).toBe(1)
    // This route takes the bare user id as its text body, not JSON, so the post helper does not
    // fit.
    const res = await app.request('/app/AiDR/selectMybch', { method: 'POST', headers: { token: u.token }, body: String(u.userId) })
    const list = ((await res.json()) as Body).list as Body[]
    // Of the three uploads above only the first may leave a record.
    expect(list).toHaveLength(1)
    expect(existsSync(join(ctx.uploadDir, String(list[0]!.imageUrl)))).toBe(true)
  })
})
