/**
 * Experts, questions and answers with their attachments, uploads and the plant doctor's
 * recognitions. Questions and answers draw their identifiers from one sequence, so the
 * owner of a recorded attachment list is always one of them. Who asks, answers, records or
 * reads a recognition list is the user of the request's `token`.
 */
import type { Context, Hono } from 'hono'
import { filesAddress } from '../addresses'
import { requireUser, type UserRow } from '../signedInUser'
import { route } from '../route'
import type { ServerContext, StandInModule } from '../serverContext'
import type { DB } from '../db'
import { hasRows } from '../db'
import { ClientFault, fail, jsonBody, need, ok, PAGE_FROM_1, query, queryNumber, TEXT_LIMITS, textBody, textsWithin, wholeNumber, type Fields } from '../reply'
import { dayTime, nowText, pick, rng } from '../seed'
import { countUpload, DAILY_UPLOAD_BYTES, LIMITS, quotaMessage, receiveUpload, UPLOAD_PATHS, uploadedToday, type Sniffed } from '../uploads'
import { expertOfUser, type ExpertRow } from './auth'

/** Consultation types of the help request. */
export const QUESTION_TYPES = ['病虫害防治', '栽培技术', '土壤肥料', '畜牧养殖', '农机使用', '市场销售']

/**
 * Surnames and given names are paired by index, not drawn: index 0 gives 李建国. expertSeed uses the
 * first 13 of the 14 pairs, so both lists must stay at least as long as its loop.
 */
const SURNAMES = ['李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡']
const GIVEN = ['建国', '秀英', '明华', '玉兰', '志强', '海燕', '国庆', '春梅', '立新', '丽娟', '卫东', '红霞', '振华', '桂芳']
const TITLES = ['高级农艺师', '农艺师', '推广研究员', '畜牧师', '']
const UNITS = ['澜禾县农业技术推广中心', '澜禾县植保站', '澜禾县土肥站', '澜禾县畜牧兽医站', '澜禾县农机推广站']
const FIELDS = ['葡萄栽培与修剪', '番茄病虫害绿色防控', '测土配方施肥', '生猪健康养殖', '设施蔬菜栽培', '果树整形修剪', '水稻机插秧']
const DEGREES = ['本科', '硕士', '博士', '大专']

/**
 * These rows have a NULL userId, which is also what setup counts to decide whether the seed has
 * run. All draws come from one generator in sequence, so adding or moving a draw shifts the values
 * that follow it.
 */
