/**
 * Who may call each endpoint of the main server, in one table, checked by one middleware in
 * front of every route, as the real server checks its token before any handler runs.
 *
 *   anyone    no token needed (what the farmer home, the information and price screens read)
 *   signedIn  a token the server issued and that has not expired: every write, and what reads
 *             the user's own records (a WeChat-signed-in farmer counts)
 *   official  the token of an official's account (role "leader"): the leader home's and the
 *             statistics' own figures, notices, machinery reports and their form, the
 *             data-sharing workflow, price collection and vehicle registration
 *
 * A missing, unknown or expired token where one is needed gets HTTP 401 with `code` 401 and
 * "登录失效"; a signed-in user without the right gets `code` 1 and a message the app shows.
 * A rule that depends on a field reads it with the routes' own readers (reply.ts), and a field
 * those refuse is refused here with the same message. Every route of the main server must be in
 * the table (a test holds it); preflights pass.
 */
import type { Context, MiddlewareHandler } from 'hono'
import { ClientFault, fail, queryNumber } from './reply'
import type { ServerContext } from './serverContext'
import { currentUser } from './signedInUser'

export type Need = 'anyone' | 'signedIn' | 'official'

export const MSG_EXPIRED = '登录失效'
export const MSG_OFFICIALS_ONLY = '该功能仅对工作人员开放，请用工作人员账号登录'

/**
 * The information type of notices: their lists and detail are the officials'. The type is read as
 * the route reads it, so that no other spelling of it reaches the notices.
 */
const NOTICE_TYPE = 128
const noticesForOfficials = (c: Context): Need => (queryNumber(c, 'type') === NOTICE_TYPE ? 'official' : 'anyone')

