/*
 * Takes three tickets in turn and checks that each new one outdates those before it: the second is
 * the latest until the third is taken.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

describe('replies to an ask that is no longer the latest', () => {
  it('only the reply of the latest tap counts, whatever order the replies come in', () => {
    const tickets = latestOnly()
    const first = tickets.take()
    const second = tickets.take()
    expect(tickets.isLatest(second)).toBe(true)
    expect(tickets.isLatest(first)).toBe(false)
    const third = tickets.take()
    expect(tickets.isLatest(second)).toBe(false)
    expect(tickets.isLatest(third)).toBe(true)
  })
})
