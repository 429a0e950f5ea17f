/**
 * What one run of the screenshot walk is given, from the environment (read by the config and the
 * spec alike, so that the workers see the same run):
 * - PIXELS_DIST      the built app to serve (required)
 * - PIXELS_OUT       the folder the shots go to, one subfolder per role (required)
 * - PIXELS_CHECKOUT  the checkout whose stand-in serves it and whose route table is walked (default: here)
 * - PIXELS_PORT_BASE the first role's stand-in's port base (default 26000; the app is served at base + 10),
 *                    each further role's 20 above the one before
 * - PIXELS_DAY       the day the page's clock shows, YYYY-MM-DD (default: today, the day the stand-in seeds from)
 * - PIXELS_ONLY      a regular expression: only the routes it matches
 * - PIXELS_ROLES     a comma-separated list of roles (default: all of ROLES)
 */
import { resolve } from 'node:path'

export interface Role {
  name: string
  /** the demo account it signs in with; none for the signed-out walk */
  account?: { username: string; password: string }
}

export const ROLES: Role[] = [
  { name: 'anon' },
  { name: 'leader', account: { username: 'lanhe_leader', password: 'Lanhe@2026' } },
  { name: 'expert', account: { username: 'lanhe_expert', password: 'Expert@2026' } },
  { name: 'staff', account: { username: 'lanhe_staff', password: 'Staff@2026' } },
]

export interface PixelSettings {
  dist: string
  out: string
  checkout: string
  portBase: number
  /** the page's clock, fixed: the day at half past nine in the morning, China time */
  time: Date
  only: RegExp | null
  roles: Role[]
}

function required(name: string): string {
  const v = process.env[name]
  if (!v) throw new Error(`${name} is not set (see scripts/pixels/settings.ts)`)
  return v
}

function localDay(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function pixelSettings(env = process.env): PixelSettings {
  const portBase = Number(env.PIXELS_PORT_BASE ?? 26000)
  if (!Number.isInteger(portBase) || portBase < 1024 || portBase > 32767 - 20 * ROLES.length) throw new Error(`PIXELS_PORT_BASE ${env.PIXELS_PORT_BASE} is not a port base between 1024 and ${32767 - 20 * ROLES.length}`)
  const day = env.PIXELS_DAY ?? localDay()
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new Error(`PIXELS_DAY ${day} is not a day YYYY-MM-DD`)
  const names = env.PIXELS_ROLES ? env.PIXELS_ROLES.split(',').map((s) => s.trim()) : ROLES.map((r) => r.name)
  const unknown = names.filter((n) => !ROLES.some((r) => r.name === n))
  if (unknown.length) throw new Error(`PIXELS_ROLES names unknown roles: ${unknown.join(', ')} (known: ${ROLES.map((r) => r.name).join(', ')})`)
  return {
    dist: resolve(required('PIXELS_DIST')),
    out: resolve(required('PIXELS_OUT')),
    checkout: resolve(env.PIXELS_CHECKOUT ?? '.'),
    portBase,
    time: new Date(`${day}T09:30:00+08:00`),
    only: env.PIXELS_ONLY ? new RegExp(env.PIXELS_ONLY) : null,
    roles: ROLES.filter((r) => names.includes(r.name)),
  }
}
