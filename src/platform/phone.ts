/** Telephone calls, as the phone platform places them (in a browser: the tel: address). */

/** A telephone number worth dialling: digits with an optional leading "+", dashes and spaces, 7 to 15 digits. */
export function isPlausiblePhone(tel: string): boolean {
  const t = tel.trim()
  if (!/^\+?[\d][\d\s-]*$/.test(t)) return false
  const digits = t.replace(/\D/g, '').length
  return digits >= 7 && digits <= 15
}

/** The dialler's address of a plausible number (separators dropped), or null. */
export function telHref(tel: string): string | null {
  return isPlausiblePhone(tel) ? `tel:${tel.trim().replace(/[\s-]/g, '')}` : null
}

/** Starts a call to the number; false (and no call) when it is not a telephone number. */
export function makePhoneCall(tel: string): boolean {
  const href = telHref(tel)
  if (!href) return false
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  document.body.append(a)
  a.click()
  a.remove()
  return true
}
