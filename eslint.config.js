import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import floors from './build/floors.js'

/**
 * The floors of the app (main → startApp → launch → pages → components / store → api → common →
 * platform → types / config) and of the stand-in (main → app / appServer → modules → helpers), held on
 * the file each import lands on (build/floors.js), so that no spelling of a path walks past them. A
 * screen imports no other screen; screens, components and the store reach the servers only through
 * src/api/. The stand-in keeps rules of its own and imports nothing of the app; tests may import across.
 */
const floorBlock = {
  files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
  ignores: ['**/*.test.ts', '**/*.d.ts'],
  plugins: { lanhe: floors },
  rules: { 'lanhe/floors': 'error' },
}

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
  floorBlock,
)
