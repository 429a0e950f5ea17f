/** The kit's dialog, loaded with the first modal notice (it is not needed for the first screen). */
import { showConfirmDialog as kitConfirm, showDialog as kitDialog } from 'vant'
import 'vant/es/dialog/style'

let titles = 0

/**
 * The kit names its dialog by giving its title's words as `aria-labelledby`, which must be the id of
 * an element: the dialog's heading gets an id, and the dialog is labelled by it, so that a screen
 * reader says the title when the dialog opens.
 */
function nameDialog(): void {
  requestAnimationFrame(() => {
    for (const dialog of document.querySelectorAll<HTMLElement>('.van-dialog[aria-labelledby]')) {
      const given = dialog.getAttribute('aria-labelledby') ?? ''
      if (given && document.getElementById(given)) continue
      const heading = dialog.querySelector<HTMLElement>('.van-dialog__header')
      if (heading) {
        heading.id ||= `dialog-title-${++titles}`
        dialog.setAttribute('aria-labelledby', heading.id)
      } else {
        dialog.removeAttribute('aria-labelledby')
        dialog.setAttribute('aria-label', given)
      }
    }
  })
}

export const showDialog: typeof kitDialog = (options) => {
  const shown = kitDialog(options)
  nameDialog()
  return shown
}

export const showConfirmDialog: typeof kitConfirm = (options) => {
  const shown = kitConfirm(options)
  nameDialog()
  return shown
}
