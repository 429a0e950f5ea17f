/**
 * Price collection, vehicle registration and presale reports: the option lists of the entry
 * forms (markets, produce, provinces and their cities, weather, vehicle types, product kinds)
 * and each user's own submissions, listed and deleted by their owner only. The user is the one
 * of the `token` header; an id in a body that names anybody else is refused.
 *
 * Presale reports go into the farmer home's `unsalable` table, so that a report shows on the
 * home's presale card as well. The price and vehicle tables list what the user submitted today.
 */
import type { Context, Hono } from 'hono'
import type { Rule } from '../access'
import { requireUser, type UserRow } from '../signedInUser'
import { route } from '../route'
import type { ServerContext, StandInModule } from '../serverContext'
import { ClientFault, jsonBody, need, ok, TEXT_LIMITS, textBody, textsWithin, wholeNumber, type Fields, type TextLimit } from '../reply'
import { day, dayTime, nowText } from '../seed'
import { isMobileNumber } from './checks'
import { COUNTY_MARKET } from './home'

/**
 * The county's own market comes first, taken from the home module so that both use the same name;
 * the sample rows are filed under it as well.
 */
export const MARKETS = [COUNTY_MARKET, '寿光农产品物流园', '济南七里堡蔬菜批发市场', '北京新发地农产品批发市场', '上海江桥批发市场', '广州江南果菜批发市场']
export const PRODUCE = ['大白菜', '西红柿', '黄瓜', '茄子', '辣椒', '土豆', '芹菜', '菠菜', '葡萄', '苹果', '西瓜', '香菇']
export const WEATHER = ['晴', '多云', '阴', '小雨', '中雨', '大雨', '雷阵雨', '雪', '雾']
export const VEHICLE_TYPES = ['微型货车', '轻型货车', '中型货车', '重型货车', '厢式货车', '冷藏车', '平板车']
export const PRODUCT_KINDS = ['蔬菜', '水果', '粮油', '食用菌', '中药材', '畜禽产品', '其他']

/** Destination provinces and a few of their cities. */
export const CITIES: Readonly<Record<string, readonly string[]>> = {
  北京市: ['东城区', '朝阳区', '丰台区', '海淀区', '大兴区'],
  天津市: ['和平区', '河西区', '滨海新区', '武清区'],
  河北省: ['石家庄市', '唐山市', '保定市', '邯郸市', '沧州市'],
  山西省: ['太原市', '大同市', '长治市', '运城市'],
  内蒙古自治区: ['呼和浩特市', '包头市', '赤峰市', '鄂尔多斯市'],
  辽宁省: ['沈阳市', '大连市', '鞍山市', '锦州市'],
  吉林省: ['长春市', '吉林市', '四平市', '延边朝鲜族自治州'],
  黑龙江省: ['哈尔滨市', '齐齐哈尔市', '牡丹江市', '大庆市'],
  上海市: ['黄浦区', '浦东新区', '嘉定区', '闵行区'],
  江苏省: ['南京市', '苏州市', '无锡市', '徐州市', '南通市'],
  浙江省: ['杭州市', '宁波市', '温州市', '嘉兴市', '金华市'],
  安徽省: ['合肥市', '芜湖市', '蚌埠市', '阜阳市'],
  福建省: ['福州市', '厦门市', '泉州市', '漳州市'],
  江西省: ['南昌市', '九江市', '赣州市', '上饶市'],
  山东省: ['济南市', '青岛市', '潍坊市', '临沂市', '烟台市', '济宁市'],
  河南省: ['郑州市', '洛阳市', '新乡市', '南阳市', '商丘市'],
  湖北省: ['武汉市', '宜昌市', '襄阳市', '荆州市'],
  湖南省: ['长沙市', '株洲市', '岳阳市', '常德市'],
  广东省: ['广州市', '深圳市', '东莞市', '佛山市', '湛江市'],
  广西壮族自治区: ['南宁市', '柳州市', '桂林市', '玉林市'],
  海南省: ['海口市', '三亚市', '儋州市'],
  重庆市: ['渝中区', '江北区', '万州区', '涪陵区'],
  四川省: ['成都市', '绵阳市', '南充市', '宜宾市'],
  贵州省: ['贵阳市', '遵义市', '六盘水市', '毕节市'],
  云南省: ['昆明市', '曲靖市', '大理白族自治州', '玉溪市'],
  西藏自治区: ['拉萨市', '日喀则市', '林芝市'],
  陕西省: ['西安市', '宝鸡市', '咸阳市', '渭南市'],
  甘肃省: ['兰州市', '天水市', '酒泉市', '张掖市'],
  青海省: ['西宁市', '海东市', '海西蒙古族藏族自治州'],
  宁夏回族自治区: ['银川市', '石嘴山市', '吴忠市'],
  新疆维吾尔自治区: ['乌鲁木齐市', '喀什地区', '伊犁哈萨克自治州', '昌吉回族自治州'],
}

