// @vitest-environment node
import { Hono } from 'hono'
import type { Server } from 'node:http'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { ConnectionCounts, serveGuarded, type ListenerLimits } from './listeners'

// shortened limits, so that the tests wait seconds rather than the real tens of seconds
const LIMITS: ListenerLimits = { headersMs: 1000, bodyMs: 1500, perAddress: 40, uploadBytesPerWindow: 4096 }

const app = new Hono()
app.get('/ping', (c) => c.text('pong'))
app.post('/echo', async (c) => c.text(`got ${(await c.req.text()).length}`))
app.post('/upload', async (c) => c.text(`got ${(await c.req.arrayBuffer()).byteLength}`))

let server: Server
let counts: ConnectionCounts
const sockets: Socket[] = []

async function start(): Promise<number> {
  counts = new ConnectionCounts(LIMITS.perAddress)
  server = serveGuarded({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, counts, LIMITS, (p) => p === '/upload')
  await new Promise((r) => server.once('listening', r))
  return (server.address() as AddressInfo).port
}

afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy()
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

/** A raw connection from a loopback address of its own; resolves once connected. */
function open(port: number, from: string): Promise<Socket> {
  return new Promise((done, fail) => {
    const s = connect({ port, host: '127.0.0.1', localAddress: from }, () => done(s))
    // read whatever comes, so that the server's end is seen
    s.resume()
    s.on('error', () => {})
    s.once('error', fail)
    sockets.push(s)
  })
}

const closed = (s: Socket) => new Promise<void>((r) => (s.destroyed ? r() : s.once('close', () => r())))

/** A plain GET from an address, with the time it took. */
async function ping(port: number, from: string): Promise<{ text: string; ms: number }> {
  const t = performance.now()
  const s = await open(port, from)
  let text = ''
  s.on('data', (b) => (text += b.toString()))
  s.write('GET /ping HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
  await closed(s)
  return { text, ms: performance.now() - t }
}

/** Sends the head of a POST, then its body a piece every `everyMs`; gives what came back and when. */
async function trickle(port: number, path: string, piece: string, pieces: number, everyMs: number): Promise<{ text: string; ms: number }> {
  const t = performance.now()
  const s = await open(port, '127.0.0.3')
  let text = ''
  s.on('data', (b) => (text += b.toString()))
  s.write(`POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: ${piece.length * pieces}\r\nConnection: close\r\n\r\n`)
  const timer = setInterval(() => {
    if (s.destroyed || pieces-- <= 0) return clearInterval(timer)
    s.write(piece)
  }, everyMs)
  await closed(s)
  clearInterval(timer)
  return { text, ms: performance.now() - t }
}

describe('the guarded listener', () => {
  it('answers other addresses at once while one address holds 300 silent sockets, and lets the silent ones go after the headers time', async () => {
    const port = await start()
    const silent = await Promise.all(Array.from({ length: 300 }, () => open(port, '127.0.0.2').catch(() => null)))
    const answer = await ping(port, '127.0.0.9')
    expect(answer.text).toMatch(/^HTTP\/1\.1 200[\s\S]*pong$/)
    expect(answer.ms).toBeLessThan(500)
    // the address keeps no more than its share
    expect(counts.of('127.0.0.2')).toBeLessThanOrEqual(LIMITS.perAddress)
    const t = performance.now()
    await Promise.all(silent.map((s) => s && closed(s)))
    expect(performance.now() - t).toBeLessThan(LIMITS.headersMs + 2500)
    expect(counts.of('127.0.0.2')).toBe(0)
    // and once they are gone the address is served again
    expect((await ping(port, '127.0.0.2')).text).toContain('pong')
  }, 15_000)

  it('ends a body sent a byte at a time once its time is up, and takes one that comes in time', async () => {
    const port = await start()
    const slow = await trickle(port, '/echo', 'x', 100, 300)
    expect(slow.text).toBe('')
    expect(slow.ms).toBeGreaterThan(LIMITS.bodyMs - 100)
    expect(slow.ms).toBeLessThan(LIMITS.bodyMs + 1500)
    expect((await trickle(port, '/echo', 'xxxxx', 4, 100)).text).toMatch(/got 20$/)
  }, 15_000)

  it('gives an upload that keeps coming more time than a body, and ends one that only trickles', async () => {
    const port = await start()
    // 8 KiB a second: over 3 s, twice the time of a body
    const kept = await trickle(port, '/upload', 'u'.repeat(2048), 12, 250)
    expect(kept.text).toMatch(/got 24576$/)
    expect(kept.ms).toBeGreaterThan(LIMITS.bodyMs)
    const starved = await trickle(port, '/upload', 'u'.repeat(64), 100, 250)
    expect(starved.text).toBe('')
    expect(starved.ms).toBeLessThan(LIMITS.bodyMs + 1500)
  }, 15_000)

  it('ends a connection whose headers come a byte at a time', async () => {
    const port = await start()
    const t = performance.now()
    const s = await open(port, '127.0.0.4')
    const head = 'GET /ping HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'a'.repeat(200)
    let i = 0
    const timer = setInterval(() => !s.destroyed && s.write(head[i++ % head.length]!), 100)
    await closed(s)
    clearInterval(timer)
    expect(performance.now() - t).toBeLessThan(LIMITS.headersMs + 1500)
  }, 10_000)
})
