/**
 * Every built screen (and the detail screens with a record of the seed), signed in as an official,
 * in the usual mode and in 长辈版, measured as it shows at 375 x 812: its characters by font size,
 * its targets (sizes, and the spacing of those under 24 px), axe's colour-contrast and name rules,
 * text that changes within 4 s with no input, and how far it reaches past its right edge at 375 and
 * at 320 px. Prints a table for each mode and writes every screen's figures to
 * .data/screen-measures/<mode>.json.
 * Also: controls with no name in Chinese (or an icon's glyph in it), what answers a tap with no
 * control's role, text read in another order than it shows, and at 320 px with the text spacing a
 * reader may set (WCAG's overrides) what is cut or drawn over other text that was not at 375 px.
 * The usual mode: no target fails the spacing rule, nothing reaches past the right edge, every control
 * has a Chinese name, the reading order is the screen's, the text spacing cuts or overlaps nothing. 长辈版 the same
 * and: 95 % of each screen's characters 18 px or more and none under 16 px, no target under 44 px, no
 * contrast failure, nothing that changes by itself. What 长辈版 does not yet meet is listed in
 * e2e/data/elder-known.json (address to the checks it fails); the list shrinks to {} as the mode
 * grows, and a listed check that passes is printed so that it is taken off.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Browser, BrowserContextOptions, Page } from '@playwright/test'
import { test, expect, settled } from './fixtures'
import { builtRoutes } from './routes'
import { LINKED_SCREENS } from './linkedScreens'
import { relaunchAt, signInAsOfficial } from './walk'
import { crowding, installMeasures, look, readingOrder, spaceText, rolelessTargets, textChanges, watchText, widenedBy, type Change, type OutOfOrder, type Target } from './screenMeasures'

const ELDER_KNOWN: Record<string, string[]> = JSON.parse(readFileSync('e2e/data/elder-known.json', 'utf8')).screens

const built = builtRoutes().map((r) => r.path)
const ADDRESSES = [...built, ...LINKED_SCREENS.filter((a) => built.includes(a.split('?')[0]!))]

/** How long the walk watches a screen for text that changes by itself (real time). */
const WATCH_MS = 4000
/** Screens measured at once, each in a browser context of its own. */
const AT_ONCE = 4

const NAME_RULES = [
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'button-name',
  'frame-title',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
]

/** The roles of controls, whose name a screen reader says when it reaches them. */
const CONTROL_ROLES = new Set(['button', 'checkbox', 'combobox', 'link', 'listbox', 'menuitem', 'option', 'radio', 'searchbox', 'slider', 'spinbutton', 'switch', 'tab', 'textbox'])
const CHINESE = /[\u3400-\u9fff]/
/** an icon font's glyph, which a screen reader cannot say */
const GLYPH = /[\ue000-\uf8ff]/

/** The controls of the page's accessibility tree whose name says nothing in Chinese, or holds an icon's glyph. */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = await cdp.send('Accessibility.getFullAXTree')
  await cdp.detach()
  return nodes
    .filter((n) => !n.ignored && CONTROL_ROLES.has(String(n.role?.value)) && (!CHINESE.test(String(n.name?.value ?? '')) || GLYPH.test(String(n.name?.value ?? ''))))
    .map((n) => `${String(n.role?.value)} "${String(n.name?.value ?? '')}"`)
}

interface Row {
  address: string
  chars: Record<string, number>
  targets: number
  spacing: Target[]
  under44: Target[]
  contrast: string[]
  names: string[]
  /** controls with no name in Chinese, and what answers a tap with no control's role */
  unnamed: string[]
  roleless: string[]
  order: OutOfOrder[]
  change: Change | null
  wide375: number
  wide320: number
  /** at 320 px with the text spacing overrides: what is cut or drawn over other text that was not at 375 px, and the width */
  spaced: { cut: string[]; overlaps: string[]; wide: number }
  errors: string[]
}

const MODES = [
  { mode: 'usual', storage: null },
  { mode: 'elder', storage: '1' },
] as const