function expertSeed(db: DB): void {
  const r = rng('experts')
  const insert = db.prepare(
    `INSERT INTO experts (userId, name, headImgurl, experienced, technicalTitles, workUnit, technicalExpertise, bestDegree, sex, remark)
     VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (let i = 0; i < 13; i++) {
    const name = SURNAMES[i]! + GIVEN[i]!
    // Drawn once and kept, because the expertise column and the closing remark must name the same
    // field.
    const field = pick(r, FIELDS)
    insert.run(
      name,
      // one expert's picture is missing, so the list shows its fallback
      i === 4 ? 'seed/missing/none.png' : `seed/tile/${encodeURIComponent(name)}.svg`,
      5 + Math.floor(r() * 25),
      // the last expert has no professional title
      i === 12 ? '' : pick(r, TITLES.slice(0, 4)),
      pick(r, UNITS),
      field,
      pick(r, DEGREES),
      i % 3 === 1 ? '女' : '男',
      `多年从事${field}技术推广与培训，常年在乡镇一线指导农户生产。`,
    )
  }
}

/**
 * Needs a user with the role leader and at least one expert. Without either it writes nothing, so
 * the questions table stays empty and the next setup tries again.
 */
function questionSeed(db: DB): void {
  const users = db.prepare("SELECT id FROM users WHERE role = 'leader' ORDER BY id").all() as { id: number }[]
  const asker = users[0]?.id
  const expert = db.prepare('SELECT id FROM experts ORDER BY id LIMIT 1').get() as { id: number } | undefined
  if (asker === undefined || !expert) return
  const topics = [
    ['葡萄叶片出现褐色斑点怎么办', '最近连续下雨，葡萄叶片背面出现白色霉层，正面有褐色斑点。'],
    ['番茄脐腐病如何预防', '大棚番茄果实底部发黑凹陷，是缺钙吗？'],
    ['玉米苗期发黄', '出苗十天左右叶片发黄，长势弱。'],
    ['草莓移栽后死苗', '移栽一周后陆续有死苗，根部发褐。'],
    ['柑橘春梢施什么肥', '想知道春梢期的施肥种类和用量。'],
    ['桃树流胶病', '树干上流出透明胶状物，越来越多。'],
    ['马铃薯种薯如何切块', '切块大小和消毒方法有什么讲究？'],
  ]
  // With seven topics the day offsets run from -7 for the first to -1 for the last, so later ids
  // are also newer questions. The seventh topic wraps round to the first consultation type.
  topics.forEach(([title, content], i) => {
    // The owners row has to come first, since questions.id refers to it.
    const id = newOwner(db, 'question')
    db.prepare('INSERT INTO questions (id, userId, type, title, content, time) VALUES (?, ?, ?, ?, ?, ?)').run(
      id, asker, QUESTION_TYPES[i % QUESTION_TYPES.length], title, content, dayTime(-(topics.length - i), 10, 15),
    )
    // Topics 0, 2, 4 and 6 get an answer and the other three stay open, so the data shows both
    // states. The answer falls on the day of its question, at a later hour.
    if (i % 2 === 0) {
      const a = newOwner(db, 'answer')
      db.prepare('INSERT INTO answers (id, questionId, expertId, answer, time) VALUES (?, ?, ?, ?, ?)').run(
        a, id, expert.id, '建议先清除病叶，注意通风降湿，必要时按说明使用对口药剂。', dayTime(-(topics.length - i), 16, 40),
      )
    }
  })
}

/**
 * Hands out the next identifier; the caller must then insert the question or answer under it. The
 * request handlers do both in one transaction, because a failure in between would otherwise leave
 * an owner that stands for nothing.
 */
function newOwner(db: DB, kind: 'question' | 'answer'): number {
  return Number(db.prepare('INSERT INTO owners (kind) VALUES (?)').run(kind).lastInsertRowid)
}

/**
 * `URL` is the spelling sent to the client, made by the alias in the query. Elsewhere `type` is
 * held to 1 or 2; the tests use 1 for pictures and 2 for videos.
 */
interface AttachmentRow {
  type: number
  URL: string
}

/**
 * Sorting by type before seq puts type 1 ahead of type 2 whatever the order of saving: a type 2
 * file with seq 0 still follows a type 1 file with seq 1. An owner without files gives an empty
 * list.
 */
function attachmentsOf(db: DB, ownerId: number): AttachmentRow[] {
  return db.prepare('SELECT type, url AS URL FROM attachments WHERE ownerId = ? ORDER BY type, seq').all(ownerId) as AttachmentRow[]
}

/** Pages of experts and of questions hold at most this many rows. */
const PAGE_CAP = 50

/** Bytes declared by the uploads of each user under way: a day's quota holds across uploads sent at once. */
const underWay = new Map<number, number>()

/**
 * The multipart file part `file`, checked by its bytes as it streams in and counted against the
 * user's quota of the day; a refusal is a client fault.
 */
async function uploadedFile(c: Context, ctx: ServerContext, user: UserRow, allowed: readonly Sniffed['kind'][]): Promise<{ path: string; kind: Sniffed['kind']; form: Record<string, string> }> {
  const daily = ctx.uploadDailyBytes ?? DAILY_UPLOAD_BYTES
  // A missing or unreadable length counts as 0, so such an upload reserves nothing in underWay;
  // its real size is still counted once it is stored.
  const declared = Number(c.req.header('content-length')) || 0
  const busy = underWay.get(user.userId) ?? 0
  // What is left is the daily allowance minus the bytes already counted today and minus those
  // declared by the user's other running uploads. With 100 allowed, 30 counted and 20 under way,
  // this upload may take 50.
  const quota = { left: daily - uploadedToday(ctx.db, user.userId) - busy, message: quotaMessage(daily) }
  // Must happen before the first await. From reading `busy` to this line nothing yields, so two
  // requests of one user cannot both read the old value and each claim the same remainder.
  underWay.set(user.userId, busy + declared)
  try {
    const stored = await receiveUpload(c.req.raw, ctx.uploadDir, allowed, LIMITS, new Date(), quota)
    // The throw still passes through finally, so a refused upload gives its reservation back and
    // never reaches countUpload.
    if ('refused' in stored) throw new ClientFault(stored.refused)
    countUpload(ctx.db, user.userId, stored.size)
    return stored
  } finally {
    // The map is read again because other uploads may have started or ended during the await. If
    // this one declared 10 and another added 5, the entry is 15 and 5 must remain. At zero the
    // entry is deleted, so the map holds only users with something under way.
    const left = (underWay.get(user.userId) ?? declared) - declared
    if (left > 0) underWay.set(user.userId, left)
    else underWay.delete(user.userId)
  }
}

/**
 * `start` is a page number and `end` a page size, not row positions: start 2 and end 6 become
 * LIMIT 6 OFFSET 6. An `end` above PAGE_CAP is cut to it, and the offset is reckoned from the cut
 * size.
 */
function questionRows(db: DB, ctx: ServerContext, body: Fields): unknown[] {
  const page = wholeNumber(body.start, 'start', PAGE_FROM_1)
  const size = Math.min(PAGE_CAP, wholeNumber(body.end, 'end', PAGE_FROM_1))
  const term = typeof body.serch === 'string' ? body.serch.trim() : ''
  // Absent, null and empty all mean everybody's questions; any other value has to pass as a whole
  // number.
  const own = body.tbUserId !== undefined && body.tbUserId !== null && body.tbUserId !== ''
  // Conditions and arguments grow side by side. Placeholders are filled by position, so each push
  // to `where` needs its values pushed to `args` in the same order, with LIMIT and OFFSET coming
  // last.
  const where: string[] = []
  const args: unknown[] = []
  if (own) {
    where.push('q.userId = ?')
    args.push(wholeNumber(body.tbUserId, 'tbUserId'))
  }
  if (term) {
    // instr looks for the term literally, so % and _ in a search are ordinary characters, unlike
    // with LIKE. The term is bound twice, once for each column.
    where.push("(instr(q.title, ?) > 0 OR instr(q.content, ?) > 0)")
    args.push(term, term)
  }
  // Only the fixed condition texts above are spliced into the SQL; values from the request are
  // bound. The id settles ties between equal times, without which a question could show up on two
  // pages or on none.
  const rows = db
    .prepare(
      `SELECT q.id, u.username, u.head, q.title AS tittle, q.content, q.time,
              (SELECT COUNT(*) FROM answers a WHERE a.questionId = q.id) AS qustionNum
       FROM questions q JOIN users u ON u.id = q.userId
       ${where.length ? 'WHERE ' + where.join(' AND ') : ''}
       ORDER BY q.time DESC, q.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, size, (page - 1) * size) as { id: number; username: string; head: string; tittle: string; content: string; time: string; qustionNum: number }[]
  // A stored head that is not an http address is not sent on; a tile named after the first two
  // characters of the username takes its place, so lanhe_leader gets seed/tile/la.svg.
  return rows.map((r) => ({
    ...r,
    // the asker's picture is a full address
    head: /^https?:\/\//.test(r.head) ? r.head : filesAddress(ctx, `seed/tile/${encodeURIComponent(r.username.slice(0, 2))}.svg`),
  }))
}

