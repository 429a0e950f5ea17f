/*
 * Checks that each kind of dialog ends up labelled by an element holding its title.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { showConfirmDialog, showDialog } from './dialog'

const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))

// the kit keeps one dialog on the page and shows it again for the next notice
afterEach(() => closeDialog())

describe('the dialog', () => {
  it.each([
    ['a notice', showDialog],
    ['a confirmation', showConfirmDialog],
  ] as const)('%s is labelled by its heading, which a screen reader says', async (kind, show) => {
    void show({ title: kind === 'a notice' ? '提示' : '确认', message: '请先登录' }).catch(() => {})
    // The label is corrected in an animation frame callback, so it can only be read after a frame
    // has run.
    await frame()
    await frame()
    const dialog = document.querySelector('.van-dialog[role=dialog]')!
    // Title words left in aria-labelledby would match no id, giving null here.
    const heading = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')
    expect(heading?.textContent).toBe(kind === 'a notice' ? '提示' : '确认')
  })
})
