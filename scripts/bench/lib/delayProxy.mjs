// A loopback proxy in front of one of the stand-in's servers that holds every CORS preflight
// (OPTIONS) for a round trip before passing it on. The page's network emulation delays the
// requests the page makes, but not the preflights the browser makes for them, which a real
// line delays like any request.
import { createServer, request } from 'node:http'

export function startDelayProxy({ port, upstreamPort, delayMs }) {
  const server = createServer((req, res) => {
    const pass = () => {
      const up = request({ host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers: req.headers }, (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers)
        r.pipe(res)
      })
      up.on('error', () => res.destroy())
      req.pipe(up)
    }
    if (req.method === 'OPTIONS') setTimeout(pass, delayMs)
    else pass()
  })
  return new Promise((resolve, reject) => {
    server.on('error', reject)
    server.listen(port, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) }))
  })
}