async function measureAddress(page: Page, address: string, errors: string[]): Promise<Row> {
  errors.length = 0
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto('/')
  await expect(page.locator('.page-frame').first()).toBeVisible()
  expect(await relaunchAt(page, address), `${address} is not in the built app`).toBe(true)
  await expect(page.locator('.page-frame:visible').last()).toHaveAttribute('data-route', address.split('?')[0]!)
  await settled(page)
  await installMeasures(page)
  await watchText(page)
  // the watch measures time on purpose: what changes within it with no input turned by itself
  await page.waitForTimeout(WATCH_MS)
  const change = await textChanges(page)
  const order = await readingOrder(page)
  const seen = await look(page)
  const normal = await crowding(page)
  const axe = await new AxeBuilder({ page }).include('#app').withRules(['color-contrast', ...NAME_RULES]).analyze()
  const nodes = (ids: string[]) => axe.violations.filter((v) => ids.includes(v.id)).flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`))
  await page.setViewportSize({ width: 320, height: 812 })
  await expect.poll(() => page.evaluate(() => innerWidth)).toBe(320)
  // charts and carousels redraw on a resize: their resize observers and frame callbacks have run
  // once two frames have been drawn
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  const wide320 = await widenedBy(page)
  await spaceText(page)
  // the charts draw again on a change of their box's size after a pause of their own
  await page.waitForTimeout(500)
  const spaced = await crowding(page)
  const spacedWide = await widenedBy(page)
  return {
    address,
    chars: seen.chars,
    targets: seen.targets,
    spacing: seen.spacing,
    under44: seen.under44,
    contrast: nodes(['color-contrast']),
    names: nodes(NAME_RULES),
    unnamed: await unnamedControls(page),
    roleless: await rolelessTargets(page),
    order,
    change,
    wide375: seen.widened,
    wide320,
    spaced: {
      cut: spaced.cut.filter((c) => !normal.cut.includes(c)),
      overlaps: spaced.overlaps.filter((o) => !normal.overlaps.includes(o)),
      wide: spacedWide,
    },
    errors: [...errors],
  }
}

/** Walks the addresses in AT_ONCE signed-in contexts of the project's own settings. */
async function walk(browser: Browser, options: BrowserContextOptions, storage: string | null): Promise<Row[]> {
  const queue = [...ADDRESSES]
  const rows: Row[] = []
  const worker = async () => {
    const context = await browser.newContext(options)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    // (a sandboxed frame of the page, the county map's, has no storage of its own)
    if (storage !== null) await context.addInitScript((v) => window === window.top && localStorage.setItem('lanhe:elderMode', JSON.stringify(v)), storage)
    await signInAsOfficial(page)
    for (let address = queue.shift(); address; address = queue.shift()) rows.push(await measureAddress(page, address, errors))
    await context.close()
  }
  await Promise.all(Array.from({ length: AT_ONCE }, worker))
  return ADDRESSES.map((a) => rows.find((r) => r.address === a)!)
}

const total = (chars: Record<string, number>, keep: (px: number) => boolean = () => true) =>
  Object.entries(chars).reduce((sum, [px, n]) => sum + (keep(Number(px)) ? n : 0), 0)
const percent = (part: number, whole: number) => (whole ? Math.round((1000 * part) / whole) / 10 : 100)

/** What 长辈版 asks of one screen that it does not meet, by check. */
function elderFindings(r: Row): string[] {
  const all = total(r.chars)
  return [
    percent(total(r.chars, (px) => px >= 18), all) < 95 ? 'text under 18 px' : '',
    total(r.chars, (px) => px < 16) > 0 ? 'text under 16 px' : '',
    r.spacing.length ? 'targets failing the 24 px spacing' : '',
    r.under44.length ? 'targets under 44 px' : '',
    r.contrast.length ? 'contrast' : '',
    r.change ? 'changes by itself' : '',
    r.wide375 > 1 ? 'wider than 375 px' : '',
    r.wide320 > 1 ? 'wider than 320 px' : '',
    r.names.length + r.unnamed.length + r.roleless.length ? 'controls without a Chinese name' : '',
    r.order.length ? 'reading order' : '',
    r.spaced.cut.length + r.spaced.overlaps.length + (r.spaced.wide > 1 ? 1 : 0) ? 'text spacing at 320 px' : '',
  ].filter(Boolean)
}

function summary(rows: Row[]) {
  const chars = rows.reduce<Record<string, number>>((acc, r) => {
    for (const [px, n] of Object.entries(r.chars)) acc[px] = (acc[px] ?? 0) + n
    return acc
  }, {})
  const all = total(chars)
  const sizes = Object.keys(chars).map(Number).filter((px) => chars[String(px)]! > 0)
  return {
    screens: rows.length,
    characters: all,
    'at 18 px or more, %': percent(total(chars, (px) => px >= 18), all),
    'under 16 px': total(chars, (px) => px < 16),
    'smallest, px': sizes.length ? Math.min(...sizes) : 0,
    targets: rows.reduce((s, r) => s + r.targets, 0),
    'targets under 44 px': rows.reduce((s, r) => s + r.under44.length, 0),
    'targets failing the 24 px spacing': rows.reduce((s, r) => s + r.spacing.length, 0),
    'contrast failures': rows.reduce((s, r) => s + r.contrast.length, 0),
    'name failures': rows.reduce((s, r) => s + r.names.length, 0),
    'controls with no Chinese name': rows.reduce((s, r) => s + r.unnamed.length, 0),
    'tap targets with no control role': rows.reduce((s, r) => s + r.roleless.length, 0),
    'text read out of the screen order': rows.reduce((s, r) => s + r.order.length, 0),
    'screens that change by themselves': rows.filter((r) => r.change).length,
    'screens wider than 375 px': rows.filter((r) => r.wide375 > 1).length,
    'screens wider than 320 px': rows.filter((r) => r.wide320 > 1).length,
    'cut at 320 px with text spacing': rows.reduce((s, r) => s + r.spaced.cut.length, 0),
    'text over text at 320 px with text spacing': rows.reduce((s, r) => s + r.spaced.overlaps.length, 0),
    'screens wider than 320 px with text spacing': rows.filter((r) => r.spaced.wide > 1).length,
  }
}

test.describe.configure({ mode: 'parallel' })

for (const { mode, storage } of MODES) {
  test(`every screen measured in the ${mode} mode`, async ({ browser }, info) => {
    test.setTimeout(15 * 60 * 1000)
    const use = info.project.use
    const options: BrowserContextOptions = {
      baseURL: use.baseURL,
      viewport: use.viewport,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      locale: use.locale,
      serviceWorkers: use.serviceWorkers,
    }
    const rows = await walk(browser, options, storage)
    const figures = summary(rows)
    mkdirSync('.data/screen-measures', { recursive: true })
    writeFileSync(`.data/screen-measures/${mode}.json`, JSON.stringify({ summary: figures, rows }, null, 1))
    console.log(`\nscreens measured in the ${mode} mode\n${Object.entries(figures).map(([k, v]) => `  ${k.padEnd(36)} ${v}`).join('\n')}`)

    expect(rows.flatMap((r) => r.errors.map((e) => `${r.address}: ${e}`)), 'uncaught errors on the pages').toEqual([])
    if (mode === 'usual') {
      const usual = rows.flatMap((r) => [
        ...r.spacing.map((t) => `${r.address}: ${t.name} ${t.width}x${t.height} is under 24 px and too close to another target`),
        ...(r.wide375 > 1 ? [`${r.address}: ${r.wide375} px wider than 375 px`] : []),
        ...(r.wide320 > 1 ? [`${r.address}: ${r.wide320} px wider than 320 px`] : []),
        ...[...r.names, ...r.unnamed].map((n) => `${r.address}: ${n} has no name in Chinese`),
        ...r.roleless.map((n) => `${r.address}: ${n} answers a tap but is no control`),
        ...r.order.map((o) => `${r.address}: "${o.then}" is read after "${o.first}" but shows above it`),
        ...r.spaced.cut.map((c) => `${r.address}: ${c} is cut at 320 px with text spacing`),
        ...r.spaced.overlaps.map((o) => `${r.address}: ${o} overlap at 320 px with text spacing`),
        ...(r.spaced.wide > 1 ? [`${r.address}: ${r.spaced.wide} px wider than 320 px with text spacing`] : []),
      ])
      expect(usual, 'targets, widths, names and reading order in the usual mode').toEqual([])
      return
    }
    const passing: string[] = []
    const failing = rows.flatMap((r) => {
      const found = elderFindings(r)
      const known = ELDER_KNOWN[r.address] ?? []
      passing.push(...known.filter((k) => !found.includes(k)).map((k) => `${r.address}: ${k}`))
      return found.filter((f) => !known.includes(f)).map((f) => `${r.address}: ${f}`)
    })
    if (passing.length) console.log(`listed in e2e/data/elder-known.json but met now (take them off):\n  ${passing.join('\n  ')}`)
    expect(failing, 'what 长辈版 asks of a screen').toEqual([])
  })
}
