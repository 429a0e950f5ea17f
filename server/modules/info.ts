/**
 * The stand-in for the information store: articles by type (lists, keyword search, detail
 * with its previous and next record), knowledge categories, investment projects, investment
 * policies with their attachment files, and land-use records.
 */
import type { Context, Hono } from 'hono'
import { dirname, isAbsolute, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Need } from '../access'
import { FILE_BASE, filesAddress } from '../addresses'
import { countQuietly, hasRows } from '../db'
import { fileResponse, safeJoin } from '../files'
import { fail, offsetPage, ok, query, queryNumber, wholeNumber } from '../reply'
import { route } from '../route'
import type { ServerContext, StandInModule } from '../serverContext'
import {
  KNOWLEDGE,
  KNOWLEDGE_CATEGORY,
  seedArticles,
  seedInvestPolicies,
  seedLandUse,
  seedProjects,
  type InvestPolicy,
  type LandUse,
  type Project,
  type SeedArticle,
} from './infoSeed'

/** folder of the attachment files the download serves (and nothing outside it) */
export const POLICY_STORE = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'policy')
/**
 * Download paths carry this prefix, but POLICY_STORE already ends in the policy folder, so
 * `storePath` cuts it off before joining.
 */
const STORE_PREFIX = 'policy/'

type ArticleRow = SeedArticle & { id: number }

/**
 * The seed articles are stored with their pictures' addresses as the start that wrote them named
 * them; replies name them at the running deployment's file resources (the file server's port, or
 * the app's origin) on the host the request came to, so that a database kept from a start on other
 * ports or in the other shape still shows its pictures, and a phone on the network sees them too.
 */
function currentFiles(ctx: ServerContext): (stored: string) => string {
  const host = ctx.host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const written = new RegExp(`http://${host}:\\d+${FILE_BASE}`, 'g')
  return (stored) => stored.replace(written, filesAddress(ctx))
}

