/**
 * Seed records of the information store: articles by type (land transfer 3, labour 4,
 * policy 127, notices 128, knowledge categories under 129), investment projects with their
 * contacts, investment policies with attachments, and land-use records.
 */
import { dayTime, pick, rng } from '../seed'
import { tilePath } from '../seedArt'

export const TYPE_LAND = 3
export const TYPE_LABOUR = 4
export const TYPE_POLICY = 127
/**
 * info.ts restricts notices by its own constant with the same number. Change both together, or the
 * notices would be stored under a type the officials' rule does not cover.
 */
export const TYPE_NOTICE = 128
/**
 * This is a category number only; no seeded article has it as its type.
 */
export const KNOWLEDGE_CATEGORY = 129

/** Knowledge categories of 129; each `id` is the article type of its articles. */
export const KNOWLEDGE: { id: number; name: string; count: number }[] = [
  { id: 130, name: '种植技术', count: 25 },
  { id: 131, name: '病虫防治', count: 10 },
  { id: 132, name: '畜牧养殖', count: 4 },
  { id: 133, name: '农机知识', count: 0 },
]

/**
 * There is no id here: the database assigns it on insert, so ids follow the order in which
 * seedArticles returns the records.
 */
export interface SeedArticle {
  type: number
  title: string
  content: string
  /**
   * Stored and sorted as text, so its format must sort in time order.
   */
  time: string
  redNum: number
  author: string
  /**
   * A full picture address, or an empty string for no picture.
   */
  img: string
  keyWord: string
}

const TOWNS = ['澜禾镇', '东岭镇', '西河镇', '南湖镇', '北坡乡', '青石乡']
/**
 * Seven villages against six towns: stepping through both by the same index repeats a pair only
 * after 42 records, so the 23 land titles all differ in place.
 */
const VILLAGES = ['前进村', '柳树村', '红星村', '河口村', '新庄村', '杏园村', '石桥村']
const OFFICE = '澜禾县农业农村局'

/**
 * The length of this list is the number of labour records, and its order is their order by time,
 * with the first entry the newest.
 */
const LABOUR = [
  '招聘大棚蔬菜种植工人10名',
  '葡萄园采摘季临时用工',
  '合作社招收农机驾驶员',
  '果蔬分拣包装工（长期）',
  '养殖场饲养员招聘',
  '苗木基地招聘移栽工人',
  '冷库搬运装卸工',
  '农产品电商客服招聘',
  '西瓜采收短期用工',
  '食用菌大棚管理员',
  '小麦收割季机手招募',
  '蔬菜基地技术员',
  '茶园采茶工招聘',
  '育苗中心嫁接工',
  '花卉基地养护工',
  '农资门店销售员',
  '畜禽防疫协管员',
  '果园修剪工（季节性）',
  '粮食烘干中心操作工',
  '渔业养殖塘管理员',
]

const CROPS = ['小麦', '玉米', '大豆', '番茄', '黄瓜', '葡萄', '苹果', '辣椒', '大白菜', '马铃薯', '西瓜', '香菇']
const POLICY_TOPICS = ['耕地地力保护补贴', '农机购置与应用补贴', '高标准农田建设', '农业保险保费补贴', '新型经营主体扶持', '农产品冷链物流奖补', '设施农业贷款贴息', '秸秆综合利用', '耕地轮作休耕', '农村人居环境整治']
/**
 * Keyed by the ids in KNOWLEDGE. 133 has no entry, which seedArticles reads as an empty topic
 * list.
 */
const KNOWLEDGE_TOPICS: Record<number, string[]> = {
  130: ['春季管理要点', '水肥一体化技术', '高产栽培技术', '育苗技术规程', '越冬防冻措施'],
  131: ['常见病害识别与防治', '虫害绿色防控', '科学用药指南', '病虫害统防统治'],
  132: ['生猪科学饲养', '肉牛育肥技术', '蛋鸡夏季管理', '羊病防治要点'],
}
/**
 * The order is tied to the keyword list in seedArticles, which is indexed by the same remainder of
 * seven; reorder or extend both together.
 */
const NOTICE_TOPICS = ['关于开展春季农业生产大检查的通知', '关于做好农机安全生产工作的通知', '关于申报农业产业化龙头企业的公告', '关于组织农技人员下乡服务的通知', '关于统计秋粮收获进度的通知', '关于农产品质量安全抽检结果的公告', '关于举办新型职业农民培训班的通知']

/** A picture of the file resources, drawn by the stand-in from its label. */
export function tileAddress(filesBase: string, label: string): string {
  return filesBase + tilePath(label)
}

/**
 * Draws from the caller's generator as it goes, so an added or removed draw shifts the random
 * values of every later record in that group. Title and crop are inserted as raw HTML and must not
 * contain markup characters.
 */
