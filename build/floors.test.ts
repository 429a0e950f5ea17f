// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The root is the parent of build/, so ESLint reads the project's own configuration and relative
 * probe paths such as src/platform/probe.ts resolve against it. The rule derives each floor from
 * that full path, so another cwd would change the verdicts.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/** The floor messages that linting `code` as the file `path` gives (the other rules' findings left out). */
async function floorFindings(path: string, code: string): Promise<string[]> {
  // The probe is linted as text under a path that is never written to disk. One text gives one
  // result, hence the single destructured element.
  const [result] = await eslint.lintText(code, { filePath: path })
  // The id is the plugin's name in the ESLint configuration plus the rule's key. Were either
  // renamed, this filter would give an empty list, and the passing cases below would then prove
  // nothing.
  return result.messages.filter((m) => m.ruleId === 'lanhe/floors').map((m) => m.message)
}

describe('the floors hold on the file an import lands on', () => {
  // Each row gives a case name, the probe's path, its code and a fragment of the expected message.
  // In the second row, ../pages/../components/TitleBar.vue from src/platform/ lands on
  // src/components/TitleBar.vue, and platform may import only itself and typesConfig, so the
  // platform message comes back.
  it.each([
    ['an alias that climbs from the platform', 'src/platform/probe.ts', "import X from '@/components/TitleBar.vue'\nexport default X", 'The platform floor'],
    ['a path that climbs and comes back down', 'src/platform/probe.ts', "import X from '../pages/../components/TitleBar.vue'\nexport default X", 'The platform floor'],
    ['a lazy import that climbs', 'src/common/probe.ts', "export const x = () => import('@/pages/my/index.vue')", 'The common floor'],
    ['a re-export that climbs', 'src/api/probe.ts', "export * from '../store'", 'The api floor'],
    ['a screen that imports another folder\'s screen', 'src/pages/my/probe.ts', "export * from '../index/homeRequests'", 'A screen imports no other screen'],
    ['a screen that imports another screen of its folder', 'src/pages/my/probe.ts', "import X from './index.vue'\nexport default X", 'A screen imports no other screen'],
    ['a screen that imports an alias of another screen', 'src/pages/my/probe.ts', "import X from '@/pages/index/index.vue'\nexport default X", 'A screen imports no other screen'],
    ['a component that reaches the client', 'src/components/probe.ts', "export { request } from '@/common/request'", 'typed functions of src/api/'],
    ['a store that reaches the endpoint paths', 'src/store/probe.ts', "export * from '../api/./endpoints.ts'", 'typed functions of src/api/'],
    ['the app that leaves src/', 'src/common/probe.ts', "export * from '../../server/reply'", 'The common floor'],
    ['a stand-in module that reaches the start', 'server/modules/probe.ts', "export * from '../main'", "The stand-in's modules"],
    ['a stand-in helper that reaches a module by a detour', 'server/probe.ts', "export * from './seed/../modules/info'", "The stand-in's helpers"],
    ['a stand-in helper that reaches the app', 'server/probe.ts', "export * from '../src/config'", "The stand-in's helpers"],
  ])('%s is refused', async (_case, path, code, message) => {
    const found = await floorFindings(path, code)
    // Each probe has one import or re-export with a source, and the rule reports a node at most
    // once, so a second finding would mean the same node was judged twice.
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(message)
  })

  // These guard against a rule that refuses too much: main reaches pages through the launch list,
  // pages may import a rule file of their own folder, and 'vue' lands on '' and is not judged.
  it.each([
    ['a screen and its own rules', 'src/pages/my/probe.ts', "export * from './experts'"],
    ['a screen and the floors below', 'src/pages/my/probe.ts', "import { useStore } from '../../store'\nimport X from '@/components/TitleBar.vue'\nexport { useStore, X }"],
    ['main and the farmer home\'s first requests', 'src/main.ts', "export * from './pages/index/homeRequests'"],
    ['the api and the client', 'src/api/probe.ts', "export { request } from '../common/./request'"],
    ['a module and the helpers', 'server/modules/probe.ts', "export * from '../reply'\nexport * from './info'"],
    ['a package', 'src/platform/probe.ts', "export { ref } from 'vue'"],
  ])('%s pass', async (_case, path, code) => {
    // Comparing with an empty list, rather than checking a length, prints the unexpected messages
    // on failure.
    expect(await floorFindings(path, code)).toEqual([])
  })
})
