// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { configScript, configSettings } from './appServer'
import { parseLocalSettings, readLocalSettings, SettingsError } from './localSettings'
import { TEST_PORTS } from './testContext'

// Checks how a settings file is read and what its values do to the generated config.js. The first
// group gives JSON text straight to the parser, then real files in a temporary folder to the
// reader that picks which file applies. The second group passes settings objects directly to the
// config builders, so no file takes part there.
describe('a local settings file', () => {
  it('gives the settings it names', () => {
    const text = JSON.stringify({ wechatAppId: 'wx1234', wechatProfileUrl: '/wechat/profile', requestTimeout: 20000, countyTowns: ['甲镇'], demoOAuth: false })
    expect(parseLocalSettings(text, 'f.json')).toEqual(JSON.parse(text))
  })

  // The "__proto__" case has to be JSON text: JSON.parse makes it an own key, while in an object
  // literal it would set the prototype and leave no key to refuse.
  it.each([
    ['{"wechatAppID": "wx1"}', /"wechatAppID" is not a setting of config\.js \(settable: baseUrl, .*requestTimeout\)/],
    ['{"requestTimeout": "20000"}', /"requestTimeout" must be a number of milliseconds above 0/],
    ['{"requestTimeout": 0}', /"requestTimeout" must be a number/],
    ['{"demoOAuth": "false"}', /"demoOAuth" must be true or false/],
    ['{"countyTowns": "甲镇,乙镇"}', /"countyTowns" must be a list of texts/],
    ['{"wechatAppId": 12}', /"wechatAppId" must be a text/],
    ['{"__proto__": {"baseUrl": "x"}}', /"__proto__" is not a setting/],
    ['{wechatAppId: "wx1"}', /f\.json is not JSON/],
    ['["wechatAppId"]', /f\.json must hold one JSON object/],
    ['null', /f\.json must hold one JSON object/],
  ])('refuses %s, naming what is wrong', (text, message) => {
    // The class matters as well as the message: startOrSay in main.ts prints a SettingsError and
    // exits, but rethrows anything else.
    expect(() => parseLocalSettings(text, 'f.json')).toThrow(SettingsError)
    expect(() => parseLocalSettings(text, 'f.json')).toThrow(message)
  })

  const dir = mkdtempSync(join(tmpdir(), 'lanhe-settings-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('is read from the default place when there is one, from LANHE_CONFIG when set, and not at all when that is empty', () => {
    const standard = join(dir, 'config.local.json')
    const other = join(dir, 'other.json')
    // This must run before the writes below, while the default file is still absent.
    expect(readLocalSettings(undefined, standard)).toEqual({})
    writeFileSync(standard, '{"countyName": "默认县"}')
    writeFileSync(other, '{"countyName": "另一县"}')
    expect(readLocalSettings(undefined, standard)).toEqual({ countyName: '默认县' })
    expect(readLocalSettings(other, standard)).toEqual({ countyName: '另一县' })
    // The default file exists by now, so the empty result shows that an empty name turns it off.
    expect(readLocalSettings('', standard)).toEqual({})
    expect(() => readLocalSettings(join(dir, 'missing.json'), standard)).toThrow(/LANHE_CONFIG names .*missing\.json, which does not exist/)
  })
})

describe('the generated config.js with local settings', () => {
  const ports = TEST_PORTS

  it('takes the local settings over its own', () => {
    // The pattern also fixes the order of the keys in the script, which differs from the order
    // given here.
    const script = configScript('127.0.0.1', ports, false, true, { requestTimeout: 20000, countyName: '东县', baseUrl: 'https://api.example.cn' })
    expect(script).toMatch(/"baseUrl": "https:\/\/api\.example\.cn"[\s\S]*"countyName": "东县"[\s\S]*"requestTimeout": 20000/)
  })

  // An unserved demo stays off whatever the settings say. When served, an explicit demoOAuth
  // decides; otherwise the demo gives way only to an app id together with a profile address that
  // is not blank.
  it.each([
    // demo served, local settings, demoOAuth in the served config.js
    [true, {}, true],
    [true, { wechatAppId: 'wx1' }, true],
    [true, { wechatAppId: 'wx1', wechatProfileUrl: '/wechat/profile' }, false],
    [true, { wechatAppId: 'wx1', wechatProfileUrl: ' ' }, true],
    [true, { wechatAppId: 'wx1', wechatProfileUrl: '/wechat/profile', demoOAuth: true }, true],
    [true, { demoOAuth: false }, false],
    [false, {}, false],
    [false, { demoOAuth: true }, false],
  ])('the demo authorisation (served: %s) stands for WeChat with %j: %s', (served, local, demo) => {
    expect(configSettings('127.0.0.1', ports, false, served, local).demoOAuth).toBe(demo)
  })
})
