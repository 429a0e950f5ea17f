// npm start: installs what is missing, builds the app, starts the stand-in servers on loopback
// and serves the app. Ctrl-C, or a SIGINT or SIGTERM sent to this process, stops every server
// it started.
import { spawn } from 'node:child_process'
import { ensurePackages } from './ensure.mjs'

/** How long a child has to end after the signal before it is killed. */
const GRACE_MS = 5000

ensurePackages()

/** The child under way (the build, then the stand-in), in a process group of its own. */
let child = null
let stopping = false

/** Sends the signal to the child's whole group: a wrapper in it cannot leave a server behind. */
function signalChild(signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

function stop(signal) {
  if (stopping || !child) process.exit(1)
  stopping = true
  signalChild(signal)
  setTimeout(() => signalChild('SIGKILL'), GRACE_MS).unref()
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))

/** Runs a command as the current child; resolves with its exit code (signal: 1). */
function run(command, args, env = process.env) {
  child = spawn(command, args, { stdio: 'inherit', env, detached: true })
  return new Promise((done) => {
    child.on('exit', (code) => done(code ?? 1))
  })
}

console.log('Building the app...')
const built = await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist'])
if (built !== 0 || stopping) process.exit(stopping ? 0 : built)

const base = process.env.LANHE_PORT_BASE ?? '8080'
// node itself runs the stand-in (no npx or tsx wrapper process between), so the signal reaches it
const code = await run(process.execPath, ['--import', 'tsx', 'server/main.ts'], { ...process.env, LANHE_PORT_BASE: base, LANHE_APP_DIR: 'dist' })
process.exit(stopping ? 0 : code)
