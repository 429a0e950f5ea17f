/**
 * The machinery statistics report's fields, keyed by the report field they fill, in the
 * order the form shows and checks them. Titles and messages are shown as written here
 * (the 检修 message has full-width brackets, its title ASCII ones).
 */
export type InfoFieldType = 'text' | 'selector' | 'number' | 'digit'

/** Always required (`true`), or only while the report field `key` holds `value`. */
export type InfoFieldRequired = true | { key: string; value: string }

export interface InfoField {
  title: string
  type: InfoFieldType
  required: InfoFieldRequired
  message: string
}

export type InfoFieldList = Record<string, InfoField>

const always = (title: string, type: InfoFieldType, message = `${title}不能为空`): InfoField => ({
  title,
  type,
  required: true,
  message,
})

export function infoFieldTable(): InfoFieldList {
  return {
    dwei: always('单位', 'text'),
    jjie: always('季节', 'selector'),
    dzxTuolaji: always('大中型拖拉机(台)', 'number'),
    xxTuolaji: always('小型拖拉机(台)', 'number'),
    gzwgJi: always('耕整机及微耕机(台)', 'number'),
    lhShougeji: always('联合收割机(台)', 'number'),
    zbJixie: always('植保机械(台)', 'number'),
    sdChayangji: {
      title: '水稻插秧机(台)-春耕',
      type: 'number',
      required: { key: 'jjie', value: 'C' },
      message: '水稻插秧机(台)不能为空---季节为春耕时填写',
    },
    jdTuoliji: always('机动脱粒机(台)', 'number'),
    nypgJixie: always('农用排灌机械(台)', 'number'),
    ssJixie: {
      title: '深深机械(台)-秋耕',
      type: 'number',
      required: { key: 'jjie', value: 'Q' },
      message: '深深机械(台)不能为空---季节为秋耕时填写',
    },
    bzJixie: always('播种机械(台)', 'number'),
    qtDonglijixie: always('其他动力机械(台)', 'number'),
    zznjryXiaxiangren: always('组织农机人员下乡指导服务人数', 'number'),
    zznjryXiaxiangtian: always('组织农机人员下乡指导服务天数', 'number'),
    zznjjsPeixunren: always('组织农机技术培训人数', 'number'),
    zznjjsPeixunchangci: always('组织农机技术培训场次', 'number'),
    jxglNongjiju: always('检修各类农机具(台)', 'number', '检修各类农机具（台）不能为空'),
    jgMianji: always('机耕面积(亩)', 'digit'),
    jbMianji: always('机播面积(亩)', 'digit'),
    jcyMianji: always('机插秧面积(亩)', 'digit'),
    jxpgMianji: always('机械排灌面积(亩)', 'digit'),
    jsMianji: always('机收面积(亩)', 'digit'),
    jxzbMianji: always('机械植保面积(亩)', 'digit'),
    jxssMianji: always('机械深松面积(亩)', 'digit'),
    qtnjzyMianji: always('其他农机作业面积(亩)', 'digit'),
    yliangshi: always('运粮食(吨)', 'digit'),
    yhuafei: always('运化肥(吨)', 'digit'),
    ynongyao: always('运农药(吨)', 'digit'),
    yzizhong: always('运籽种(吨)', 'digit'),
    ynongjiafei: always('运农家肥(吨)', 'digit'),
    yjiuzaiwz: always('运救灾物资(吨)', 'digit'),
    yqita: always('运其他(吨)', 'digit'),
  }
}