function body(r: () => number, title: string, filesBase: string, crop: string, index: number): string {
  const town = pick(r, TOWNS)
  const village = pick(r, VILLAGES)
  const parts = [
    `<p style="text-indent:2em">${title}。根据县农业农村局工作安排，现将有关事项说明如下，请${town}${village}等地的农户和经营主体认真阅读。</p>`,
    `<p style="text-align:center"><img src="${tileAddress(filesBase, crop)}" alt="${crop}" style="width:60%"></p>`,
    `<h3>一、主要内容</h3><p>围绕${crop}生产，做好整地、播种、田间管理和收获等环节的技术指导，落实各项扶持政策。</p>`,
    `<table border="1" cellspacing="0" cellpadding="4" style="border-collapse:collapse"><thead><tr><th>项目</th><th>标准</th><th>备注</th></tr></thead><tbody>` +
      `<tr><td>${crop}</td><td>${Math.round(50 + r() * 200)} 元/亩</td><td>按实际面积</td></tr>` +
      `<tr><td>技术服务</td><td>免费</td><td>${town}农技站</td></tr></tbody></table>`,
    `<p>详情请咨询县农技推广中心，或访问<a href="https://www.moa.gov.cn/">农业农村部网站</a>。</p>`,
  ]
  // one record in seven carries a wide table, as articles pasted from spreadsheets do
  if (index % 7 === 3) {
    // Cell 6 (i = 5) reads "6月第2周". The month simply counts to 24, as the cells are there for
    // width.
    const cells = Array.from({ length: 24 }, (_, i) => `<td>${i + 1}月第${(i % 4) + 1}周 ${crop}</td>`).join('')
    parts.push(`<table width="3000" border="1"><tr>${cells}</tr></table>`)
  }
  return parts.join('')
}

/** Every seeded article, newest first within each type. */
export function seedArticles(filesBase: string): SeedArticle[] {
  const out: SeedArticle[] = []
  // Adds one group of articles of a single type. extra is spread last, so whatever it returns
  // replaces the defaults, as the notices do with author, img and keyWord.
  const add = (type: number, titles: string[], seed: string, extra: (i: number) => Partial<SeedArticle> = () => ({})) => {
    // Each group has its own generator, so lengthening one group leaves the numbers of the others
    // as they were.
    const r = rng(seed)
    titles.forEach((title, i) => {
      const crop = CROPS[i % CROPS.length]!
      // Each record lies one day before the previous one, which keeps the group newest first
      // whatever the hour. For i = 10 that is ten days back, hour 8 + 1 = 9, minute 70 % 60 = 10.
      out.push({
        type,
        title,
        content: body(r, title, filesBase, crop, i),
        time: dayTime(-i, 8 + (i % 9), (i * 7) % 60),
        redNum: Math.round(20 + r() * 900),
        author: OFFICE,
        img: '',
        keyWord: '',
        ...extra(i),
      })
    })
  }
  // the farmer home shows the first ten labour records
  add(TYPE_LABOUR, LABOUR, 'labour')
  // The area stays between 10 and 99: i = 7 gives 10 + 91 % 90 = 11.
  add(
    TYPE_LAND,
    Array.from({ length: 23 }, (_, i) => `${TOWNS[i % TOWNS.length]}${VILLAGES[i % VILLAGES.length]}${10 + ((i * 13) % 90)}亩耕地转包`),
    'land',
  )
  // The year drops by one every 60 records and the batch rises every 10, so i = 214 is year 2023,
  // batch 22. Ten topics per batch keep the titles distinct.
  add(
    TYPE_POLICY,
    Array.from({ length: 215 }, (_, i) => `${2026 - Math.floor(i / 60)}年${POLICY_TOPICS[i % POLICY_TOPICS.length]}实施方案（第${Math.floor(i / 10) + 1}批）`),
    'policy',
  )
  for (const k of KNOWLEDGE) {
    const topics = KNOWLEDGE_TOPICS[k.id] ?? []
    // Math.max avoids a remainder by zero when a category has articles but no topics; the title is
    // then the crop alone. A count of 0 adds nothing.
    add(
      k.id,
      Array.from({ length: k.count }, (_, i) => `${CROPS[i % CROPS.length]}${topics[i % Math.max(1, topics.length)] ?? ''}`),
      `knowledge:${k.id}`,
    )
  }
  add(
    TYPE_NOTICE,
    Array.from({ length: 26 }, (_, i) => {
      const topic = NOTICE_TOPICS[i % NOTICE_TOPICS.length]!
      // The first seven titles stay plain and later rounds are numbered from 2: i = 7 gets （2） and
      // i = 25 gets （4）.
      return i < NOTICE_TOPICS.length ? topic : `${topic}（${Math.floor(i / NOTICE_TOPICS.length) + 1}）`
    }),
    'notice',
    (i) => ({
      keyWord: ['春耕', '农机安全', '龙头企业', '农技服务', '秋粮', '质量安全', '培训'][i % 7]!,
      // every third notice has no title picture
      img: i % 3 === 2 ? '' : tileAddress(filesBase, `通知${i + 1}`),
      author: '澜禾县人民政府办公室',
    }),
  )
  return out
}

