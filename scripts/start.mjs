// npm start: installs what is missing, builds the app, starts the stand-in servers on loopback
// and serves the app. Ctrl-C, or a SIGINT or SIGTERM sent to this process or to the npm process
// that runs it (package.json execs it, so npm's signal reaches it), stops every server it started.
// With LANHE_APP_DIR set it serves that folder as it is, without a build.
import { ensurePackages, standInPortsFree } from './ensure.mjs'
import { stopOnSignals } from './stopping.mjs'

/** How long a step has to end after the signal before it is killed. */
const GRACE_MS = 5000

ensurePackages()
const steps = stopOnSignals(GRACE_MS)

const base = process.env.LANHE_PORT_BASE ?? '8080'
if (!(await standInPortsFree([Number(base)], 'LANHE_PORT_BASE'))) process.exit(1)

const appDir = process.env.LANHE_APP_DIR || 'dist'
if (!process.env.LANHE_APP_DIR) {
  console.log('Building the app...')
  const built = await steps.run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', appDir])
  if (built !== 0 || steps.stopping) process.exit(steps.stopping ? 0 : built)
}

// node itself runs the stand-in (no npx or tsx wrapper process between), so the signal reaches it
const env = { ...process.env, LANHE_PORT_BASE: base, LANHE_APP_DIR: appDir }
const code = await steps.run(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env })
process.exit(steps.stopping ? 0 : code)
