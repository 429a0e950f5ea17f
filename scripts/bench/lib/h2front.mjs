// A bench-only TLS front over HTTP/2 (Node's http2), as the README's nginx example serves the
// app: every request is passed on to the stand-in's app server in its same-origin mode, where
// /api/, /file/lanhe/ and /price/ reach both servers. Its certificate is made for the run
// (openssl) and thrown away with it; the browser trusts it by its key's hash
// (--ignore-certificate-errors-spki-list), so the service worker registers as on a real site.
import { execFileSync } from 'node:child_process'
import { createHash, createPublicKey } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { createSecureServer } from 'node:http2'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** A throwaway self-signed certificate for 127.0.0.1 and the base64 SHA-256 of its public key. */
export function throwawayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'lanhe-bench-tls-'))
  try {
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' })
    const key = readFileSync(join(dir, 'key.pem'))
    const cert = readFileSync(join(dir, 'cert.pem'))
    const spki = createPublicKey(cert).export({ type: 'spki', format: 'der' })
    return { key, cert, spkiHash: createHash('sha256').update(spki).digest('base64') }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

const inlineScripts = (html) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

// headers HTTP/2 forbids or that belong to one hop
const HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'host', 'http2-settings'])

/**
 * Starts the front on `port`, passing requests on to `upstreamPort` (an app server with both
 * servers on its origin). The upstream's own address in config.js, in the page (which carries the
 * settings inline) and in the content policy is rewritten to the front's, so the app reaches
 * everything through the front; the policy's hashes of the page's inline scripts follow the rewrite.
 */
export function startH2Front({ port, upstreamPort, key, cert }) {
  const upstream = `http://127.0.0.1:${upstreamPort}`
  const front = `https://127.0.0.1:${port}`
  const server = createSecureServer({ key, cert, allowHTTP1: true }, (req, res) => {
    const headers = {}
    for (const [k, v] of Object.entries(req.headers)) if (!k.startsWith(':') && !HOP.has(k)) headers[k] = v
    const rewrite = req.url === '/config.js' || req.url === '/' || req.url === '/index.html'
    if (rewrite) delete headers['accept-encoding']
    const up = request({ host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers: { ...headers, host: `127.0.0.1:${upstreamPort}` } }, (u) => {
      const out = {}
      for (const [k, v] of Object.entries(u.headers)) {
        if (HOP.has(k) || v === undefined) continue
        out[k] = k === 'content-security-policy' ? String(v).replaceAll(upstream, front) : v
      }
      if (!rewrite) {
        res.writeHead(u.statusCode ?? 502, out)
        u.pipe(res)
        return
      }
      const parts = []
      u.on('data', (d) => parts.push(d))
      u.on('end', () => {
        const given = Buffer.concat(parts).toString('utf8')
        const body = given.replaceAll(upstream, front)
        const policy = out['content-security-policy']
        if (policy) {
          const before = inlineScripts(given)
          const after = inlineScripts(body)
          out['content-security-policy'] = before.reduce((p, text, i) => p.replace(hashOf(text), hashOf(after[i])), policy)
        }
        delete out['content-length']
        res.writeHead(u.statusCode ?? 502, out)
        res.end(body)
      })
    })
    up.on('error', () => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(up)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve({ url: `${front}/`, close: () => new Promise((r) => server.close(() => r())) }))
  })
}