const MSG_NOT_YOURS = '只能提交和查看本人的记录'
/**
 * Covers an id that never existed, a row already deleted and a row of another user alike.
 */
const MSG_NO_RECORD = '记录不存在或已删除'

/**
 * All of these must be present in a price submission; `addPrice` asks for them before it looks at
 * any value.
 */
const PRICE_FIELDS = ['pfscmc', 'name', 'height', 'low', 'num', 'createTime', 'createUser'] as const

const { name: NAME } = TEXT_LIMITS
/**
 * Each entry is the body's field, the label for the user and the longest length. The other price
 * fields are bound by their own patterns.
 */
const PRICE_TEXTS: TextLimit[] = [['pfscmc', '市场名称', NAME], ['name', '菜名', NAME]]
/**
 * `clhp` and `fcsj` are left out because `addVehicle` holds them to an exact length or shape
 * itself.
 */
const VEHICLE_TEXTS: TextLimit[] = [
  ['pfscmc', '市场名称', NAME],
  ['mddsh', '到达省份', NAME],
  ['mddcs', '到达城市', NAME],
  ['chexing', '车型', NAME],
  ['caipin', '菜品', NAME],
  ['tianqi', '发车地天气', NAME],
  ['zaizhong', '载重(吨)', NAME],
  ['yunfei', '运费(元)', NAME],
  ['dandunyunfei', '单吨运费(元/吨)', NAME],
]
/**
 * The telephone, the dates and the amounts are missing here because `addReport` checks each by its
 * own rule.
 */
const REPORT_TEXTS: TextLimit[] = [
  ['towns', '所属乡镇', NAME],
  ['productType', '产品种类', NAME],
  ['productName', '产品名称', NAME],
  ['contacts', '联系人', NAME],
]
/**
 * The fields copied out of a registration's body. Anything else in the body is dropped, and a
 * field listed here but absent becomes ''.
 */
const VEHICLE_FIELDS = ['pfscmc', 'clhp', 'mddsh', 'mddcs', 'chexing', 'fcsj', 'caipin', 'tianqi', 'zaizhong', 'yunfei', 'dandunyunfei', 'createUser'] as const

/**
 * Can run again on a database that is already set up: tables are created only when absent, columns
 * are added only when missing, and the samples are skipped once a price exists. The home module's
 * setup must have run before.
 */
