/*
 * Pins the crop table: its order, the ids as text, the expanded icon paths, and which two crops
 * carry the recognition flag.
 */
import { describe, expect, it } from 'vitest'
import { CROPS } from './bch'

describe('plant doctor', () => {
  it('offers recognition for grape (6) and tomato (3) only, in the table order', () => {
    expect(CROPS.map((c) => c.name)).toEqual(['葡萄', '番茄', '苹果', '草莓', '柑橘', '桃', '樱桃', '马铃薯', '青椒', '玉米'])
    expect(CROPS.filter((c) => c.recognised).map((c) => c.id)).toEqual(['6', '3'])
    expect(CROPS[5]).toEqual({ name: '桃', id: '8', icon: '/static/my/t.png', recognised: false })
  })
})
