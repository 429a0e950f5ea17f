import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The app's floors, top to bottom: a file imports only from its own folder and the floors below
 * it, and a screen imports no other screen (what a lower floor needs from a higher one, such as the
 * route table for the page stack, is handed in at start-up). Each floor lists the names under src/
 * it may import; the import text is checked as written, so that the rule needs no resolver.
 */
const FLOORS = 'main → startApp → launch → pages → components / store → api → common → platform → types / config'
const below = {
  typesConfig: ['types/'],
  platform: ['platform/', 'types/', 'config'],
  common: ['common/', 'platform/', 'types/', 'config'],
  api: ['api/', 'common/', 'platform/', 'types/', 'config'],
  store: ['store/', 'api/', 'common/', 'platform/', 'types/', 'config'],
  components: ['components/', 'store/', 'api/', 'common/', 'platform/', 'types/', 'config', 'styles/'],
  pages: ['components/', 'store/', 'api/', 'common/', 'platform/', 'types/', 'config', 'styles/'],
}
below.launch = ['launch', 'pages.ts', 'pages/', ...below.pages]
below.startApp = ['startApp', 'App.vue', ...below.launch]
below.main = ['startApp', ...below.launch]

const esc = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
/** A name under src/ as an import writes it: a folder and anything in it, or a module with or without its extension. */
const entry = (name) =>
  name.endsWith('/') ? `${esc(name.slice(0, -1))}(/|$)` : `${esc(name.replace(/\.(ts|vue)$/, ''))}(\\.ts|\\.vue)?$`
/** The import text of a file `depth` folders below src/ that reaches src/ itself (./ from src/, ../ once per folder). */
const toSrc = (depth) => (depth === 0 ? '\\./' : `(\\.\\./){${depth}}`)
/** An import that leaves src/ or names what is not among `allowed` under it. */
const outside = (depth, allowed) => `^${toSrc(depth)}(?!(${allowed.map(entry).join('|')}))`

const floorMessage = (floor) =>
  `The ${floor} floor imports only from the floors below it (${FLOORS}); what it needs from above is handed in at start-up.`

/** Files `depth` folders below src/ in a floor's folder (depth 1: the folder itself). */
const filesAt = (folder, depth) => [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,vue}`]
const DEPTHS = [1, 2, 3, 4]

/** One lint block per floor and depth: static imports and re-exports, and import() with a literal. */
function floorBlock(files, patterns) {
  // esquery's regular expressions cannot hold a slash: write it as \x2F
  const selector = (regex) => `ImportExpression > Literal.source[value=/${regex.replace(/\//g, '\\x2F')}/]`
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.d.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: patterns.map(({ regex, message }) => ({ regex, message })) }],
      'no-restricted-syntax': ['error', ...patterns.map(({ regex, message }) => ({ selector: selector(regex), message }))],
    },
  }
}

const screenMessage =
  'A screen imports no other screen, nor another folder\'s screens or rules: rules shared by screens live in components/<area>/ or common/.'
/** A screen `depth` folders below src/: only its own folder's rules, and the floors below. */
function screenPatterns(depth) {
  const patterns = [
    { regex: '^\\./[^/]*\\.vue$', message: screenMessage },
    { regex: '^\\./[^/]+/', message: screenMessage },
  ]
  if (depth > 1) patterns.push({ regex: `^(\\.\\./){1,${depth - 1}}(?!\\.\\./)`, message: screenMessage })
  patterns.push({ regex: outside(depth, below.pages), message: floorMessage('pages') })
  return patterns
}

const clientMessage =
  'Screens, components and the store call the typed functions of src/api/ (one per endpoint: method, body, token and the reading of its reply), never a server client or an endpoint path.'
/** The server clients and the endpoint paths, which only src/api/ uses. */
const clientPatterns = [{ regex: '(^|/)(common/(request|priceIndex)|api/endpoints)(\\.ts)?$', message: clientMessage }]

const floorBlocks = [
  floorBlock(['src/main.ts'], [{ regex: outside(0, below.main), message: floorMessage('main') }]),
  floorBlock(['src/startApp.ts', 'src/App.vue'], [{ regex: outside(0, below.startApp), message: floorMessage('startApp') }]),
  floorBlock(['src/launch.ts', 'src/pages.ts'], [{ regex: outside(0, below.launch), message: floorMessage('launch (start-up and the route table)') }]),
  floorBlock(['src/config.ts'], [{ regex: outside(0, below.typesConfig), message: floorMessage('types / config') }]),
  ...DEPTHS.map((d) => floorBlock(filesAt('pages', d), [...screenPatterns(d), ...clientPatterns])),
  ...[
    ['components', below.components, 'components'],
    ['store', below.store, 'store'],
    ['api', below.api, 'api'],
    ['common', below.common, 'common'],
    ['platform', below.platform, 'platform'],
    ['types', below.typesConfig, 'types / config'],
  ].flatMap(([folder, allowed, floor]) =>
    DEPTHS.map((d) =>
      floorBlock(filesAt(folder, d), [
        { regex: outside(d, allowed), message: floorMessage(floor) },
        ...(folder === 'components' || folder === 'store' ? clientPatterns : []),
      ]),
    ),
  ),
]

/**
 * The stand-in's floors, top to bottom: main starts the servers; app.ts and appServer.ts build them; the
 * modules (one per area of the protocol, registered in modules/index.ts) hold the routes; the helpers
 * beside them (context, reply, db, seed, files, cors, access, uploads ...) serve every module. The
 * stand-in keeps rules of its own, so nothing of it imports the app (src/); its tests may, to hold
 * the app's rules against the stand-in's.
 */
const SERVER_FLOORS = 'main → app / appServer → modules → helpers (context, reply, db, seed, files, cors, access ...)'
const serverMessage = (floor) =>
  `The stand-in's ${floor} import only from their own floor and the floors below (${SERVER_FLOORS}), and nothing of the app (src/): the stand-in keeps rules of its own.`
/** Import texts that reach a stand-in file by name: from its own folder (`./`) or from the one above (`../`). */
const serverFiles = (prefix, names) => `^${prefix === '../' ? '\\.\\./' : '\\./'}(${names.join('|')})(\\.ts)?$`
const LEAVES_SERVER = '^\\.\\./'
const serverBlock = (files, floor, regexes, ignores = []) => {
  const block = floorBlock(files, regexes.map((regex) => ({ regex, message: serverMessage(floor) })))
  return { ...block, ignores: [...block.ignores, ...ignores] }
}
const SERVER_BUILDERS = ['server/main.ts', 'server/app.ts', 'server/appServer.ts']
const serverBlocks = [
  serverBlock(['server/main.ts'], 'start (main.ts)', [LEAVES_SERVER]),
  serverBlock(['server/app.ts', 'server/appServer.ts'], 'servers (app.ts, appServer.ts)', [LEAVES_SERVER, serverFiles('./', ['main'])]),
  serverBlock(['server/modules/*.ts'], 'modules', [
    '^\\.\\./\\.\\./',
    serverFiles('../', ['app', 'appServer', 'main']),
    '^\\.\\./modules(/|$)',
    serverFiles('./', ['index']),
  ]),
  serverBlock(
    ['server/*.ts'],
    'helpers',
    [LEAVES_SERVER, serverFiles('./', ['app', 'appServer', 'main']), '^\\./modules(/|$)'],
    SERVER_BUILDERS,
  ),
]

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', '.data/', 'public/config.js', 'test-results/', 'bench-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...floorBlocks,
  ...serverBlocks,
)
