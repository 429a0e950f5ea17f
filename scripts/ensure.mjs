// Installs what the app and its tests need when it is missing: npm packages, and
// (for the browser tests) Debian's Chromium.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function ensurePackages() {
  const lock = 'package-lock.json'
  const stamp = 'node_modules/.package-lock.json'
  // npm rewrites this hidden lockfile when it installs, so a later mtime on package-lock.json
  // means node_modules is behind; equal times count as current.
  if (existsSync(stamp) && (!existsSync(lock) || statSync(stamp).mtimeMs >= statSync(lock).mtimeMs)) return
  console.log('Installing npm packages...')
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { stdio: 'inherit' })
}

export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is passed over silently, and the search goes on.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p
  // `command -v` is a shell builtin, hence the sh; a non-zero status becomes null, which
  // ensureChromium takes as missing.
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' })
  return which.status === 0 ? which.stdout.trim() : null
}

export function ensureChromium() {
  if (findChromium()) return
  // Windows has no getuid, so the result there is undefined and counts as not root.
  const isRoot = process.getuid?.() === 0
  if (!isRoot) {
    console.error('Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
  console.log('Installing Chromium and CJK fonts with apt-get...')
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit' })
}
