/**
 * A demo of WeChat's web authorisation and of the county's code exchange, on the main server:
 *   GET /demo/wechat/authorize  the authorisation page ("允许" / "拒绝"), with WeChat's query fields
 *   GET /demo/wechat/allow      issues a one-time code and returns to redirect_uri with code and state
 *   GET /demo/wechat/deny       returns to redirect_uri with the state only, as WeChat does on refusal
 *   GET /demo/wechat/profile    exchanges a code (once, within 5 minutes) for the demo profile, whose
 *                               openid field carries a one-time sign-in ticket in place of the
 *                               user's openid (auth.ts)
 * The return address must lie on the app's own origin (scheme, host and port), as WeChat checks it
 * against the account's registered domain. The app's settings point here when `demoOAuth` is on.
 */
import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { allow } from '../access'
import { filesAddress } from '../addresses'
import { route } from '../route'
import type { ServerContext, StandInModule } from '../serverContext'
import { namedHost } from '../requestHost'
import { grantWechatSignIn } from './auth'
import { escapeHtml } from './webviewSite'

/** How long an issued code can be exchanged. */
export const CODE_LIFETIME = 5 * 60 * 1000

/** The one profile the demo authorises, as the exchange gives it. */
export function demoProfile(ctx: ServerContext) {
  return {
    openid: 'demo-wx-openid-0001',
    nickname: '澜禾访客',
    province: '山东',
    headimgurl: filesAddress(ctx, `seed/tile/${encodeURIComponent('访客')}.svg`),
  }
}

/** The origin of the app the stand-in serves, on the host the request came to: the only place a code is sent back to. */
export function appOrigin(ctx: ServerContext): string {
  return new URL(`http://${namedHost(ctx.host)}:${ctx.ports.app}`).origin
}

/** The return address when it lies on the app's own origin (scheme, host and port), else null. */
export function returnAddress(ctx: ServerContext, given: string | undefined): URL | null {
  let u: URL
  try {
    u = new URL(given ?? '')
  } catch {
    return null
  }
  return u.origin === appOrigin(ctx) && !u.username && !u.password ? u : null
}

/** The return address with WeChat's fields put into its query (before any "#", as WeChat does). */
function back(to: URL, fields: Record<string, string>): string {
  const u = new URL(to)
  for (const [k, v] of Object.entries(fields)) u.searchParams.set(k, v)
  return u.href
}

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-store',
}

function page(c: Context, body: string, status: 200 | 400 = 200): Response {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>微信授权</title>
<style>body{margin:0;font:16px/1.6 system-ui,sans-serif;background:#ededed;color:#111}
main{max-width:480px;margin:0 auto;padding:48px 24px;text-align:center}
h1{font-size:20px;margin:0 0 8px}p{color:#555;margin:0 0 32px}.note{font-size:12px;color:#999;margin-top:32px}
a{display:block;padding:12px;margin:12px 0;border-radius:6px;text-decoration:none;font-size:17px}
.allow{background:#07c160;color:#fff}.deny{background:#fff;color:#07c160}</style></head>
<body><main>${body}</main></body></html>`
  return c.body(html, status, PAGE_HEADERS)
}

function demoRoutes(app: Hono, ctx: ServerContext): void {
  /** issued codes and when they stop being good */
  const codes = new Map<string, number>()

  const checked = (c: Context): { to: URL; state: string } | Response => {
    const to = returnAddress(ctx, c.req.query('redirect_uri'))
    if (!to) return page(c, '<h1>redirect_uri 参数错误</h1>', 400)
    return { to, state: c.req.query('state') ?? '' }
  }

  allow(app, '/demo/wechat/authorize', 'anyone')
  app.get('/demo/wechat/authorize', (c) => {
    const at = checked(c)
    if (at instanceof Response) return at
    if (!c.req.query('appid')) return page(c, '<h1>appid 参数错误</h1>', 400)
    if (c.req.query('response_type') !== 'code') return page(c, '<h1>response_type 参数错误</h1>', 400)
    if (c.req.query('scope') !== 'snsapi_userinfo') return page(c, '<h1>scope 参数错误</h1>', 400)
    const q = new URLSearchParams({ redirect_uri: at.to.href, state: at.state }).toString()
    return page(
      c,
      `<h1>澜禾数字农业 申请使用</h1><p>你的昵称、头像和地区</p>
<a class="allow" href="allow?${escapeHtml(q)}">允许</a><a class="deny" href="deny?${escapeHtml(q)}">拒绝</a>
<div class="note">演示授权页：替身服务器在此代替微信网页授权</div>`,
    )
  })

  allow(app, '/demo/wechat/allow', 'anyone')
  app.get('/demo/wechat/allow', (c) => {
    const at = checked(c)
    if (at instanceof Response) return at
    const now = Date.now()
    for (const [old, until] of codes) if (until < now) codes.delete(old)
    const code = randomBytes(16).toString('hex')
    codes.set(code, now + CODE_LIFETIME)
    return c.redirect(back(at.to, { code, state: at.state }), 302)
  })

  allow(app, '/demo/wechat/deny', 'anyone')
  app.get('/demo/wechat/deny', (c) => {
    const at = checked(c)
    if (at instanceof Response) return at
    return c.redirect(back(at.to, { state: at.state }), 302)
  })

  route(app, 'GET', '/demo/wechat/profile', 'anyone', (c) => {
    const code = c.req.query('code') ?? ''
    const until = codes.get(code)
    // a code is good once
    codes.delete(code)
    if (until === undefined || until < Date.now()) return c.json({ errcode: 40029, errmsg: 'invalid code' }, 400)
    const profile = demoProfile(ctx)
    return c.json({ ...profile, openid: grantWechatSignIn(ctx.db, profile) })
  })
}

export const wechatDemo: StandInModule = {
  name: 'wechatDemo',
  main(app, ctx) {
    if (ctx.demoOAuth !== false) demoRoutes(app, ctx)
  },
}