function setup({ db }: ServerContext): void {
  // Amounts are TEXT so that they come back as they were entered: '1.20' stays '1.20', where a
  // numeric column would give 1.2.
  db.exec(`
    CREATE TABLE IF NOT EXISTS collect_prices (
      id INTEGER PRIMARY KEY, pfscmc TEXT NOT NULL, name TEXT NOT NULL, height TEXT NOT NULL, low TEXT NOT NULL,
      num TEXT NOT NULL, createTime TEXT NOT NULL, createUser INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS collect_vehicles (
      id INTEGER PRIMARY KEY, pfscmc TEXT NOT NULL, clhp TEXT NOT NULL, mddsh TEXT NOT NULL DEFAULT '',
      mddcs TEXT NOT NULL DEFAULT '', chexing TEXT NOT NULL DEFAULT '', fcsj TEXT NOT NULL, caipin TEXT NOT NULL DEFAULT '',
      tianqi TEXT NOT NULL DEFAULT '', zaizhong TEXT NOT NULL DEFAULT '', yunfei TEXT NOT NULL DEFAULT '',
      dandunyunfei TEXT NOT NULL DEFAULT '', createUser INTEGER NOT NULL, createTime TEXT NOT NULL
    );
  `)
  // the home's presale table takes the report's further fields
  const have = new Set((db.prepare('PRAGMA table_info(unsalable)').all() as { name: string }[]).map((c) => c.name))
  // SQLite answers `table_info` for an unknown table with no rows, not an error. Without this
  // check the ALTER below would fail with a less telling message.
  if (have.size === 0) throw new Error('the home module sets up the unsalable table first')
  // SQLite has no IF NOT EXISTS for a column, and adding one twice is an error, hence the look at
  // the existing names. The default is needed because a NOT NULL column also has to fill the rows
  // already there.
  if (!have.has('productArea')) db.exec("ALTER TABLE unsalable ADD COLUMN productArea TEXT NOT NULL DEFAULT ''")
  // Older rows get 1, the one state that `addReport` accepts.
  if (!have.has('state')) db.exec('ALTER TABLE unsalable ADD COLUMN state INTEGER NOT NULL DEFAULT 1')
  // Has to come last: the sample report fills the two columns just added.
  seed(db)
}

