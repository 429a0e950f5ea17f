// Installs what the app and its tests need when it is missing: npm packages, and
// (for the browser tests) Debian's Chromium; and sees that the stand-in's ports are free.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, readlinkSync, statSync } from 'node:fs'
import { createServer } from 'node:net'

/** Whether the installed packages are as new as the lock file (npm writes its stamp on install). */
export function packagesCurrent() {
  const lock = 'package-lock.json'
  const stamp = 'node_modules/.package-lock.json'
  return existsSync(stamp) && (!existsSync(lock) || statSync(stamp).mtimeMs >= statSync(lock).mtimeMs)
}

export function ensurePackages() {
  if (packagesCurrent()) return
  const lock = 'package-lock.json'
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

/** The ports a stand-in takes from its port base (portsFrom of server/main.ts). */
export const STAND_IN_OFFSETS = [0, 2, 3, 4, 5, 6, 10]

/** Whether a server could listen on the loopback port now. */
export function portFree(port, host = '127.0.0.1') {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)))
  })
}

/** The sockets listening on a port, by inode, from Linux's /proc (empty elsewhere). */
function listeningInodes(port) {
  const inodes = new Set()
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text = ''
    try {
      text = readFileSync(table, 'utf8')
    } catch {
      continue
    }
    for (const line of text.split('\n').slice(1)) {
      const f = line.trim().split(/\s+/)
      // local address "ADDR:PORT" in hex, state 0A is LISTEN, the inode is the tenth field
      if (f.length > 9 && f[3] === '0A' && parseInt(f[1].split(':')[1], 16) === port) inodes.add(f[9])
    }
  }
  return inodes
}

/** The process that listens on the port, { pid, command }, where /proc tells it, else null. */
export function portHolder(port) {
  const inodes = listeningInodes(port)
  if (!inodes.size) return null
  for (const pid of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    let fds = []
    try {
      fds = readdirSync(`/proc/${pid}/fd`)
    } catch {
      continue
    }
    for (const fd of fds) {
      let link = ''
      try {
        link = readlinkSync(`/proc/${pid}/fd/${fd}`)
      } catch {
        continue
      }
      const inode = /^socket:\[(\d+)\]$/.exec(link)?.[1]
      if (inode && inodes.has(inode)) {
        const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ')
        return { pid: Number(pid), command }
      }
    }
  }
  return null
}

/**
 * Whether the ports of the stand-ins on these port bases are free; when not, says in one line what
 * holds them: most often a stand-in an earlier run left behind.
 */
export async function standInPortsFree(bases, setting = 'E2E_PORT_BASE') {
  const ports = bases.flatMap((b) => STAND_IN_OFFSETS.map((o) => b + o))
  const taken = []
  for (const port of ports) if (!(await portFree(port))) taken.push(port)
  if (!taken.length) return true
  const holder = portHolder(taken[0])
  const who = !holder
    ? 'another program'
    : holder.command.includes('server/main.ts')
      ? `a stand-in an earlier run left behind (pid ${holder.pid}; stop it with kill ${holder.pid})`
      : `another program (pid ${holder.pid}: ${holder.command.slice(0, 80)})`
  console.error(`Port${taken.length > 1 ? 's' : ''} ${taken.join(', ')} ${taken.length > 1 ? 'are' : 'is'} taken by ${who}; or set ${setting} to use other ports.`)
  return false
}
