import { npm, npx, run, runOrExit } from './run.mjs'

// Builds the app once, then serves it and the stand-in server on one loopback port.
await runOrExit(npm, ['run', 'build'])
// devserver says itself why it stopped (a busy port, say): nothing to add here.
process.exit(await run(npx, ['tsx', 'devserver/main.ts', '--static', 'dist', '--port', process.env.PORT ?? '8787']))
