// Prints the Content Security Policy for a deployment's config.js, to send as a header
// with the app's files (see the README's server example). The page's inline scripts are
// allowed by their hashes: those of the index.html beside config.js, as built and with
// config.js's text in place of its tag (a web server that puts the settings into the page).
//
//   npx tsx scripts/csp.ts [path/to/config.js] [app host name]
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { contentSecurityPolicy } from '../server/csp'
import { pageWithSettings } from '../server/pageSettings'

const file = process.argv[2] ?? 'public/config.js'
const hostname = process.argv[3] ?? 'app.example.gov.cn'
// the settings file is the deployer's own; it may read the page's host name
const sandbox = { window: {} as Record<string, unknown>, location: { hostname, host: hostname, protocol: 'https:', origin: `https://${hostname}` } }
const text = readFileSync(file, 'utf8')
runInNewContext(text, sandbox, { timeout: 1000 })
const settings = sandbox.window.__APP_CONFIG__
if (!settings || typeof settings !== 'object') {
  console.error(`${file} sets no window.__APP_CONFIG__`)
  process.exit(1)
}
const pageFile = join(dirname(file), 'index.html')
const page = existsSync(pageFile) ? readFileSync(pageFile, 'utf8') : null
if (!page) console.error(`no ${pageFile}: the policy allows none of the page's inline scripts`)
console.log(contentSecurityPolicy(settings as Record<string, unknown>, page ? [page, pageWithSettings(page, text)] : []))
