/*
 * Pins the exact results of the home decoders on hand-written reply bodies, without sending a
 * request. The line that matters throughout is null against an empty result: null means the reply
 * had nothing usable and the card keeps its content, while an empty list is a real answer that
 * replaces it.
 */
import { describe, expect, it } from 'vitest'
import { config } from '../config'
import { countsOf, iconsOf, leaderIconsOf, presaleOf, priceCardOf, shipmentOf, typesOf } from './home'
import { readArticles } from './info'


describe('replies that give a card nothing leave it as it was (null)', () => {
  // Each body goes through all five decoders below, so the last two rows spoil list,
  // productTypeList and map together. countsOf is left out because it answers any record, giving
  // null counts for { code: 0 }.
  const broken: [string, unknown][] = [
    ['no body', null],
    ['a text body', '<html>500</html>'],
    ['a list body', []],
    ['code 0 without the fields', { code: 0 }],
    ['null where a list is expected', { code: 0, list: null, productTypeList: null, map: null }],
    ['a record where a list is expected', { code: 0, list: {}, productTypeList: {}, map: {} }],
  ]
  it.each(broken)('%s', (_name, body) => {
    expect(iconsOf(body)).toBeNull()
    expect(typesOf(body)).toBeNull()
    expect(presaleOf(body)).toBeNull()
    expect(readArticles(body)).toBeNull()
    // For the record bodies a card of empty texts is built first, then rejected because name and
    // avg are both ''.
    expect(priceCardOf(body)).toBeNull()
  })

  it.each([
    ['map is empty', { map: [] }],
    ['map[0] is not a record', { map: [null] }],
    ['map[0] has no list', { map: [{ count: 3 }] }],
    ['map[0].list is null', { map: [{ list: null }] }],
  ])('labour list: %s', (_name, body) => {
    expect(readArticles(body)).toBeNull()
  })
})

describe('replies that fill a card', () => {
  it('keeps the icons in reply order, drops entries that are not records and reads missing fields as empty', () => {
    // B stands before A so that sorting the icons would fail the test.
    const body = { code: 0, list: [{ appName: 'B', icon: 'b.png', appPageUrl: '/pages/map/index' }, 7, null, { appName: 'A' }] }
    expect(iconsOf(body)).toEqual([
      { appName: 'B', icon: 'b.png', appPageUrl: '/pages/map/index' },
      { appName: 'A', icon: '', appPageUrl: '' },
    ])
  })

  it('an empty icon list is a list (the card shows only its fixed cell)', () => {
    // An empty array is truthy, so it passes the decoder's missing-list guard.
    expect(iconsOf({ code: 0, list: [] })).toEqual([])
  })

  it('reads the type names, numbers as texts', () => {
    // Unreadable entries are dropped, not turned into '', so five entries give three names and
    // positions may differ from the reply's.
    expect(typesOf({ productTypeList: ['蔬菜', 12, { x: 1 }, null, '水果'] })).toEqual(['蔬菜', '12', '水果'])
    expect(typesOf({ productTypeList: [] })).toEqual([])
  })

  it('reads the labour rows of the first map element only', () => {
    // The second element has a valid row, id 9, which would show up if the lists were joined.
    const rows = readArticles({ map: [{ list: [{ id: 5, title: '招工', time: '2026-03-04 09:00:00', redNum: 12 }] }, { list: [{ id: 9 }] }] })
    expect(rows).toEqual([{ id: '5', title: '招工', time: '2026-03-04 09:00:00', redNum: '12' }])
  })

  it('reads the pre-sale rows with numbers as texts', () => {
    expect(presaleOf({ list: [{ id: 3, productName: '葡萄', towns: '东岭镇', village: '柳树村', marketDate: '2026-06-01', productNum: 25.5 }] }))
      .toEqual([{ id: '3', productName: '葡萄', towns: '东岭镇', village: '柳树村', marketDate: '2026-06-01', productNum: '25.5' }])
  })
})

describe('price card', () => {
  it('is the reply record itself, its picture under the file resources', () => {
    // toEqual also proves that code and msg are not copied into the card. The relative img is
    // appended directly to config.resources.
    const card = priceCardOf({ code: 0, msg: 'success', img: 'seed/tile/x.svg', name: '大白菜', market: '市场', avg: 1.85, range: 0.1, flagUp: 'Y' })
    expect(card).toEqual({ img: `${config.resources}seed/tile/x.svg`, name: '大白菜', market: '市场', avg: '1.85', range: '0.1', flagUp: 'Y' })
  })

  it('keeps an outside picture address and gives no picture when img is missing', () => {
    expect(priceCardOf({ name: 'x', img: 'https://cdn.example/a.png' })?.img).toBe('https://cdn.example/a.png')
    // The name is needed here: without name or avg the card is null and ?.img would give undefined
    // instead of ''.
    expect(priceCardOf({ name: 'x' })?.img).toBe('')
  })

  it('a record with only the average still makes a card', () => {
    // Either name or avg is enough for a card; market, range or a picture alone is not.
    expect(priceCardOf({ avg: '3.20' })).toMatchObject({ name: '', avg: '3.20' })
  })
})


describe('the leader home', () => {
  it('reads the granted icons with their type as a figure, the counts and the shipments as received', () => {
    expect(leaderIconsOf({ iconList: [{ typeId: '2', appName: 'a', icon: 'a.png', appPageUrl: '/pages/x/a' }, 'junk'] })).toEqual([
      { typeId: 2, appName: 'a', icon: 'a.png', appPageUrl: '/pages/x/a' },
    ])
    expect(leaderIconsOf({ iconList: 'x' })).toBeNull()
    // One unreadable count becomes null without losing the other.
    expect(countsOf({ myUpcomingCount: '3', alreadyDoneCount: 'many' })).toEqual({ myUpcomingCount: 3, alreadyDoneCount: null })
    // num only decides whether a figure is kept; the result is the trimmed text, so ' 40.2 ' gives
    // '40.2' and 'x' gives null.
    expect(shipmentOf({ map: { allNum: 52010.5, dun: ' 40.2 ', che: 'x' } })).toEqual({ allNum: '52010.5', dun: '40.2', che: null })
    expect(shipmentOf({ map: [] })).toBeNull()
  })
})
