/**
 * Generators of hostile server replies for the decoders' property tests (imported by tests only):
 * arbitrary JSON, and replies shaped like a real one (its keys, in its nesting) whose values
 * are of any type: nulls, huge numbers, texts that look like numbers, markup, deep nesting,
 * `__proto__` and other keys of every object. Every generated reply is what JSON.parse gives
 * for some text, as the client hands the decoders nothing else.
 */
import fc from 'fast-check'
import { expect } from 'vitest'
import { isRecord } from '../common/narrow'

/** Runs per property; the decoders are cheap, so thousands per decoder. */
export const RUNS = 2000

// the same replies on every run, so that a failure shows again; FUZZ_SEED=<number> tries others
const seedSetting = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env.FUZZ_SEED
fc.configureGlobal({ seed: Number(seedSetting) || 20261223 })

const NASTY_TEXTS = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e999',
  '-1e999',
  '-0',
  '0x1F',
  '1,234.5',
  '12.5元',
  ' 7 ',
  'null',
  'undefined',
  'true',
  '[object Object]',
  '__proto__',
  'constructor',
  '<img src=x onerror=__xss(1)>',
  '<script>__xss(2)</script>',
  'javascript:__xss(3)',
  '\u202e\u200f\u0000',
  // half of an emoji, as a server that cuts texts by UTF-16 units sends it
  '🌾'.slice(0, 1),
  '尾' + '🌾'.slice(1),
  '🌾👨‍🌾',
  '9'.repeat(400),
  '2026-13-45',
  '2026-02-30 25:61:61',
  '99999999999999999999',
  '-99999999999999999999',
]

const NASTY_NUMBERS = [0, -1, 1, 0.1, 1e308, -1e308, 1.7976931348623157e308, Number.MAX_SAFE_INTEGER + 2, -Number.MAX_SAFE_INTEGER - 2, 5e-324, 1e21, 1e20, 1e11, 1e15]

/** Keys that trip code which reads records through their prototype. */
const PROTO_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty', 'length']

/** A value as it comes out of JSON.parse (NaN and Infinity become null, `__proto__` an own key). */
export function viaJson(v: unknown): unknown {
  const text = JSON.stringify(v)
  return text === undefined ? null : JSON.parse(text)
}

/** A record with prototype keys, as JSON.parse builds it. */
const protoBomb = JSON.parse(
  '{"__proto__":{"code":0,"list":[{"name":"x"}],"polluted":1},"constructor":{"prototype":{"polluted":1}},"toString":"x","valueOf":1,"hasOwnProperty":null,"length":1e308}',
) as unknown

/** Nested far deeper than any reply: arrays and records. */
const deepArray = JSON.parse('['.repeat(3000) + ']'.repeat(3000)) as unknown
const deepRecord = JSON.parse('{"a":'.repeat(1500) + 'null' + '}'.repeat(1500)) as unknown

/** One scalar of any kind, the nasty ones often. */
export const scalar: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...NASTY_TEXTS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 8, unit: 'binary' }) },
  { weight: 3, arbitrary: fc.constantFrom(...NASTY_NUMBERS) },
  { weight: 2, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 2, arbitrary: fc.constant(null) },
)

