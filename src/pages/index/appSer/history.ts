/** The filling history: sample entries grouped by date, and the search over their titles. */
import { APPROVED, IN_PROGRESS } from './badge'

export interface HistoryEntry {
  title: string
  date: string
  state: string
}

export interface HistoryGroup {
  date: string
  entries: HistoryEntry[]
}

/** Sample content: no call lists earlier fillings. */
export const HISTORY: readonly HistoryGroup[] = [
  {
    date: '2026-06-18',
    entries: [
      { title: '水稻跨区机收作业市场信息表（早稻）', date: '2026-06-30', state: IN_PROGRESS },
      { title: '春耕农机化生产情况统计表', date: '2026-06-20', state: APPROVED },
    ],
  },
  {
    date: '2026-03-02',
    entries: [
      { title: '农机安全生产大检查情况统计表', date: '2026-03-15', state: IN_PROGRESS },
      { title: '秋收秋种农机作业进度表', date: '2026-03-10', state: APPROVED },
    ],
  },
]

/** The groups with the entries whose title holds the keyword; groups left empty are dropped. */
export function filterHistory(groups: readonly HistoryGroup[], keyword: string): HistoryGroup[] {
  const k = keyword.trim()
  return groups
    .map((g) => ({ date: g.date, entries: k ? g.entries.filter((e) => e.title.includes(k)) : [...g.entries] }))
    .filter((g) => g.entries.length > 0)
}
