// Prints the Content Security Policy for a deployment's config.js, to send as a header
// with the app's files (see the README's server example).
//
//   npx tsx scripts/csp.ts [path/to/config.js] [app host name]
import { readFileSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { contentSecurityPolicy } from '../server/csp'

const file = process.argv[2] ?? 'public/config.js'
const hostname = process.argv[3] ?? 'app.example.gov.cn'
// the settings file is the deployer's own; it may read the page's host name
const sandbox = { window: {} as Record<string, unknown>, location: { hostname, host: hostname, protocol: 'https:', origin: `https://${hostname}` } }
runInNewContext(readFileSync(file, 'utf8'), sandbox, { timeout: 1000 })
const settings = sandbox.window.__APP_CONFIG__
if (!settings || typeof settings !== 'object') {
  console.error(`${file} sets no window.__APP_CONFIG__`)
  process.exit(1)
}
console.log(contentSecurityPolicy(settings as Record<string, unknown>))