/** Any JSON value, with the nasty scalars, prototype keys and deep nesting among them. */
export const anyJson: fc.Arbitrary<unknown> = fc
  .oneof(
    { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
    { weight: 3, arbitrary: scalar },
    { weight: 1, arbitrary: fc.constantFrom(protoBomb, deepArray, deepRecord, [], {}, [null], [[]], [{}]) },
    { weight: 2, arbitrary: fc.dictionary(fc.constantFrom(...PROTO_KEYS), scalar) },
  )
  .map(viaJson)

/**
 * Replies shaped like `template`: its records with its keys (any of them missing, prototype
 * keys beside them), its lists of 0 to 6 items like its first, its scalars of the same kind or
 * of any other, and now and then any value in place of a part.
 */
export function around(template: unknown): fc.Arbitrary<unknown> {
  return shaped(template).map(viaJson)
}

function shaped(t: unknown): fc.Arbitrary<unknown> {
  const wild = fc.oneof(scalar, fc.constantFrom(protoBomb, [], {}, [null]))
  if (Array.isArray(t)) {
    const item = t.length ? shaped(t[0]) : anyJson
    return fc.oneof({ weight: 1, arbitrary: wild }, { weight: 6, arbitrary: fc.array(item, { maxLength: 6 }) })
  }
  if (isRecord(t)) {
    const fields = fc.record(Object.fromEntries(Object.entries(t).map(([k, v]) => [k, shaped(v)])), { requiredKeys: [] })
    const extra = fc.dictionary(fc.constantFrom(...PROTO_KEYS), wild, { maxKeys: 2 })
    return fc.oneof(
      { weight: 1, arbitrary: wild },
      { weight: 8, arbitrary: fc.tuple(fields, extra).map(([f, x]) => Object.assign(Object.create(null) as object, x, f)) },
    )
  }
  const alike = typeof t === 'number' ? fc.constantFrom(...NASTY_NUMBERS, t) : typeof t === 'string' ? fc.constantFrom(...NASTY_TEXTS, t) : scalar
  return fc.oneof({ weight: 3, arbitrary: alike }, { weight: 2, arbitrary: scalar }, { weight: 1, arbitrary: fc.constant(t) })
}

/* ---- what a decoder's answer must be ---- */

/** A check of a value: null when it fits, else what is wrong. */
export type Check = (v: unknown, at?: string) => string | null

export const isText: Check = (v, at = '') => (typeof v === 'string' ? null : `${at}: not a text (${typeof v})`)
export const isFigure: Check = (v, at = '') => (typeof v === 'number' && Number.isFinite(v) ? null : `${at}: not a finite number (${String(v)})`)
export const isBool: Check = (v, at = '') => (typeof v === 'boolean' ? null : `${at}: not a boolean`)
export const isRec: Check = (v, at = '') => (isRecord(v) ? null : `${at}: not a record`)
export const isAny: Check = () => null

export function orNull(check: Check): Check {
  return (v, at) => (v === null ? null : check(v, at))
}

export function oneOf(...allowed: unknown[]): Check {
  return (v, at = '') => (allowed.includes(v) ? null : `${at}: ${String(v)} not among ${allowed.join('|')}`)
}

export function listOf(item: Check): Check {
  return (v, at = '') => {
    if (!Array.isArray(v)) return `${at}: not a list`
    for (const [i, x] of v.entries()) {
      const wrong = item(x, `${at}[${i}]`)
      if (wrong) return wrong
    }
    return null
  }
}

/** A record with at least these fields, each passing its check. */
export function recordOf(fields: Record<string, Check>): Check {
  return (v, at = '') => {
    if (!isRecord(v)) return `${at}: not a record`
    for (const [k, check] of Object.entries(fields)) {
      const wrong = check(v[k], `${at}.${k}`)
      if (wrong) return wrong
    }
    return null
  }
}

/**
 * Asserts that `decode` never throws and answers what `check` allows, for replies shaped like
 * `template` and for any JSON at all.
 */
export function assertDecoder(decode: (reply: unknown) => unknown, template: unknown, check: Check, numRuns = RUNS): void {
  for (const replies of [around(template), anyJson]) {
    fc.assert(
      fc.property(replies, (reply) => {
        expect(check(decode(reply), 'answer')).toBeNull()
      }),
      { numRuns },
    )
  }
}

/** The text with lone surrogates as U+FFFD, by the engine's own rule (what an address can carry). */
export const wellFormed = (s: string): string => (s as unknown as { toWellFormed(): string }).toWellFormed()

/** Markup that would become elements if a text went into HTML unescaped. */
export const MARKUP = /<[a-z!/?]/i

/** Addresses a reply may carry: scalars, web addresses, script and file schemes, protocol-relative and broken ones. */
export const hostileAddresses = fc.oneof(
  scalar,
  fc.webUrl(),
  fc.constantFrom('javascript:__xss(1)', ' JAVASCRIPT:__xss(1)', 'data:text/html,<script>__xss(1)</script>', 'vbscript:x', '//evil.example/', 'intent://x#Intent;end', 'file:///etc/passwd', 'blob:http://evil.example/1', 'http:/x', 'https://', 'java\nscript:__xss(1)', '\u0000javascript:x'),
  fc.string().map((s) => s + ':' + s),
)
