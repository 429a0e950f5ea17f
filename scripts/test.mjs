// The whole test run: type check, lint, unit and component tests, build, browser tests.
// Ends with one line "N passed, M failed" over all suites.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium, ensurePackages } from './ensure.mjs'

// Runs each tool as a child process and adds its outcome to two shared counters. Type checks and
// lint count as one each by exit status, while the two test runners are counted from their JSON
// reports. The counters decide the final line and the exit code.
ensurePackages()
ensureChromium()

const out = '.data/test-results'
// Clears old reports, so a runner that dies early cannot have the previous run's numbers counted.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // A command that cannot start or is killed has a null status, which counts as failure.
  return r.status === 0
}

function step(name, cmd, args) {
  if (run(name, cmd, args)) passed++
  else failed++
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
step('type check (servers, tests)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])
step('lint', 'npx', ['eslint', '.'])

run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`])
try {
  const unit = JSON.parse(readFileSync(`${out}/unit.json`, 'utf8'))
  passed += unit.numPassedTests
  // Failed suites are added because a test file that fails to load reports no failed tests.
  failed += unit.numFailedTests + (unit.numFailedTestSuites ?? 0)
} catch {
  failed++
}

const built = run('build', 'npx', ['vite', 'build', '--outDir', 'dist', '--bypass-lock'])
if (!built) failed++
else {
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` })
  try {
    const e2e = JSON.parse(readFileSync(`${out}/e2e.json`, 'utf8'))
    // Flaky tests, which passed on a retry, count as passed.
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected
    if (e2e.errors?.length) failed += e2e.errors.length
  } catch {
    failed++
  }
}

if (!existsSync(out)) failed++
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