/**
 * Gives null for an unknown id, which the route turns into a failure reply. Attachments and
 * answers are added only when there are some: the client sees a missing key, never an empty list.
 */
function questionRecord(db: DB, id: number): Fields | null {
  const q = db.prepare('SELECT id, title, content, time FROM questions WHERE id = ?').get(id) as
    | { id: number; title: string; content: string; time: string }
    | undefined
  if (!q) return null
  const record: Fields = { id: q.id, tittle: q.title, time: q.time, content: q.content }
  const own = attachmentsOf(db, q.id)
  if (own.length) record.questionnewResouice = own
  const answers = db
    .prepare(
      `SELECT a.id, a.answer, a.time, e.name, e.headImgurl FROM answers a JOIN experts e ON e.id = a.expertId
       WHERE a.questionId = ? ORDER BY a.time, a.id`,
    )
    .all(q.id) as { id: number; answer: string; time: string; name: string; headImgurl: string }[]
  if (answers.length) {
    // Renames the columns to the keys the client reads; answerCount receives the answer's text.
    // Each answer's files are found by its own id, which cannot clash with a question's because
    // both come from owners.
    record.answerList = answers.map((a) => {
      const files = attachmentsOf(db, a.id)
      return {
        id: a.id,
        zhuanjiaHeard: a.headImgurl,
        zhuanjiaName: a.name,
        answertime: a.time,
        answerCount: a.answer,
        ...(files.length ? { answerResouce: files } : {}),
      }
    })
  }
  return record
}

