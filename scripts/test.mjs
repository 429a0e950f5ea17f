// The whole test run: type check, lint, unit and component tests, build, browser tests.
// Ends with one line "N passed, M failed" over all suites.
//   TEST_STEPS  the steps to run, of typecheck, lint, unit, build, browser (all)
//   npm test -- <arguments>  passes them on to the browser tests (npx playwright test)
// A SIGINT, SIGTERM or SIGHUP (to this process or to npm) stops the step under way, and the browser
// tests' stand-in servers with it; the run then ends with 128 + the signal's number.
import { constants } from 'node:os'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium, ensurePackages, standInPortsFree } from './ensure.mjs'
import { stopOnSignals } from './stopping.mjs'

/** How long a step has to end after the signal (the browser tests stop their stand-ins first). */
const GRACE_MS = 10000
const STEPS = ['typecheck', 'lint', 'unit', 'build', 'browser']
const chosen = process.env.TEST_STEPS ? process.env.TEST_STEPS.split(',').map((s) => s.trim()) : STEPS
const unknown = chosen.filter((s) => !STEPS.includes(s))
if (unknown.length) {
  console.error(`TEST_STEPS names no step ${unknown.join(', ')}: the steps are ${STEPS.join(', ')}`)
  process.exit(2)
}
const wanted = (step) => chosen.includes(step)

ensurePackages()
if (wanted('browser')) ensureChromium()
const steps = stopOnSignals(GRACE_MS)

const out = '.data/test-results'
// Clears old reports, so a runner that dies early cannot have the previous run's numbers counted.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0

/** Runs a step; a stopped run ends here, once the step has ended. */
async function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  const code = await steps.run(cmd, args, { env: { ...process.env, ...env } })
  if (steps.stopping) {
    console.log(`\nThe test run was stopped (${steps.stopping}).`)
    process.exit(128 + constants.signals[steps.stopping])
  }
  return code === 0
}

async function step(name, cmd, args) {
  if (await run(name, cmd, args)) passed++
  else failed++
}

if (wanted('typecheck')) {
  await step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
  await step('type check (servers, tests)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])
}
if (wanted('lint')) await step('lint', 'npx', ['eslint', '.'])

if (wanted('unit')) {
  await run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`])
  try {
    const unit = JSON.parse(readFileSync(`${out}/unit.json`, 'utf8'))
    passed += unit.numPassedTests
    failed += unit.numFailedTests + (unit.numFailedTestSuites ?? 0)
  } catch {
    failed++
  }
}

async function browserTests() {
  // the stand-ins of playwright.config.ts: one on the port base, one 20 above it
  const base = Number(process.env.E2E_PORT_BASE ?? 18080)
  if (!(await standInPortsFree([base, base + 20]))) {
    failed++
    return
  }
  await run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json', ...process.argv.slice(2)], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` })
  try {
    const e2e = JSON.parse(readFileSync(`${out}/e2e.json`, 'utf8'))
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected
    if (e2e.errors?.length) failed += e2e.errors.length
  } catch {
    failed++
  }
}

const built = !wanted('build') || (await run('build', 'npx', ['vite', 'build', '--outDir', 'dist', '--bypass-lock']))
if (!built) failed++
else if (wanted('browser')) await browserTests()

if (!existsSync(out)) failed++
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
