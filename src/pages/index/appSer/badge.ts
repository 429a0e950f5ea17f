/** Colours of the "●" state badges of the reporting notices and the filling history (from the palette). */
export const AMBER = 'var(--badge-open)'
export const INDIGO = 'var(--badge-approved)'
export const GREY = 'var(--badge-closed)'

export const IN_PROGRESS = '进行中'
export const APPROVED = '审核通过'

/** A reporting notice: amber while exactly "进行中", grey otherwise. */
export function noticeBadge(state: string): string {
  return state === IN_PROGRESS ? AMBER : GREY
}

/** A filling-history entry: also indigo once "审核通过". */
export function historyBadge(state: string): string {
  return state === APPROVED ? INDIGO : noticeBadge(state)
}
