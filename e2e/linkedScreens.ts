/**
 * Screens that show a record their address names: the walks of every screen (the screenshot walk,
 * the screen measures) open each bare route (which shows that the link is incomplete) and also with
 * these fields, which name records of the stand-in's seed, so that the screen's own look is seen too.
 */
export const LINKED_SCREENS: readonly string[] = [
  '/pages/datashare/progress?id=2',
  '/pages/info/policyDetail?id=21&type=3&into=tdzb',
  '/pages/info/testData?code=NC20260101',
  '/pages/my/answer?id=7',
  '/pages/my/masterAnswer?id=3',
  '/pages/my/masterDetail?id=1',
  '/pages/my/recordDetail?id=1&dataType=chunqiugeng',
  '/pages/my/reply?questionId=3&expertId=1',
  '/pages/notice/article?id=298',
  '/pages/shucai/cxdetail?productType=水果&productName=葡萄&productNum=20&marketDate=2027-01-20&productArea=30&towns=东岭镇&village=柳树村&contacts=王建国&tel=13800000000&date=2026-12-20',
  '/pages/shucai/pinzhong?province=山东&name=大白菜',
]
