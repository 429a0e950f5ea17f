/*
 * Walks one options object through the notice's states, each built from the one before, so fields
 * a step doesn't set must carry over; the progress figure is then checked by table.
 */
import { describe, expect, it } from 'vitest'
import { downloadingOptions, finishedOptions, progressFigure, startModalOptions } from './updateNotice'

describe('the update notice', () => {
  it('goes from the offer to the download to its end', () => {
    const start = startModalOptions()
    expect(start).toEqual({
      isShowCancel: true,
      isDownApp: false,
      modalContent: '请升级app到最新版本！',
      process: 0,
      modalTitle: '监测到有新版本',
      okText: '立刻升级',
      asyncClose: true,
    })
    const loading = downloadingOptions(start)
    expect(loading).toMatchObject({ modalTitle: '开始下载', isDownApp: true, isShowCancel: false, okText: '立刻升级' })
    expect(finishedOptions({ ...loading, process: 100 }, null)).toMatchObject({
      isDownApp: false,
      asyncClose: false,
      okText: '确认',
      modalTitle: '开始下载',
      process: 100,
    })
    expect(finishedOptions(loading, '下载升级包失败！')).toMatchObject({ modalTitle: '提示', modalContent: '下载升级包失败！', okText: '确认' })
  })

  // Cutting rather than rounding keeps an unfinished download below 100: 999999 of 1000000 is
  // 99.9999 per cent and shows 99.99. A total of 0 or -1 gives 0.
  it.each([
    [0, 100, 0],
    [1, 3, 33.33],
    [2, 3, 66.66],
    [999999, 1000000, 99.99],
    [5, 0, 0],
    [5, -1, 0],
    [120, 100, 100],
  ])('%i of %i bytes shows %d %%', (written, total, figure) => {
    expect(progressFigure(written, total)).toBe(figure)
  })
})
