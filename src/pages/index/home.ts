/** The farmer home's own rules (its cards' rules live with the cards, in components/home/). */

/** The investment screen on one of its tabs (1 projects, 2 policies, 3 land). */
export function investUrl(tab: 1 | 2 | 3): string {
  return `/pages/info/zsyz?tab=${tab}`
}
