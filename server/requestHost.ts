/**
 * The host a request came to, as the stand-in names its servers in what it answers: a phone on the
 * network that reached the machine at 192.168.1.5 is given addresses on 192.168.1.5 (with the
 * configured ports), the machine itself those on its loopback address. It is the request's Host
 * header when that is only a host name or an IP address (and a port), else the host of the settings.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import type { MiddlewareHandler } from 'hono'

/** Addresses that listen on every address of the machine; they name none of them. */
export const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]'])

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/
const IPV6 = /^\[[0-9a-f:.]+\]$/

/** The host of a Host header ("name", "name:port", "[v6]:port"), lower case; null when it is anything else. */
export function hostOfHeader(header: string | undefined): string | null {
  const m = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec((header ?? '').trim().toLowerCase())
  if (!m || (m[2] !== undefined && Number(m[2]) > 65535)) return null
  const host = m[1]!
  if (IPV6.test(host)) return host
  if (host.length > 253) return null
  return host.split('.').every((label) => LABEL.test(label)) ? host : null
}

const current = new AsyncLocalStorage<string>()

/** Keeps the host the request came to (or `fallback`) for what runs while it is answered. */
export function rememberHost(fallback: string): MiddlewareHandler {
  return (c, next) => current.run(hostOfHeader(c.req.header('host')) ?? fallback, next)
}

/** The host to name the servers with: the current request's, else `fallback` (outside a request). */
export function namedHost(fallback: string): string {
  return current.getStore() ?? fallback
}
