// How npm start and npm test stop what they started. Each step runs as a child in a process group
// of its own; a SIGINT, SIGTERM or SIGHUP to the command (from npm, which passes its own on, from a
// service manager, or Ctrl-C) reaches the step's whole group as a SIGINT, which every tool here
// takes as Ctrl-C (the browser test runner stops its stand-in servers only on that one), and the
// group is killed when it has not ended within the grace time.
import { spawn } from 'node:child_process'
import { constants } from 'node:os'

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP']

/** Sends the signal to the child's whole group: a wrapper in it cannot leave a server behind. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

/**
 * Takes over this process's stop signals. `run` starts a step and resolves with its exit code (1 when
 * it could not start or was stopped); `stopping` is the signal that stops the command, once one came.
 * A signal between steps ends the command at once, with 128 + the signal's number.
 */
export function stopOnSignals(graceMs) {
  let child = null
  let stopping = null
  const stop = (signal) => {
    // a Ctrl-C reaches this process twice under npm (from the terminal, and passed on by npm)
    if (stopping) return
    stopping = signal
    if (!child) process.exit(128 + constants.signals[signal])
    signalGroup(child, 'SIGINT')
    const running = child
    setTimeout(() => signalGroup(running, 'SIGKILL'), graceMs).unref()
  }
  for (const signal of SIGNALS) process.on(signal, () => stop(signal))
  return {
    get stopping() {
      return stopping
    },
    run(command, args, options = {}) {
      if (stopping) return Promise.resolve(1)
      const started = spawn(command, args, { stdio: 'inherit', ...options, detached: true })
      child = started
      return new Promise((done) => {
        const end = (code) => {
          if (child === started) child = null
          done(code ?? 1)
        }
        started.on('exit', end)
        started.on('error', () => end(1))
      })
    },
  }
}
