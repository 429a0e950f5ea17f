/**
 * Mainland mobile numbers: 11 digits whose first three are 130–139, 145, 147, 149, 150–153,
 * 155–159, 162, 165–167, 170–173, 175–178, 180–189, 190–193 or 195–199. Not 146 (data-only
 * cards), nor 154, 174, 194.
 */
const MOBILE = /^1(?:3\d|4[579]|5[0-35-9]|6[2567]|7[0-35-8]|8\d|9[0-35-9])\d{8}$/

export function isMobile(tel: unknown): boolean {
  return (typeof tel === 'string' || typeof tel === 'number') && MOBILE.test(String(tel))
}
