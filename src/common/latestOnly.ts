/**
 * Tickets for requests whose replies may come in any order: each ask takes a new one, and a reply
 * counts only while its ticket is the latest, so the reply to an earlier ask (a type tapped before,
 * a period chosen before) is dropped.
 */
export function latestOnly(): { take(): number; isLatest(ticket: number): boolean } {
  let last = 0
  return {
    take: () => ++last,
    isLatest: (ticket) => ticket === last,
  }
}
