/*
 * Runs raw reply bodies through the api's readers and then through the leader home's rules, so
 * each expectation covers the pair as one step. Three small helpers do the chaining. They differ
 * when a reply can't be read: icons and shipment give null, while the counts fall back to the
 * numbers already shown.
 */
import { describe, expect, it } from 'vitest'
import { countsOf as readCounts, leaderIconsOf, shipmentOf as readShipment } from '../../api/home'
import { SHIPMENT_START, shownCounts, shownShipment, splitIcons, type Counts, type Shipment } from './leader'

/** The replies as the screen takes them: read by the api, then laid over what is shown. */
const gridsOf = (body: unknown) => {
  const icons = leaderIconsOf(body)
  return icons && splitIcons(icons)
}
const countsOf = (body: unknown, shown: Counts) => {
  const got = readCounts(body)
  return got ? shownCounts(got, shown) : shown
}
const shipmentOf = (body: unknown, shown: Shipment) => {
  const got = readShipment(body)
  return got && shownShipment(got, shown)
}

const icon = (typeId: unknown, appName: string) => ({ typeId, appName, icon: `${appName}.png`, appPageUrl: `/pages/x/${appName}` })

describe('icon split', () => {
  it('puts type 2 in the application grid and 3 in the data-service grid, in order, dropping others', () => {
    // `splitIcons` compares `typeId` with `=== 2`, so 'd', sent with the text '2', reaches its
    // grid because the reader has made it a number first. 'junk' is no record and drops out
    // without spoiling the rest.
    const grids = gridsOf({ iconList: [icon(3, 'a'), icon(2, 'b'), icon(1, 'c'), icon('2', 'd'), icon(null, 'e'), 'junk', icon(3, 'f')] })
    expect(grids?.applicationIconList.map((i) => i.appName)).toEqual(['b', 'd'])
    expect(grids?.dataServerIconList.map((i) => i.appName)).toEqual(['a', 'f'])
  })

  it('gives two empty grids for a list of type 1 only, and null without a list', () => {
    expect(gridsOf({ iconList: [icon(1, 'a'), icon(1, 'b')] })).toEqual({ applicationIconList: [], dataServerIconList: [] })
    expect(gridsOf({ iconList: 'x' })).toBeNull()
    expect(gridsOf(null)).toBeNull()
  })
})

describe('data-sharing counts', () => {
  const shown = { myUpcomingCount: 5, alreadyDoneCount: 7 }
  // In the second row 0 keeps the shown 5, while the text '12' is read as the number 12 and
  // replaces 7.
  it.each<[unknown, { myUpcomingCount: number; alreadyDoneCount: number }]>([
    [{ myUpcomingCount: 3, alreadyDoneCount: 9 }, { myUpcomingCount: 3, alreadyDoneCount: 9 }],
    [{ myUpcomingCount: 0, alreadyDoneCount: '12' }, { myUpcomingCount: 5, alreadyDoneCount: 12 }],
    [{ alreadyDoneCount: 'many' }, shown],
    [{ myUpcomingCount: null, alreadyDoneCount: {} }, shown],
    ['not a record', shown],
  ])('%j over 5 and 7 shows %j', (body, want) => {
    expect(countsOf(body, shown)).toEqual(want)
  })
})

describe('shipment figures', () => {
  it('replaces each figure the map carries and keeps the ones it lacks or garbles', () => {
    expect(shipmentOf({ map: { allNum: 52010.5, dun: '40.2', che: 'x' } }, SHIPMENT_START)).toEqual({ allNum: '52010.5', dun: '40.2', che: '123' })
    // A zero counts here, unlike in the data-sharing counts: it is read as the text '0', which
    // `??` lets replace '9'.
    expect(shipmentOf({ map: { allNum: 0 } }, { allNum: '9', dun: '8', che: '7' })).toEqual({ allNum: '0', dun: '8', che: '7' })
  })

  it('is null without a map, so the figures stay', () => {
    // An array is not accepted as a map.
    expect(shipmentOf({ map: [] }, SHIPMENT_START)).toBeNull()
    expect(shipmentOf({}, SHIPMENT_START)).toBeNull()
  })
})
