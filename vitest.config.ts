import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Dates in tests are read in the phone's zone; set before the workers fork.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    define: { __TEST_BUILD__: 'true' },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['scripts/shiftedClock.ts'],
      // Vant's style imports are CSS files that Node cannot load: let Vite handle the package.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
