import { ensureChromium } from './ensure-chromium.mjs'
import { npx, runOrExit } from './run.mjs'

// Browser tests run against the test build (platform stand-ins on), served by devserver.
try {
  await ensureChromium()
} catch (e) {
  console.error(e.message)
  process.exit(1)
}
if (!process.argv.includes('--no-build')) await runOrExit(npx, ['vite', 'build', '--mode', 'test', '--outDir', process.env.E2E_DIST || 'dist-test', '--emptyOutDir', '--logLevel', 'warn'])
const extra = process.argv.slice(2).filter((a) => a !== '--no-build')
await runOrExit(npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...extra])
