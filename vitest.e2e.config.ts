import { defineConfig } from 'vitest/config'

process.env.TZ = 'Asia/Shanghai'

// Browser tests: each file runs in its own worker with its own devserver and chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['scripts/shiftedClock.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
    retry: 0,
  },
})
