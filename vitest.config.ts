import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.mjs'],
      restoreMocks: true,
      // the kit's components import their CSS: let Vite handle them in component tests
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
