/**
 * The lint rule that holds the floors of the app (src/) and of the stand-in (server/) on the file an
 * import resolves to, not on how its text is written: `../pages/../components/X.vue`, an alias such as
 * `@/pages/X.vue` and `./x` are all judged by where they land. Each file belongs to one floor; a floor
 * lists the floors it may import from. Packages (bare names) are no floor's business.
 */
import { existsSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'

const ROOT = dirname(dirname(new URL(import.meta.url).pathname))

/** A file's path from the project's root, with forward slashes. */
const fromRoot = (file) => relative(ROOT, file).split(sep).join('/')

/** The app's floors, top to bottom, each with the floors it may import from. */
export const APP_FLOORS = 'main → startApp → launch → pages → components / store → api → common → platform → types / config'
const APP_BELOW = {
  typesConfig: ['typesConfig'],
  platform: ['platform', 'typesConfig'],
  common: ['common', 'platform', 'typesConfig'],
  api: ['api', 'common', 'platform', 'typesConfig'],
  store: ['store', 'api', 'common', 'platform', 'typesConfig'],
  components: ['components', 'store', 'api', 'common', 'platform', 'typesConfig', 'styles'],
  pages: ['pages', 'components', 'store', 'api', 'common', 'platform', 'typesConfig', 'styles'],
}
APP_BELOW.launch = ['launch', ...APP_BELOW.pages]
APP_BELOW.startApp = ['startApp', ...APP_BELOW.launch]
APP_BELOW.main = ['startApp', ...APP_BELOW.launch]
const APP_NAMES = {
  main: 'main',
  startApp: 'startApp',
  launch: 'launch (start-up and the route table)',
  pages: 'pages',
  components: 'components',
  store: 'store',
  api: 'api',
  common: 'common',
  platform: 'platform',
  typesConfig: 'types / config',
}

/** The app's floor of a path under src/ ('' for a file of no floor, such as env.d.ts). */
export function appFloor(path) {
  const p = path.replace(/^src\//, '')
  if (/^(main|sendAhead)\.ts$/.test(p)) return 'main'
  if (/^(startApp\.ts|App\.vue)$/.test(p)) return 'startApp'
  if (/^(launch|pages)\.ts$/.test(p)) return 'launch'
  if (p === 'config.ts' || p.startsWith('types/')) return 'typesConfig'
  const folder = p.split('/')[0]
  if (p.includes('/') && ['pages', 'components', 'store', 'api', 'common', 'platform', 'styles'].includes(folder)) return folder
  return ''
}

/** The stand-in's floors, top to bottom. */
export const SERVER_FLOORS = 'main → app / appServer → modules → helpers (serverContext, route, reply, db, seed, files, cors, access ...)'
const SERVER_BELOW = {
  main: ['main', 'servers', 'modules', 'helpers'],
  servers: ['servers', 'modules', 'helpers'],
  modules: ['modules', 'helpers'],
  helpers: ['helpers'],
}
const SERVER_NAMES = { main: 'start (main.ts)', servers: 'servers (app.ts, appServer.ts)', modules: 'modules', helpers: 'helpers' }

/** The stand-in's floor of a path under server/. */
export function serverFloor(path) {
  const p = path.replace(/^server\//, '')
  if (p === 'main.ts') return 'main'
  if (p === 'app.ts' || p === 'appServer.ts') return 'servers'
  if (p === 'modules/index.ts') return 'servers'
  if (p.startsWith('modules/')) return 'modules'
  return 'helpers'
}

const appMessage = (floor) =>
  `The ${APP_NAMES[floor]} floor imports only from the floors below it (${APP_FLOORS}); what it needs from above is handed in at start-up.`
const screenMessage =
  "A screen imports no other screen, nor another folder's screens or rules: rules shared by screens live in components/<area>/ or common/."
const clientMessage =
  'Screens, components and the store call the typed functions of src/api/ (one per endpoint: method, body, token and the reading of its reply), never a server client or an endpoint path.'
const serverMessage = (floor) =>
  `The stand-in's ${SERVER_NAMES[floor]} import only from their own floor and the floors below (${SERVER_FLOORS}), and nothing of the app (src/): the stand-in keeps rules of its own.`

/** The server clients and the endpoint paths, which only src/api/ (and common/) may import. */
const CLIENTS = /^src\/(common\/(request|priceIndex)|api\/(endpoints|mainServer))(\.ts)?$/

/**
 * Where an import text lands, from the project's root ('' for a package). `@/` is read as src/ so that
 * an alias, should one come back, is judged like the path it stands for.
 */
export function landing(fromFile, text) {
  if (text.startsWith('@/')) return fromRoot(resolve(ROOT, 'src', text.slice(2)))
  if (text.startsWith('.') || text.startsWith('/')) return fromRoot(resolve(dirname(fromFile), text))
  return ''
}

/** Why an import from `from` (a path from the root) to `to` breaks a floor, or '' when it does not. */
export function breach(from, to) {
  if (from.startsWith('src/')) {
    const floor = appFloor(from)
    if (!floor) return ''
    if (!to.startsWith('src/')) return appMessage(floor)
    const target = appFloor(to)
    if (floor === 'pages' && target === 'pages') {
      const sameFolder = dirname(from) === dirname(to)
      return sameFolder && !/\.vue$/.test(to) ? '' : screenMessage
    }
    if (!target || !APP_BELOW[floor].includes(target)) return appMessage(floor)
    if ((floor === 'pages' || floor === 'components' || floor === 'store') && CLIENTS.test(to)) return clientMessage
    return ''
  }
  if (from.startsWith('server/')) {
    const floor = serverFloor(from)
    if (!to.startsWith('server/')) return serverMessage(floor)
    const target = serverFloor(to)
    if (!SERVER_BELOW[floor].includes(target)) return serverMessage(floor)
    return ''
  }
  return ''
}

/** The file an import without an extension names: `x.ts`, `x.vue` or the folder's `x/index.ts`. */
function withExtension(to) {
  if (/\.(ts|vue|js|mjs|css|json|svg|png)$/.test(to)) return to
  const found = [`${to}.ts`, `${to}.vue`, `${to}/index.ts`].find((f) => existsSync(resolve(ROOT, f)))
  return found ?? `${to}.ts`
}

const check = (context, node) => {
  if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
  const file = context.filename ?? context.getFilename()
  const to = landing(file, node.value)
  if (!to) return
  const why = breach(fromRoot(file), withExtension(to))
  if (why) context.report({ node, message: why })
}

export const floorsRule = {
  meta: { type: 'problem', docs: { description: 'imports land only on the floors below' }, schema: [] },
  create(context) {
    return {
      ImportDeclaration: (node) => check(context, node.source),
      ExportNamedDeclaration: (node) => check(context, node.source),
      ExportAllDeclaration: (node) => check(context, node.source),
      ImportExpression: (node) => check(context, node.source),
    }
  },
}

export default { rules: { floors: floorsRule } }