/** A few of today's submissions of the first demo official, so that the tables show rows at once. */
function seed(db: ServerContext['db']): void {
  const owner = db.prepare("SELECT id FROM users WHERE username = 'lanhe_leader'").get() as { id: number } | undefined
  // One price by anybody stops the whole seeding, vehicle and report included, so a restart does
  // not add the samples again. Without the demo user there is no owner to file them under.
  if (!owner || db.prepare('SELECT 1 FROM collect_prices LIMIT 1').get()) return
  const price = db.prepare(
    'INSERT INTO collect_prices (pfscmc, name, height, low, num, createTime, createUser) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Lists sort by id, not by time, so the three are inserted in the order of their times and the
  // last, 黄瓜 at 08:40, is shown first.
  price.run(COUNTY_MARKET, '大白菜', '1.20', '0.90', '35', dayTime(0, 8, 10), owner.id)
  price.run(COUNTY_MARKET, '西红柿', '3.60', '2.80', '18.5', dayTime(0, 8, 25), owner.id)
  price.run(COUNTY_MARKET, '黄瓜', '2.40', '1.90', '22', dayTime(0, 8, 40), owner.id)
  // The figures fit together: 3600 of freight over 12 tons is 300 per ton. The registration time
  // is today's, or the row would be filtered out of the list.
  db.prepare(
    `INSERT INTO collect_vehicles (pfscmc, clhp, mddsh, mddcs, chexing, fcsj, caipin, tianqi, zaizhong, yunfei, dandunyunfei, createUser, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(COUNTY_MARKET, '鲁H3K582', '北京市', '丰台区', '冷藏车', `${day(0)} 06:30`, '西红柿', '晴', '12', '3600', '300', owner.id, dayTime(0, 6, 20))
  // Dated yesterday and still listed, as the presale list has no date filter. The market date lies
  // 20 days ahead.
  db.prepare(
    `INSERT INTO unsalable (productName, productType, towns, village, marketDate, productNum, productArea, contacts, mobile, state, userId, date)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, 1, ?, ?)`,
  ).run('甜瓜', '水果', '东岭镇', day(20), 40, '15', '李女士', '13900001111', owner.id, dayTime(-1, 15))
}

/** The body's id must be the signed-in user's own. */
function ownId(user: UserRow, body: Fields, field: string): number {
  // The signed-in user decides and the body only has to agree: with the leader's token, a
  // `createUser` naming the staff user throws. Callers store the returned id, so a row's owner
  // comes from the session.
  if (wholeNumber(body[field], field) !== user.userId) throw new ClientFault(MSG_NOT_YOURS)
  return user.userId
}

/**
 * Missing and null become '', and a number its decimal text, 333.33 to '333.33'. Objects, arrays
 * and booleans are refused, since String() would turn them into texts such as '[object Object]'.
 */
function textOf(body: Fields, field: string): string {
  const v = body[field]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' && typeof v !== 'number') throw new ClientFault(`参数 ${field} 应为文本`)
  return String(v)
}

/** An amount above 0, as a decimal text or number. */
function amount(body: Fields, field: string, msg: string): string {
  const t = textOf(body, field).trim()
  // The pattern refuses signs, exponents, '2,5' and also '.5' and '5.', which the machinery
  // report's amounts allow. The comparison then refuses '0' and '0.00', and a run of digits so
  // long that Number gives Infinity.
  if (!/^\d+(\.\d+)?$/.test(t) || !(Number(t) > 0 && Number(t) < Infinity)) throw new ClientFault(msg)
  // The trimmed text is returned, not the number, so trailing zeros survive; a caller that needs a
  // number converts it.
  return t
}

/**
 * The date has to come first and in this width: today's prices are found by comparing the
 * beginning of `createTime` with today's date.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function addPrice(ctx: ServerContext, c: Context, body: Fields): Response {
  const user = requireUser(ctx, c)
  // Comes before the checks of single values, so an empty `num` is answered as a missing parameter
  // and not as a wrong quantity.
  need(body, ...PRICE_FIELDS)
  const createUser = ownId(user, body, 'createUser')
  textsWithin(body, PRICE_TEXTS)
  const createTime = textOf(body, 'createTime')
  if (!DATE_TIME.test(createTime)) throw new ClientFault('createTime 应为 yyyy-MM-dd hh:mm:ss')
  // The amounts are checked while the arguments of `run` are worked out, so a bad one throws
  // before the insert starts. With height '2.5' and low '0' the first passes, the second throws
  // and nothing is stored.
  ctx.db
    .prepare('INSERT INTO collect_prices (pfscmc, name, height, low, num, createTime, createUser) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(
      textOf(body, 'pfscmc'),
      textOf(body, 'name'),
      amount(body, 'height', '最高价不正确'),
      amount(body, 'low', '最低价不正确'),
      amount(body, 'num', '外销数量不正确'),
      createTime,
      createUser,
    )
  return ok(c)
}

/** The stand-in decides what a registration needs: a market, a whole plate and a departure. */
function addVehicle(ctx: ServerContext, c: Context, body: Fields): Response {
  const user = requireUser(ctx, c)
  const createUser = ownId(user, body, 'createUser')
  // Every field becomes a text first, so the checks below and the insert see the same values. Only
  // the market, plate and departure are required; the rest may stay ''.
  const v = Object.fromEntries(VEHICLE_FIELDS.map((f) => [f, textOf(body, f)]))
  if (!v.pfscmc) throw new ClientFault('请选择市场名称')
  textsWithin(v, VEHICLE_TEXTS)
  // Array.from counts whole characters. 鲁A12345 has 7 and the new-energy 鲁AD12345 has 8; 鲁A1234
  // has 6 and is refused.
  if (![7, 8].includes(Array.from(v.clhp!).length)) throw new ClientFault('车牌号不完整')
  // The time may be missing but not the space before it: a date followed by a space passes, the
  // date alone does not, and neither does '08:30'.
  if (!/^\d{4}-\d{2}-\d{2} (\d{2}:\d{2})?$/.test(v.fcsj!)) throw new ClientFault('发车时间格式不正确')
  // `createTime` is the server's own time, not the body's. The list filters on it, so a vehicle is
  // shown on the day it was registered, whatever its departure date.
  ctx.db
    .prepare(
      `INSERT INTO collect_vehicles (pfscmc, clhp, mddsh, mddcs, chexing, fcsj, caipin, tianqi, zaizhong, yunfei, dandunyunfei, createUser, createTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(v.pfscmc, v.clhp, v.mddsh, v.mddcs, v.chexing, v.fcsj, v.caipin, v.tianqi, v.zaizhong, v.yunfei, v.dandunyunfei, createUser, nowText())
  return ok(c)
}

function addReport(ctx: ServerContext, c: Context, body: Fields): Response {
  const user = requireUser(ctx, c)
  need(body, 'towns', 'productType', 'productName', 'productNum', 'marketDate', 'productArea', 'contacts', 'tel', 'state', 'date', 'userId')
  const userId = ownId(user, body, 'userId')
  textsWithin(body, REPORT_TEXTS)
  // Checked here but not passed on: the insert writes a literal 1.
  if (wholeNumber(body.state, 'state') !== 1) throw new ClientFault('state 应为 1')
  const marketDate = textOf(body, 'marketDate')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(marketDate)) throw new ClientFault('上市日期格式不正确')
  const tel = textOf(body, 'tel')
  // The text is tested untrimmed, so a space before, inside or after the number is refused.
  if (!isMobileNumber(tel)) throw new ClientFault('手机号不正确！')
  const date = textOf(body, 'date')
  if (!DATE_TIME.test(date)) throw new ClientFault('date 应为 yyyy-MM-dd hh:mm:ss')
  // The table is the home's, so some names differ: `tel` goes into `mobile`, and `village`, which
  // the report does not send, is stored as ''. The quantity is stored as a number, the area as the
  // text entered. As in `addPrice`, a bad amount throws before anything is written.
  ctx.db
    .prepare(
      `INSERT INTO unsalable (productName, productType, towns, village, marketDate, productNum, productArea, contacts, mobile, state, userId, date)
       VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      textOf(body, 'productName'),
      textOf(body, 'productType'),
      textOf(body, 'towns'),
      marketDate,
      Number(amount(body, 'productNum', '预估数量不正确')),
      amount(body, 'productArea', '种植面积不能为空'),
      textOf(body, 'contacts'),
      tel,
      userId,
      date,
    )
  return ok(c)
}

/** A list call: the user's own rows. */
function listRoute(app: Hono, ctx: ServerContext, path: string, rule: Rule, field: string, sql: string, params: () => unknown[] = () => []): void {
  // `sql` must have the owner as its first placeholder, followed by as many as `params` returns.
  // `params` is a function called on each request, so that a server running past midnight filters
  // by the new day.
  route(app, 'POST', path, rule, async (c) => {
    const user = requireUser(ctx, c)
    // The body must name the user even though the token is enough to know them; a missing or
    // foreign id is refused, not replaced.
    const id = ownId(user, await jsonBody(c), field)
    return ok(c, { list: ctx.db.prepare(sql).all(id, ...params()) })
  })
}

/** A delete call: one of the user's own rows by `id`. */
function deleteRoute(app: Hono, ctx: ServerContext, path: string, rule: Rule, table: string, owner: string): void {
  // `table` and `owner` are written into the statement because SQL placeholders cannot stand for
  // names. They must stay fixed names given in `main`, never anything from a request; the id and
  // the user are bound as values.
  route(app, 'POST', path, rule, async (c) => {
    const user = requireUser(ctx, c)
    const body = await jsonBody(c)
    need(body, 'id')
    // The owner is part of the condition, so check and deletion are a single statement and another
    // user's row is simply not matched.
    const gone = ctx.db.prepare(`DELETE FROM ${table} WHERE id = ? AND ${owner} = ?`).run(wholeNumber(body.id, 'id'), user.userId)
    // Without this, a second deletion of the same row would be answered as a success.
    if (gone.changes === 0) throw new ClientFault(MSG_NO_RECORD)
    return ok(c)
  })
}

function main(app: Hono, ctx: ServerContext): void {
  // the pickers' options are public
  const options = (path: string, field: string, list: readonly string[]) => route(app, 'GET', path, 'anyone', (c) => ok(c, { [field]: list }))
  options('/app/wxc/getPfcsList', 'list', MARKETS)
  options('/app/wxc/getcaipin', 'list', PRODUCE)
  // This list alone is answered under `Province`; the names are the keys of `CITIES`, so each one
  // offered has cities to follow.
  options('/app/wxc/getProvince', 'Province', Object.keys(CITIES))
  options('/app/wxc/gettianqi', 'list', WEATHER)
  options('/app/wxc/getcheXing', 'list', VEHICLE_TYPES)
  route(app, 'POST', '/app/wxc/getCity', 'anyone', async (c) => {
    // The body is the bare name of the province, not an object with a field, hence the reading as
    // text.
    const province = (await textBody(c)).trim()
    // Only own keys count: 'constructor' would otherwise find what every object inherits and be
    // answered as if it were a list.
    const cities = Object.hasOwn(CITIES, province) ? CITIES[province] : undefined
    if (!cities) throw new ClientFault('没有该省份')
    return ok(c, { list: cities })
  })
  // The value is the place in the list from 1, so 蔬菜 is '1' and 其他 is '7'. Inserting a kind in the
  // middle would shift the values after it.
  route(app, 'POST', '/app/uns/productType', 'anyone', (c) =>
    ok(c, { dictlist: PRODUCT_KINDS.map((itemText, i) => ({ itemText, itemValue: String(i + 1) })) }),
  )

  // Prices and vehicles are for officials, a presale report for any signed-in user; the list and
  // delete calls below carry the same rule as the matching submission.
  route(app, 'POST', '/app/wxc/addjgcj', 'official', async (c) => addPrice(ctx, c, await jsonBody(c)))
  route(app, 'POST', '/app/wxc/addSCXX', 'official', async (c) => addVehicle(ctx, c, await jsonBody(c)))
  route(app, 'POST', '/app/uns/save', 'signedIn', async (c) => addReport(ctx, c, await jsonBody(c)))

  // Today's date with a wildcard, for LIKE to match any time of that day. It is passed on
  // uncalled, so `listRoute` works it out per request.
  const today = () => [`${day(0)}%`]
  listRoute(
    app,
    ctx,
    '/app/wxc/selectJGCJtable',
    'official',
    'createUser',
    'SELECT id, pfscmc, name, height, low, num, createTime, createUser FROM collect_prices WHERE createUser = ? AND createTime LIKE ? ORDER BY id DESC',
    today,
  )
  listRoute(
    app,
    ctx,
    '/app/wxc/selectPFCStable',
    'official',
    'createUser',
    `SELECT id, pfscmc, clhp, mddsh, mddcs, chexing, fcsj, caipin, tianqi, zaizhong, yunfei, dandunyunfei, createUser
     FROM collect_vehicles WHERE createUser = ? AND createTime LIKE ? ORDER BY id DESC`,
    today,
  )
  // `params` is left out, so reports of all days are listed. The column `mobile` goes out as
  // `tel`, the name under which the report was sent.
  listRoute(
    app,
    ctx,
    '/app/uns/selectUnsalabletable',
    'signedIn',
    'userId',
    `SELECT id, towns, productType, productName, productNum, marketDate, productArea, contacts, mobile AS tel, state, date, userId
     FROM unsalable WHERE userId = ? ORDER BY id DESC`,
  )
  deleteRoute(app, ctx, '/app/wxc/deleteJGCJtable', 'official', 'collect_prices', 'createUser')
  deleteRoute(app, ctx, '/app/wxc/deletePFCStable', 'official', 'collect_vehicles', 'createUser')
  // The owner column is `userId` here and `createUser` in the other two tables.
  deleteRoute(app, ctx, '/app/uns/deleteUnsalabletable', 'signedIn', 'unsalable', 'userId')
}

/**
 * Whoever runs the modules must set up `home` before this one, as `setup` extends its table.
 */
export const collect: StandInModule = { name: 'collect', setup, main }
