/**
 * The stand-in's listeners, guarded against slow and silent clients: the headers of a request must
 * come within `headersMs` of the connection (or of the previous reply), its body within `bodyMs`,
 * and one address holds at most `perAddress` open connections over all the listeners together,
 * so that one address that misbehaves cannot take the process's open files from everyone else.
 *
 * An upload may take longer than `bodyMs`, as a large video does from a phone, as long as every
 * `bodyMs` brings at least `uploadBytesPerWindow` of it.
 */
import { serve } from '@hono/node-server'
import type { IncomingMessage, Server } from 'node:http'
import type { Socket } from 'node:net'

export interface ListenerLimits {
  headersMs: number
  bodyMs: number
  perAddress: number
  uploadBytesPerWindow: number
}

export const LISTENER_LIMITS: ListenerLimits = { headersMs: 10_000, bodyMs: 30_000, perAddress: 128, uploadBytesPerWindow: 256 * 1024 }

type Fetch = (req: Request, env?: unknown) => Response | Promise<Response>

/** Open connections by remote address, shared by the listeners of one stand-in. */
export class ConnectionCounts {
  private readonly open = new Map<string, number>()

  constructor(readonly perAddress: number) {}

  /** Counts the socket until it closes; false (and nothing counted) when its address is at the cap. */
  take(socket: Socket): boolean {
    const address = (socket.remoteAddress ?? '').replace(/^::ffff:/, '')
    const n = this.open.get(address) ?? 0
    if (n >= this.perAddress) return false
    this.open.set(address, n + 1)
    socket.once('close', () => {
      const left = (this.open.get(address) ?? 1) - 1
      if (left > 0) this.open.set(address, left)
      else this.open.delete(address)
    })
    return true
  }

  of(address: string): number {
    return this.open.get(address) ?? 0
  }
}

/** Ends a request whose body is not in within the time it is given. */
function watchBody(req: IncomingMessage, limits: ListenerLimits, isUpload: boolean): void {
  if (req.complete) return
  const socket = req.socket
  let seen = socket.bytesRead
  const done = () => {
    clearTimeout(timer)
    req.off('end', done)
    socket.off('close', done)
  }
  const check = () => {
    if (req.complete || socket.destroyed) return done()
    const came = socket.bytesRead - seen
    seen = socket.bytesRead
    if (isUpload && came >= limits.uploadBytesPerWindow) timer = setTimeout(check, limits.bodyMs).unref()
    else socket.destroy()
  }
  let timer = setTimeout(check, limits.bodyMs).unref()
  // listening for the end does not start the body flowing: whoever reads it still gets all of it
  req.once('end', done)
  socket.once('close', done)
}

/**
 * Serves `fetch` on the port under the limits; `isUpload` tells the paths whose bodies are uploads.
 */
export function serveGuarded(
  options: { fetch: Fetch; port: number; hostname: string },
  counts: ConnectionCounts,
  limits: ListenerLimits,
  isUpload: (path: string) => boolean,
): Server {
  const server = serve({
    ...options,
    serverOptions: {
      headersTimeout: limits.headersMs,
      // the body's time is watched here (watchBody), so that an upload that keeps coming may take longer
      requestTimeout: 0,
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
  }) as Server
  server.on('connection', (socket: Socket) => {
    if (!counts.take(socket)) socket.destroy()
  })
  server.on('request', (req: IncomingMessage) => watchBody(req, limits, isUpload(new URL(req.url ?? '/', 'http://x').pathname)))
  return server
}