/** The user may record attachments for the owner: the asker of a question, the expert of an answer. */
function ownsAttachments(db: DB, user: UserRow, ownerId: number): boolean {
  // An id that was never handed out has no row here and falls through to false.
  const owner = db.prepare('SELECT kind FROM owners WHERE id = ?').get(ownerId) as { kind: string } | undefined
  if (owner?.kind === 'question') return db.prepare('SELECT 1 FROM questions WHERE id = ? AND userId = ?').get(ownerId, user.userId) !== undefined
  if (owner?.kind === 'answer') {
    // Answers are tied to an expert and not to a user, so the user is first resolved to an expert;
    // a user who is none owns no answer.
    const expert = expertOfUser(db, user.userId)
    return !!expert && db.prepare('SELECT 1 FROM answers WHERE id = ? AND expertId = ?').get(ownerId, expert.id) !== undefined
  }
  return false
}

export const experts: StandInModule = {
  name: 'experts',
  // Runs again without harm to existing data: tables are created only when absent and seeds are
  // written only when their rows are missing. The users and experts tables must already exist.
  setup({ db }) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS owners (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS questions (
        id INTEGER PRIMARY KEY REFERENCES owners(id),
        userId INTEGER NOT NULL REFERENCES users(id),
        type TEXT NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL, time TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS answers (
        id INTEGER PRIMARY KEY REFERENCES owners(id),
        questionId INTEGER NOT NULL REFERENCES questions(id),
        expertId INTEGER NOT NULL REFERENCES experts(id),
        answer TEXT NOT NULL, time TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS uploads (
        url TEXT PRIMARY KEY, userId INTEGER REFERENCES users(id), kind TEXT NOT NULL, time TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS upload_usage (
        userId INTEGER NOT NULL, day TEXT NOT NULL, bytes INTEGER NOT NULL, PRIMARY KEY (userId, day)
      );
      CREATE TABLE IF NOT EXISTS attachments (
        ownerId INTEGER NOT NULL REFERENCES owners(id), type INTEGER NOT NULL, seq INTEGER NOT NULL, url TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS recognitions (
        id INTEGER PRIMARY KEY, userId INTEGER NOT NULL REFERENCES users(id),
        imageType TEXT NOT NULL, imageUrl TEXT NOT NULL, time TEXT NOT NULL
      );
    `)
    // Counts only experts without a user account. One linked to a user may already be in the
    // table, and a plain emptiness check would then skip the seed.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM experts WHERE userId IS NULL').get() as { n: number }
    if (n === 0) expertSeed(db)
    // Has to follow expertSeed, since the seeded answers need an expert to belong to.
    if (!hasRows(db, 'questions')) questionSeed(db)
  },
  main(app: Hono, ctx: ServerContext) {
    const { db } = ctx

    route(app, 'POST', '/app/exp/list', 'anyone', async (c) => {
      const body = await jsonBody(c)
      need(body, 'pageNumber', 'pageSize')
      const page = wholeNumber(body.pageNumber, 'pageNumber', PAGE_FROM_1)
      const size = Math.min(PAGE_CAP, wholeNumber(body.pageSize, 'pageSize', PAGE_FROM_1))
      const list = db.prepare('SELECT * FROM experts ORDER BY id LIMIT ? OFFSET ?').all(size, (page - 1) * size)
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM experts').get() as { n: number }
      // pageSize reports the size really used, so a request for 200 comes back as 50. A page past
      // the end has an empty list but still the full totalCount.
      return ok(c, { page: { list, totalCount: n, pageNumber: page, pageSize: size } })
    })

    route(app, 'GET', '/app/exp/searchByName', 'anyone', (c) => {
      const name = query(c, 'name')
      return ok(c, { list: db.prepare('SELECT * FROM experts WHERE instr(name, ?) > 0 ORDER BY id').all(name) })
    })

    route(app, 'GET', '/app/exp/expertByid', 'anyone', (c) => {
      const id = queryNumber(c, 'id')
      const expert = db.prepare('SELECT * FROM experts WHERE id = ?').get(id) as ExpertRow | undefined
      if (!expert) return fail(c, '专家不存在')
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM answers WHERE expertId = ?').get(id) as { n: number }
      return ok(c, { map: { expert, num: n } })
    })

    // The ids are positions counted from 1, so reordering QUESTION_TYPES would change them.
    // Questions store the type's text and do not depend on these ids.
    route(app, 'GET', '/app/wxc/issuedictlist', 'anyone', (c) => ok(c, { list: QUESTION_TYPES.map((name, i) => ({ id: i + 1, name })) }))

    route(app, 'POST', '/app/wxc/selectquestionList', 'anyone', async (c) => {
      const body = await jsonBody(c)
      need(body, 'start', 'end')
      return ok(c, { question: questionRows(db, ctx, body) })
    })

    route(app, 'POST', '/app/wxc/addExpertQ', 'signedIn', async (c) => {
      const user = requireUser(ctx, c)
      const body = await jsonBody(c)
      need(body, 'type', 'title', 'content', 'tbUserId')
      // tbUserId comes from the client and is only compared; the insert below uses the user of the
      // token.
      if (wholeNumber(body.tbUserId, 'tbUserId') !== user.userId) throw new ClientFault('无权以其他用户提问')
      textsWithin(body, [
        ['type', '咨询类型', TEXT_LIMITS.name],
        ['title', '咨询标题', TEXT_LIMITS.text],
        ['content', '咨询内容', TEXT_LIMITS.text],
      ])
      // db.transaction returns a function, hence the call at the end. If the question's insert
      // fails, the owners row is rolled back with it.
      const id = db.transaction(() => {
        const owner = newOwner(db, 'question')
        db.prepare('INSERT INTO questions (id, userId, type, title, content, time) VALUES (?, ?, ?, ?, ?, ?)').run(
          owner, user.userId, String(body.type), String(body.title), String(body.content), nowText(),
        )
        return owner
      })()
      return ok(c, { id })
    })

    route(app, 'POST', '/app/wxc/getQuestionById', 'anyone', async (c) => {
      const body = await jsonBody(c)
      need(body, 'id')
      const record = questionRecord(db, wholeNumber(body.id, 'id'))
      return record ? ok(c, { qusMap: record }) : fail(c, '问题不存在')
    })

    route(app, 'POST', '/app/wxc/addExpertAnswer', 'signedIn', async (c) => {
      const user = requireUser(ctx, c)
      const body = await jsonBody(c)
      need(body, 'questionId', 'answer', 'expertId')
      textsWithin(body, [['answer', '解答', TEXT_LIMITS.text]])
      const expert = expertOfUser(db, user.userId)
      // Checked before the question is looked up, so a caller who is not this expert gets the same
      // refusal whether or not the question exists.
      if (!expert || expert.id !== wholeNumber(body.expertId, 'expertId')) throw new ClientFault('只有专家本人可以回答')
      const questionId = wholeNumber(body.questionId, 'questionId')
      if (!db.prepare('SELECT 1 FROM questions WHERE id = ?').get(questionId)) return fail(c, '问题不存在')
      const id = db.transaction(() => {
        const owner = newOwner(db, 'answer')
        db.prepare('INSERT INTO answers (id, questionId, expertId, answer, time) VALUES (?, ?, ?, ?, ?)').run(
          owner, questionId, expert.id, String(body.answer), nowText(),
        )
        return owner
      })()
      return ok(c, { id })
    })

    route(app, 'POST', UPLOAD_PATHS.resource, 'signedIn', async (c) => {
      const user = requireUser(ctx, c)
      const { path, kind } = await uploadedFile(c, ctx, user, ['picture', 'video'])
      // This row is what saveResouice later looks up to learn whether a path exists and who
      // uploaded it. Until then the file belongs to no question or answer.
      db.prepare('INSERT INTO uploads (url, userId, kind, time) VALUES (?, ?, ?, ?)').run(path, user.userId, kind, nowText())
      return ok(c, { url: path })
    })

    // Adds to the files of a question or answer and never replaces them: a client sends pictures
    // and videos in separate calls, one type per call.
    route(app, 'POST', '/app/wxc/saveResouice', 'signedIn', async (c) => {
      const user = requireUser(ctx, c)
      const body = await jsonBody(c)
      need(body, 'id', 'type')
      const ownerId = wholeNumber(body.id, 'id')
      const type = wholeNumber(body.type, 'type')
      if (type !== 1 && type !== 2) throw new ClientFault('type 应为 1 或 2')
      if (!Array.isArray(body.detail)) throw new ClientFault('detail 应为列表')
      if (!ownsAttachments(db, user, ownerId)) throw new ClientFault('无权保存附件')
      // Matching on the user as well as the path makes somebody else's upload look the same as one
      // that does not exist.
      const known = db.prepare('SELECT kind FROM uploads WHERE url = ? AND userId = ?')
      // Every path is checked before the first insert, so one bad entry refuses the whole list.
      // Entries that are not strings are treated as unknown files.
      const paths = body.detail.map((p) => {
        const row = typeof p === 'string' ? (known.get(p, user.userId) as { kind: string } | undefined) : undefined
        if (!row) throw new ClientFault('附件不存在')
        return p as string
      })
      const insert = db.prepare('INSERT INTO attachments (ownerId, type, seq, url) VALUES (?, ?, ?, ?)')
      // the whole list or none of it
      db.transaction(() => {
        // Numbering goes on from the owner's files of both types: after a call that saved two, the
        // next starts at seq 2. Counting inside the transaction keeps the number and the inserts
        // together.
        const { n } = db.prepare('SELECT COUNT(*) AS n FROM attachments WHERE ownerId = ?').get(ownerId) as { n: number }
        paths.forEach((p, i) => insert.run(ownerId, type, n + i, p))
      })()
      return ok(c)
    })

    // the plant doctor: the picture is kept as a recognition of the user
    route(app, 'POST', UPLOAD_PATHS.recognition, 'signedIn', async (c) => {
      const user = requireUser(ctx, c)
      // The form fields travel in the same multipart body as the picture, so userID and imageType
      // can be checked only after the file has been received.
      const { path, form } = await uploadedFile(c, ctx, user, ['picture'])
      need(form, 'userID', 'imageType')
      textsWithin(form, [['imageType', '识别类型', TEXT_LIMITS.name]])
      if (wholeNumber(form.userID, 'userID') !== user.userId) throw new ClientFault('无权以其他用户上传')
      db.prepare('INSERT INTO recognitions (userId, imageType, imageUrl, time) VALUES (?, ?, ?, ?)').run(user.userId, String(form.imageType), path, nowText())
      return ok(c, { url: path })
    })

    route(app, 'POST', '/app/AiDR/selectMybch', 'signedIn', async (c) => {
      const user = requireUser(ctx, c)
      // The body is the bare number as text, not a JSON object.
      const userId = wholeNumber(await textBody(c), 'userId')
      if (userId !== user.userId) throw new ClientFault('无权查看其他用户的记录')
      // Ids grow with each insert, so descending order puts the latest recognition first.
      return ok(c, { list: db.prepare('SELECT time, imageUrl, imageType FROM recognitions WHERE userId = ? ORDER BY id DESC').all(userId) })
    })
  },
}
