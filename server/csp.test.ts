/*
 * Checks the policy text that contentSecurityPolicy builds from one deployment's settings, and the
 * origin that originOf reads from a single value. One policy is built while the suite is
 * collected; the first two tests share it and pick directives out by name, while the table test
 * calls originOf directly.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, originOf } from './csp'

/**
 * The space after the name keeps a longer directive name from matching; an absent directive gives
 * '', which fails an exact comparison instead of throwing.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' ')) ?? ''

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy({
    baseUrl: 'https://api.county.gov.cn/api',
    resources: 'https://files.county.gov.cn/file/lanhe/',
    serverUrl: 'https://price.example.cn/app',
    mapHost: '/lbs',
    webviewBase: 'https://map.county.gov.cn',
    publicWebBase: 'https://www.county.gov.cn',
    mapKey: 'KEY',
    countyTowns: ['a'],
    demoOAuth: false,
  })

  it('lets the app reach, show and frame the servers its settings name, and nothing else', () => {
    // Sources follow the order of the settings. '/lbs' maps to 'self' and is not repeated; 'KEY',
    // the array and false have no origin and drop out.
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://api.county.gov.cn https://files.county.gov.cn https://price.example.cn https://map.county.gov.cn https://www.county.gov.cn",
    )
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://map.county.gov.cn https://www.county.gov.cn")
    expect(directive(policy, 'img-src')).toContain('https://files.county.gov.cn')
    expect(directive(policy, 'img-src')).not.toMatch(/\shttp:(\s|$)/)
    expect(directive(policy, 'media-src')).toContain('https://files.county.gov.cn')
  })

  it('never allows inline or evaluated script, plugins, a base element or framing by others', () => {
    const scripts = directive(policy, 'script-src')
    expect(scripts).not.toMatch(/unsafe-inline|'unsafe-eval'/)
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'none'")
    expect(policy).toContain("frame-ancestors 'self'")
  })

  it.each([
    ['https://a.cn:8443/x?y', 'https://a.cn:8443'],
    ['/lbs/', "'self'"],
    ['//evil.example/', null],
    ['javascript:alert(1)', null],
    ['KEY', null],
    [42, null],
  ])('originOf(%j)', (value, origin) => {
    expect(originOf(value)).toBe(origin)
  })
})
