/**
 * The my pages: the app's version check with a package to download (streamed at a modest
 * pace with its length, so the app shows real progress), the user's own application menu,
 * and on the main server's web address the help page and the guide pictures.
 */
import type { Context, Hono } from 'hono'
import { stream } from 'hono/streaming'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { allow } from '../access'
import { filesAddress, mainAddress } from '../addresses'
import { fileResponse, safeJoin } from '../files'
import { ok, textBody, wholeNumber } from '../reply'
import { route } from '../route'
import { rng } from '../seed'
import type { ServerContext, StandInModule } from '../serverContext'
import { page } from './webviewSite'

/** The version the stand-in offers (LANHE_APP_VERSION), newer than the app's own by default. */
export const LATEST_VERSION = process.env.LANHE_APP_VERSION ?? '1.0.2'
/**
 * 2,097,152 bytes, which divides evenly into 32 chunks of 64 KiB; 32 pauses of 60 ms make about
 * 1.9 seconds.
 */
export const PACKAGE_SIZE = 2 * 1024 * 1024
const CHUNK = 64 * 1024
/** pause between chunks: the whole package takes about two seconds */
const CHUNK_PAUSE_MS = 60

/**
 * Filled on the first request and then shared by all later downloads, so callers must only read
 * the buffer.
 */
let packageBytes: Buffer | null = null

/** The demo package: a short header and deterministic filler, the same on every run. */
export function demoPackage(): Buffer {
  if (packageBytes) return packageBytes
  const buf = Buffer.alloc(PACKAGE_SIZE)
  const head = Buffer.from(`LANHE DEMO PACKAGE ${LATEST_VERSION}\n`)
  head.copy(buf)
  const r = rng(`package:${LATEST_VERSION}`)
  // The filler starts right after the header so the version line stays readable. The generator is
  // seeded with the version, so another version gives other bytes.
  for (let i = head.length; i < PACKAGE_SIZE; i++) buf[i] = Math.floor(r() * 256)
  packageBytes = buf
  return buf
}

/**
 * The download address, the route's name check and the attachment name all use this function, so
 * they agree when the version changes.
 */
export function packageName(version = LATEST_VERSION): string {
  return `lanhe-${version}.apk`
}

function servePackage(c: Context): Response {
  const body = demoPackage()
  c.header('Content-Type', 'application/vnd.android.package-archive')
  // The length is stated up front because a streamed body does not reveal its size, and a client
  // needs the total to work out a percentage.
  c.header('Content-Length', String(body.length))
  c.header('Content-Disposition', `attachment; filename="${packageName()}"`)
  c.header('Cache-Control', 'no-store')
  // ?fast=1 sends it at once
  const pause = c.req.query('fast') === '1' ? 0 : CHUNK_PAUSE_MS
  return stream(c, async (s) => {
    // Each chunk is a view into the cached buffer, not a copy. The upper bound is clamped so a
    // package size that is not a multiple of the chunk size would still end correctly.
    for (let at = 0; at < body.length; at += CHUNK) {
      // Stops the loop once the client has gone, instead of pausing and writing through the rest
      // of the package.
      if (s.aborted) return
      await s.write(body.subarray(at, Math.min(body.length, at + CHUNK)))
      if (pause) await s.sleep(pause)
    }
  })
}

/** Items of the user's own menu; `pagePath` as the server keeps it. */
const MENU: { name: string; pagePath: string; img?: string; signedIn?: boolean }[] = [
  { name: '价格采集', pagePath: '/pages/my/priceCollect' },
  { name: '运输登记', pagePath: '/pages/my/msginput' },
  { name: '提交记录', pagePath: '/pages/my/record', signedIn: true },
  { name: '农技资讯', pagePath: '/pages/my/masterConsult' },
  { name: '问题求助', pagePath: 'pages/my/help' },
  { name: '植物医生', pagePath: '/pages/my/bch', img: '/images/bch/yitubiao.png' },
  { name: '我的识别', pagePath: '/pages/my/mybch', img: '/images/bch/mybch.png', signedIn: true },
  { name: '我的问题', pagePath: '/pages/my/question', signedIn: true },
  { name: '预售登记', pagePath: '/pages/my/unsalable' },
  { name: '使用指南', pagePath: '/pages/my/guide' },
]

/** The route the app derives from a server `pagePath` (the page name after the last "/"). */
function appRoute(pagePath: string): string | null {
  // Only the last part counts, so "/pages/my/record" and "pages/my/help" both work. A path without
  // a slash, or one ending in a slash, gives null.
  const m = /\/(\w+)$/.exec(pagePath)
  return m ? `/pages/my/${m[1]}` : null
}