// ---- investment attraction ----

export interface Project {
  id: number
  projectName: string
  publishTime: string
  /**
   * Raised in memory by each detail view in info.ts and not written to the database, so it starts
   * again from the seed value after a restart.
   */
  redNum: number
  content: string
  phone: string
  contact: string
}

export interface InvestPolicy {
  id: number
  title: string
  publishTime: string
  createTime: string
  readNumber: number
  /**
   * Store paths separated by semicolons, possibly with one at the end; empty when there is no
   * attachment.
   */
  accessory: string
  content: string
}

export interface LandUse {
  id: number
  plotLocation: string
  publishTime: string
  readNumber: number
  remark: string
}

/** The attachment files the store holds (server/assets/policy). */
export const POLICY_FILES = ['policy/澜禾县招商引资优惠政策.2026版.pdf', 'policy/农产品加工园区入驻办法.docx', 'policy/园区规划图.png']

const PROJECTS = ['澜禾农产品冷链物流中心', '万亩设施蔬菜产业园', '葡萄酒庄及采摘园', '食用菌精深加工', '中央厨房预制菜基地', '生猪屠宰及肉制品加工', '小麦面粉深加工', '果蔬净菜加工配送', '乡村旅游综合体', '有机肥生产线', '农业科技孵化园', '粮食仓储物流园']

/**
 * The routes page this array and look up neighbours in it without sorting, so it must stay newest
 * first; each project is dated three days before the one ahead of it.
 */
export function seedProjects(filesBase: string): Project[] {
  const r = rng('projects')
  return Array.from({ length: 23 }, (_, i) => {
    // Indexes 12 to 22 go through the names a second time, and the suffix keeps them apart from
    // the first round.
    const name = `${PROJECTS[i % PROJECTS.length]}${i >= PROJECTS.length ? '二期' : ''}项目`
    // some projects have two numbers but one named contact (the second has no name)
    const phone = i % 3 === 0 ? `0531-8888${String(1000 + i)}，1390000${String(2000 + i)}` : `1390000${String(2000 + i)}`
    const contact = i % 3 === 0 ? `${pick(r, ['王', '李', '张', '刘'])}主任` : `${pick(r, ['王', '李', '张', '刘', '陈'])}经理`
    return {
      id: 1000 + i,
      projectName: name,
      publishTime: dayTime(-i * 3, 10),
      redNum: Math.round(30 + r() * 600),
      content: body(r, name, filesBase, CROPS[i % CROPS.length]!, i),
      phone,
      contact,
    }
  })
}

export function seedInvestPolicies(): InvestPolicy[] {
  const r = rng('zszc')
  const titles = ['澜禾县招商引资优惠政策', '农产品加工园区入驻办法', '返乡创业扶持办法', '农业项目用地保障措施', '招商引资奖励办法', '冷链物流设施补助办法', '电商产业园租金减免', '人才引进补贴细则']
  // By index, 0 gets the PDF and the DOCX with a closing semicolon, 1 gets nothing, and 3 gets the
  // PNG and the DOCX without one. Indexes 4 and 9 have no publication time.
  return Array.from({ length: 14 }, (_, i) => ({
    id: 2000 + i,
    title: `${titles[i % titles.length]}${i >= titles.length ? '（修订）' : ''}`,
    // a few policies have no publication time yet: the screen shows their creation time
    publishTime: i % 5 === 4 ? '' : dayTime(-i * 4, 9),
    createTime: dayTime(-i * 4 - 1, 15),
    readNumber: Math.round(10 + r() * 500),
    // every fourth policy has no attachment yet
    accessory: i % 4 === 1 ? '' : i % 2 === 0 ? `${POLICY_FILES[0]};${POLICY_FILES[1]};` : `${POLICY_FILES[2]};${POLICY_FILES[1]}`,
    content: '',
  }))
}

export function seedLandUse(): LandUse[] {
  const r = rng('yzydgl')
  return Array.from({ length: 12 }, (_, i) => {
    // The plots are lettered A to L; beyond 26 records the character codes would run past Z.
    const place = `${TOWNS[i % TOWNS.length]}工业园区${String.fromCharCode(65 + i)}地块`
    // Drawn once and kept, because the paragraph and the table in remark must show the same area,
    // between 20 and 200.
    const area = Math.round(20 + r() * 180)
    return {
      id: 3000 + i,
      plotLocation: place,
      publishTime: dayTime(-i * 5, 11),
      readNumber: Math.round(10 + r() * 400),
      remark: `<p>${place}，面积约${area}亩，规划用途为农产品加工及仓储物流。</p><table border="1"><tr><th>地块</th><th>面积（亩）</th><th>用途</th></tr><tr><td>${place}</td><td>${area}</td><td>工业用地</td></tr></table><p>水、电、路已通，可随时供地。</p>`,
    }
  })
}