/** Route paths as the modules register them (":name" a segment, "*" the rest). */
export const ACCESS: Record<string, Need | ((c: Context) => Need)> = {
  // sign-in and the user's own expert record
  '/sys/login': 'anyone',
  '/app/user/appLogin': 'anyone',
  '/app/wxc/decideISexpert': 'signedIn',
  '/demo/wechat/authorize': 'anyone',
  '/demo/wechat/allow': 'anyone',
  '/demo/wechat/deny': 'anyone',
  '/demo/wechat/profile': 'anyone',
  '/standin/expireSignIn': 'signedIn',

  // the farmer home, the application centre and the my pages
  '/app/appicon/selectCommonApp': 'anyone',
  '/generator/kqjgcj/queryProductTypeList': 'anyone',
  '/generator/kqjgcj/queryPriceByProductType': 'anyone',
  '/app/appicon/selectUnsalable': 'anyone',
  '/app/wxc/showtubiao': 'anyone',
  '/kqapp/kqappversion/getAppVersion': 'anyone',
  '/kqapp/package/:name': 'anyone',
  '/app/wxc/showMytubiao': 'anyone',

  // the leader home and the statistics (the market screen shares the prices, shares and comparison)
  '/application/userappapplicationinfo/queryMyAboutCount': 'official',
  '/uniapp/basicmanagement/appicon/appGetIconList': 'official',
  '/app/wxc/selecGuoshunum': 'official',
  '/app/wxc/showCarNum': 'official',
  '/app/wxc/showOldEcharts': 'anyone',
  '/app/wxc/xiaoliangduibi': 'anyone',
  '/app/wxc/showPrice': 'anyone',

  // information: articles of every type but the notices, projects, policies, land, inspections
  '/app/wxc/policyList': noticesForOfficials,
  '/app/wxc/showpolicy': noticesForOfficials,
  '/app/wxc/policyListBysearchKey': 'official',
  '/app/wxc/getNewTitle': 'anyone',
  '/app/wxc/zsyzList': 'anyone',
  '/app/wxc/zsyzShow': 'anyone',
  '/app/wxc/zszcList': 'anyone',
  '/app/wxc/yzydglList': 'anyone',
  '/app/wxc/yzydglById/:id': 'anyone',
  '/app/wxc/fileDownload': 'anyone',
  '/app/wxc/selectJCZ': 'anyone',

  // enterprise services: the shop application is the user's own, water use is public
  '/app/wxc/createShop': 'signedIn',
  '/app/wxc/selectCreateShop': 'signedIn',
  '/app/wxc/deleteCreateShop': 'signedIn',
  '/generator/kqysqk/getYearList': 'anyone',
  '/generator/kqysqk/getYssj': 'anyone',

  // price collection and vehicle registration (the pickers' options are public)
  '/app/wxc/getPfcsList': 'anyone',
  '/app/wxc/getcaipin': 'anyone',
  '/app/wxc/getProvince': 'anyone',
  '/app/wxc/gettianqi': 'anyone',
  '/app/wxc/getcheXing': 'anyone',
  '/app/wxc/getCity': 'anyone',
  '/app/wxc/addjgcj': 'official',
  '/app/wxc/addSCXX': 'official',
  '/app/wxc/selectJGCJtable': 'official',
  '/app/wxc/selectPFCStable': 'official',
  '/app/wxc/deleteJGCJtable': 'official',
  '/app/wxc/deletePFCStable': 'official',

  // presale reports: anybody signed in reports and keeps their own
  '/app/uns/productType': 'anyone',
  '/app/uns/save': 'signedIn',
  '/app/uns/selectUnsalabletable': 'signedIn',
  '/app/uns/deleteUnsalabletable': 'signedIn',

  // experts, questions, answers, uploads and the plant doctor
  '/app/exp/list': 'anyone',
  '/app/exp/searchByName': 'anyone',
  '/app/exp/expertByid': 'anyone',
  '/app/wxc/issuedictlist': 'anyone',
  '/app/wxc/selectquestionList': 'anyone',
  '/app/wxc/getQuestionById': 'anyone',
  '/app/wxc/addExpertQ': 'signedIn',
  '/app/wxc/addExpertAnswer': 'signedIn',
  '/app/wxc/saveResouice': 'signedIn',
  '/app/UploadResource/uploadfile': 'signedIn',
  '/app/AiDR/uploadfile': 'signedIn',
  '/app/AiDR/selectMybch': 'signedIn',

  // machinery reporting and its form
  '/notice/noticepublishinfo/appQueryNoticeList': 'official',
  '/notice/noticepublishinfo/queryMySelfList': 'official',
  '/notice/noticepublishinfo/queryDetailById': 'official',
  '/nongjizhan/chunqiugeng/save': 'official',
  '/nongjizhan/chunqiugeng/update': 'official',

  // data sharing; its demo review page is signed with a reviewer's password instead
  '/uniapp/basicmanagement/appicon/queryShareApplication': 'official',
  '/application/userappapplicationinfo/queryCurrentUserRoleList': 'official',
  '/application/userappapplicationinfo/save': 'official',
  '/application/userappapplicationinfo/queryApplicationAuditInfo': 'official',
  '/standin/review': 'anyone',
}

function matcher(pattern: string): RegExp {
  const body = pattern
    .split('/')
    .map((seg) => (seg.startsWith(':') ? '[^/]+' : seg === '*' ? '.*' : seg.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return new RegExp(`^${body}$`)
}

const RULES = Object.entries(ACCESS).map(([pattern, need]) => ({ re: matcher(pattern), need }))

/** What a request to the path needs; a path no route serves needs nothing here (it gets its 404). */
export function needOf(c: Context): Need {
  const rule = RULES.find((r) => r.re.test(c.req.path))
  if (!rule) return 'anyone'
  return typeof rule.need === 'function' ? rule.need(c) : rule.need
}

/** The refusal of a request whose token is missing, unknown or expired. */
export function signInExpired(c: Context): Response {
  return c.json({ code: 401, msg: MSG_EXPIRED }, 401)
}

/** Checks each request against the table before its route runs. */
export function guard(ctx: ServerContext): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    let need: Need
    try {
      need = needOf(c)
    } catch (e) {
      if (e instanceof ClientFault) return fail(c, e.message)
      throw e
    }
    if (need === 'anyone') return next()
    const user = currentUser(ctx, c)
    if (!user) return signInExpired(c)
    if (need === 'official' && user.role !== 'leader') return fail(c, MSG_OFFICIALS_ONLY)
    return next()
  }
}
