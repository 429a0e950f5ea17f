// npm start: installs what is missing, builds the app, starts the stand-in servers
// on loopback and serves the app. Ctrl-C stops everything.
import { spawn, execSync } from 'node:child_process'
import { ensurePackages } from './ensure.mjs'

ensurePackages()
console.log('Building the app...')
execSync('npx vite build --outDir dist', { stdio: 'inherit' })

const base = process.env.LANHE_PORT_BASE ?? '8080'
const child = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, LANHE_PORT_BASE: base, LANHE_APP_DIR: 'dist' },
})
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
