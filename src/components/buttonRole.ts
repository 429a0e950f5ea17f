/**
 * What a box that answers a tap needs to be a button to the keyboard and a screen reader, where
 * a <button> would change its look: the role, a place in the tab order while it can be used, and
 * its disabled state. The box also answers Enter and Space (`@keydown.enter.space.prevent`).
 */
export function buttonRole(disabled = false): { role: 'button'; tabindex: number; 'aria-disabled': true | undefined } {
  return { role: 'button', tabindex: disabled ? -1 : 0, 'aria-disabled': disabled || undefined }
}
