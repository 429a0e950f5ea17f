/** The update notice's rules: its texts in each state (the offer, the download, its end) and the download progress figure. */

export const MSG_DOWNLOAD_FAILED = '下载升级包失败！'
export const MSG_INSTALL_FAILED = '安装升级包失败！'
export const CANCEL_TEXT = '暂不升级'

export interface ModalOptions {
  isShowCancel: boolean
  isDownApp: boolean
  modalContent: string
  process: number
  modalTitle: string
  okText: string
  asyncClose: boolean
}

export function startModalOptions(): ModalOptions {
  return {
    isShowCancel: true,
    isDownApp: false,
    modalContent: '请升级app到最新版本！',
    process: 0,
    modalTitle: '监测到有新版本',
    okText: '立刻升级',
    asyncClose: true,
  }
}

/** The notice while the package downloads. */
export function downloadingOptions(o: ModalOptions): ModalOptions {
  return { ...o, modalTitle: '开始下载', isDownApp: true, isShowCancel: false }
}

/** The notice once the download has ended; `failure` is the message when it did not work out. */
export function finishedOptions(o: ModalOptions, failure: string | null): ModalOptions {
  const done = { ...o, isDownApp: false, asyncClose: false, okText: '确认' }
  return failure ? { ...done, modalTitle: '提示', modalContent: failure } : done
}

/**
 * The downloaded share in per cent, cut (not rounded) to two decimals. Nothing is known
 * without a total; the figure never passes 100.
 */
export function progressFigure(written: number, total: number): number {
  if (!(total > 0) || !(written > 0)) return 0
  return Math.min(100, Math.floor((written / total) * 10000) / 100)
}