function setup(ctx: ServerContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS articles (
      id INTEGER PRIMARY KEY, type INTEGER NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL DEFAULT '',
      time TEXT NOT NULL, redNum INTEGER NOT NULL DEFAULT 0, author TEXT NOT NULL DEFAULT '',
      img TEXT NOT NULL DEFAULT '', keyWord TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS articles_by_type ON articles (type, time DESC, id DESC);
  `)
  if (!hasRows(ctx.db, 'articles')) {
    const ins = ctx.db.prepare(
      'INSERT INTO articles (type, title, content, time, redNum, author, img, keyWord) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    ctx.db.transaction(() => {
      for (const a of seedArticles(filesAddress(ctx))) ins.run(a.type, a.title, a.content, a.time, a.redNum, a.author, a.img, a.keyWord)
    })()
  }
}

/**
 * Shared by the lists and by the neighbour lookup in `showpolicy`, so previous and next agree with
 * what the list shows. The id settles the order of articles with equal times; without it, rows
 * could repeat or go missing between pages.
 */
const ORDER = 'ORDER BY time DESC, id DESC'

/** An offset-paged list answered as the server does: `map[0].list`. */
function mapList(c: Context, rows: unknown[]) {
  const list = offsetPage(c, rows)
  return ok(c, { map: [{ list, count: rows.length }] })
}

/** Escapes LIKE wildcards so a keyword matches as typed. */
function likePattern(keyword: string): string {
  // "50%" becomes "%50\%%": the outer signs match any surrounding text, the escaped one only
  // itself. Backslash is escaped too, since it is the escape character. The pattern works only in
  // a LIKE that names backslash in its ESCAPE clause.
  return `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`
}

/** The record before and after `i` in a list ordered newest first. */
function neighbours<T>(rows: T[], i: number): { last: T | undefined; next: T | undefined } {
  // Reading past the end gives undefined by itself. Callers must pass a found index: -1 would
  // return the first row as `next`.
  return { last: i > 0 ? rows[i - 1] : undefined, next: rows[i + 1] }
}

/** The detail body of an article or a project: previous and next records by the list's order. */
function detailBody(
  rec: { title: string; fabiaoTime: string; laiyuan: string; readnum: number; content: string },
  last: { id: number; title: string } | undefined,
  next: { id: number; title: string } | undefined,
) {
  return {
    ...rec,
    lastId: last ? last.id : '',
    lastTitle: last ? last.title : '',
    nextId: next ? next.id : '',
    nextTitle: next ? next.title : '',
  }
}

/**
 * The file of the attachment store a download path names: relative, under "policy/", no
 * "." or ".." segment, nothing percent-encoded (an encoded slash or dot would be decoded
 * again on the way to the disk), no backslash or control character; null for anything else.
 */
export function storePath(filePath: string): string | null {
  // The prefix test is on the raw text, so "policy%2fa.pdf" already fails here without being
  // decoded.
  if (!filePath.startsWith(STORE_PREFIX) || isAbsolute(filePath)) return null
  if (/[%\\]/.test(filePath) || [...filePath].some((ch) => ch.charCodeAt(0) < 0x20)) return null
  const rel = filePath.slice(STORE_PREFIX.length)
  // Splitting finds empty segments too, so "policy/a//b.pdf" and "policy/a/" are refused along
  // with a bare "policy/".
  if (!rel || rel.split('/').some((seg) => seg === '' || seg === '..' || seg === '.')) return null
  return safeJoin(POLICY_STORE, rel)
}

/**
 * The information type of notices: their lists and detail are the officials'. The type is read as
 * the route reads it, so that no other spelling of it reaches the notices.
 */
const NOTICE_TYPE = 128
const noticesForOfficials = (c: Context): Need => (queryNumber(c, 'type') === NOTICE_TYPE ? 'official' : 'anyone')

function main(app: Hono, ctx: ServerContext): void {
  const db = ctx.db
  const projects: Project[] = seedProjects(filesAddress(ctx))
  const policies: InvestPolicy[] = seedInvestPolicies()
  const land: LandUse[] = seedLandUse()
  const files = currentFiles(ctx)

  route(app, 'GET', '/app/wxc/policyList', noticesForOfficials, (c) => {
    const type = queryNumber(c, 'type')
    const rows = db.prepare(`SELECT id, type, title, time, redNum, author, img, keyWord FROM articles WHERE type = ? ${ORDER}`).all(type) as { img: string }[]
    return mapList(c, rows.map((r) => ({ ...r, img: files(r.img) })))
  })

  route(app, 'GET', '/app/wxc/policyListBysearchKey', 'official', (c) => {
    const type = queryNumber(c, 'type')
    const keyword = (c.req.query('searchKey') ?? '').trim()
    const rows = db
      .prepare(
        `SELECT id, title, keyWord, time, redNum, img AS tittleimage FROM articles
         WHERE type = ? AND (? = '' OR title LIKE ? ESCAPE '\\' OR keyWord LIKE ? ESCAPE '\\') ${ORDER}`,
      )
      .all(type, keyword, likePattern(keyword), likePattern(keyword)) as { tittleimage: string }[]
    return mapList(c, rows.map((r) => ({ ...r, tittleimage: files(r.tittleimage) })))
  })

  route(app, 'GET', '/app/wxc/getNewTitle', 'anyone', (c) => {
    const category = queryNumber(c, 'CategoryID')
    const titleList = category === KNOWLEDGE_CATEGORY ? KNOWLEDGE.map((k) => ({ id: k.id, name: k.name })) : []
    return ok(c, { titleList })
  })

  route(app, 'GET', '/app/wxc/showpolicy', noticesForOfficials, (c) => {
    const id = queryNumber(c, 'id')
    const type = queryNumber(c, 'type')
    const row = db.prepare('SELECT * FROM articles WHERE id = ? AND type = ?').get(id, type) as ArticleRow | undefined
    if (!row) return fail(c, '该信息不存在或已删除')
    const counted = countQuietly(() => db.prepare('UPDATE articles SET redNum = redNum + 1 WHERE id = ?').run(id))
    const order = db.prepare(`SELECT id, title FROM articles WHERE type = ? ${ORDER}`).all(type) as { id: number; title: string }[]
    const { last, next } = neighbours(order, order.findIndex((r) => r.id === id))
    return ok(
      c,
      detailBody({ title: row.title, fabiaoTime: row.time, laiyuan: row.author, readnum: row.redNum + (counted ? 1 : 0), content: files(row.content) }, last, next),
    )
  })

  route(app, 'GET', '/app/wxc/zsyzList', 'anyone', (c) => {
    const list = offsetPage(c, projects).map(({ id, projectName, publishTime, redNum }) => ({
      id,
      projectName,
      publishTime,
      redNum,
    }))
    return ok(c, { list })
  })

  route(app, 'GET', '/app/wxc/zsyzShow', 'anyone', (c) => {
    const id = queryNumber(c, 'id')
    const i = projects.findIndex((p) => p.id === id)
    const p = projects[i]
    if (!p) return fail(c, '该项目不存在或已删除')
    p.redNum++
    const toRef = (x: Project | undefined) => x && { id: x.id, title: x.projectName }
    const { last, next } = neighbours(projects, i)
    return ok(c, {
      ...detailBody({ title: p.projectName, fabiaoTime: p.publishTime, laiyuan: '澜禾县招商服务中心', readnum: p.redNum, content: files(p.content) }, toRef(last), toRef(next)),
      phone: p.phone,
      contact: p.contact,
    })
  })

  route(app, 'GET', '/app/wxc/zszcList', 'anyone', (c) => {
    const list = offsetPage(c, policies)
    return ok(c, { list: { list, totalCount: policies.length } })
  })

  route(app, 'GET', '/app/wxc/yzydglList', 'anyone', (c) => {
    const list = offsetPage(c, land).map(({ id, plotLocation, publishTime, readNumber }) => ({
      id,
      plotLocation,
      publishTime,
      readNumber,
    }))
    return ok(c, { page: { list, totalCount: land.length } })
  })

  route(app, 'GET', '/app/wxc/yzydglById/:id', 'anyone', (c) => {
    const id = wholeNumber(c.req.param('id'), 'id')
    const i = land.findIndex((l) => l.id === id)
    const now = land[i]
    if (!now) return fail(c, '该地块不存在或已删除')
    now.readNumber++
    const { last, next } = neighbours(land, i)
    // no neighbour: an empty id and location, as the server sends them
    const ref = (x: LandUse | undefined) => ({ id: x ? x.id : '', plotLocation: x ? x.plotLocation : '' })
    return ok(c, { map: { now, last: ref(last), next: ref(next) } })
  })

  route(app, 'GET', '/app/wxc/fileDownload', 'anyone', (c) => {
    const filePath = query(c, 'filePath')
    const full = storePath(filePath)
    if (!full) return c.json({ code: 1, msg: '文件路径不合法' }, 400)
    const name = filePath.slice(filePath.lastIndexOf('/') + 1)
    const res = fileResponse(full, {
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
      'Cache-Control': 'no-cache',
    })
    return res ?? c.json({ code: 1, msg: '文件不存在' }, 404)
  })
}

export const info: StandInModule = { name: 'info', setup, main }