export function menuFor(ctx: ServerContext, userId: number | null): Record<string, unknown>[] {
  return MENU.filter((m) => (userId !== null || !m.signedIn) && ctx.builtRoutes.has(appRoute(m.pagePath) ?? '')).map((m) => ({
    name: m.name,
    pagePath: m.pagePath,
    img: m.img ?? filesAddress(ctx, `seed/tile/${encodeURIComponent(m.name)}.svg`),
  }))
}

/** the guide pictures, rendered from art/my by scripts/render-art.mjs */
const guideDir = () => join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'guide')

/**
 * Replaces each special character by its numeric entity in a single pass, so "<" becomes "&#60;"
 * and the new ampersand is not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * Pairs of question and answer in plain text. Markup written here would show up literally, since
 * helpPage escapes both parts.
 */
const HELP: [string, string][] = [
  ['如何登录？', '县、乡工作人员在“我的”页点击“点击登录”，输入账号和密码登录；群众可用微信登录。勾选“记住密码”后，下次打开登录页会自动填写。'],
  ['怎样查看农产品价格？', '首页“价格行情”展示本县批发市场的当日价格，点“全国行情”可查看全国农副产品价格指数、品种行情和区域对比。'],
  ['怎样向专家提问？', '在“专家咨询”中选择专家，或在“问题求助”中描述问题并附上照片、视频，专家解答后可在“我的问题”中查看。'],
  ['植物医生怎么用？', '拍摄葡萄或番茄的病叶、病果照片上传，系统会给出可能的病虫害及防治建议，结果保存在“我的识别”中。'],
  ['如何登记预售农产品？', '在“预售登记”中填写品名、产地、预计上市时间和产量，提交后会在首页“供求信息”中展示。'],
  ['检测更新提示失败怎么办？', '请检查网络后重试；下载升级包失败时，可稍后再次点击“检测更新”。'],
]

/**
 * Builds the whole page as one string with inline styles. The questions fold open through the
 * browser's own details element, so no script is needed.
 */
export function helpPage(): string {
  const items = HELP.map(([q, a]) => `<details><summary>${esc(q)}</summary><p>${esc(a)}</p></details>`).join('')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>帮助中心 - 数字澜禾</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f5f6fa; color: #303133; }
  header { padding: 28px 20px 22px; background: #0a1870; color: #fff; }
  h1 { margin: 0; font-size: 22px; }
  header p { margin: 8px 0 0; color: #c9d2f5; font-size: 14px; }
  main { max-width: 720px; margin: 0 auto; padding: 12px; }
  details { margin-bottom: 10px; padding: 14px 16px; border-radius: 10px; background: #fff; box-shadow: 0 2px 8px rgba(10, 24, 112, .06); }
  summary { font-size: 16px; font-weight: 600; cursor: pointer; }
  details p { margin: 10px 0 0; color: #606266; font-size: 14px; line-height: 1.7; }
  footer { padding: 16px; color: #909399; font-size: 13px; text-align: center; }
</style>
</head>
<body>
<header><h1>帮助中心</h1><p>数字澜禾常见问题</p></header>
<main>${items}</main>
<footer>澜禾县农业农村局 · 服务热线 0000-0000000</footer>
</body>
</html>`
}

export const my: StandInModule = {
  name: 'my',
  main(app: Hono, ctx: ServerContext) {
    route(app, 'POST', '/kqapp/kqappversion/getAppVersion', 'anyone', (c) =>
      ok(c, {
        kqAppVersion: {
          id: 1,
          appVersion: LATEST_VERSION,
          appVersionCode: Number(LATEST_VERSION.replace(/\D/g, '')) || 0,
          appDownloadUrl: mainAddress(ctx, `/kqapp/package/${packageName()}`),
          updateContent: '修复已知问题，提升使用体验。',
        },
      }),
    )
    allow(app, '/kqapp/package/:name', 'anyone')
    app.get('/kqapp/package/:name', (c) => (c.req.param('name') === packageName() ? servePackage(c) : c.text('Not Found', 404)))

    route(app, 'POST', '/app/wxc/showMytubiao', 'anyone', async (c) => {
      // -1 asks for the menu of a signed-out user
      const userId = wholeNumber(await textBody(c), 'userId', { min: -1 })
      return ok(c, { map: { all: menuFor(ctx, userId === -1 ? null : userId) } })
    })
  },
  publicWeb(app: Hono) {
    app.get('/app/help.htm', (c) => page(c, helpPage()))
    app.get('/shuziKQ/images/wiexinimages/:name', (c) => {
      const name = c.req.param('name')
      const res = /^guide[123]\.png$/.test(name) ? fileResponse(safeJoin(guideDir(), name), { 'Cache-Control': 'max-age=3600' }) : null
      return res ?? c.text('Not Found', 404)
    })
  },
}
