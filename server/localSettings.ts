/**
 * A county's own settings for the config.js the stand-in's app server generates: a JSON object in
 * `config.local.json` beside package.json (or the file LANHE_CONFIG names) with any of the settings
 * the README lists, merged over the stand-in's own. A field the app does not know, or of the wrong
 * kind, stops the start with a message that names it.
 */
import { existsSync, readFileSync } from 'node:fs'

type Kind = 'text' | 'texts' | 'number' | 'flag'

/** The settings of config.js (the README's table) and the kind of value each takes. */
export const SETTABLE: Readonly<Record<string, Kind>> = {
  baseUrl: 'text',
  resources: 'text',
  secureUrl: 'text',
  webUrl: 'text',
  serverUrl: 'text',
  webviewBase: 'text',
  publicWebBase: 'text',
  mapHost: 'text',
  mapPath: 'text',
  mapKey: 'text',
  homeProvince: 'text',
  countyName: 'text',
  countyTowns: 'texts',
  waterEnterpriseName: 'text',
  wechatAppId: 'text',
  wechatAuthorizeUrl: 'text',
  wechatProfileUrl: 'text',
  demoOAuth: 'flag',
  requestTimeout: 'number',
}

const KIND_TEXT: Record<Kind, string> = {
  text: 'a text',
  texts: 'a list of texts',
  number: 'a number of milliseconds above 0',
  flag: 'true or false',
}

export class SettingsError extends Error {}

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string'
    case 'texts':
      return Array.isArray(v) && v.every((x) => typeof x === 'string')
    case 'number':
      return typeof v === 'number' && Number.isFinite(v) && v > 0
    case 'flag':
      return typeof v === 'boolean'
  }
}

/** The settings a file's text gives, checked; `name` is the file's name for the messages. */
export function parseLocalSettings(text: string, name: string): Record<string, unknown> {
  let given: unknown
  try {
    given = JSON.parse(text)
  } catch (e) {
    throw new SettingsError(`${name} is not JSON: ${(e as Error).message}`)
  }
  if (!given || typeof given !== 'object' || Array.isArray(given)) throw new SettingsError(`${name} must hold one JSON object of settings`)
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(given)) {
    const kind = Object.hasOwn(SETTABLE, key) ? SETTABLE[key] : undefined
    if (!kind) throw new SettingsError(`${name}: "${key}" is not a setting of config.js (settable: ${Object.keys(SETTABLE).join(', ')})`)
    if (!fits(kind, value)) throw new SettingsError(`${name}: "${key}" must be ${KIND_TEXT[kind]}`)
    out[key] = value
  }
  return out
}

/**
 * The settings of the file LANHE_CONFIG names (`named`), or of the default file when it is not set
 * and the file is there; none when it is set empty (the browser tests' stand-ins). A named file that
 * is missing is an error: the operator meant one.
 */
export function readLocalSettings(named: string | undefined, defaultFile: string): Record<string, unknown> {
  if (named !== undefined && named.trim() === '') return {}
  const file = named?.trim() ?? defaultFile
  if (!existsSync(file)) {
    if (named === undefined) return {}
    throw new SettingsError(`LANHE_CONFIG names ${file}, which does not exist`)
  }
  return parseLocalSettings(readFileSync(file, 'utf8'), file)
}
