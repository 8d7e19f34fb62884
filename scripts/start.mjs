import { npm, npx, runOrExit } from './run.mjs'

// Builds the app once, then serves it and the stand-in server on one loopback port.
await runOrExit(npm, ['run', 'build'])
await runOrExit(npx, ['tsx', 'devserver/main.ts', '--static', 'dist', '--port', process.env.PORT ?? '8787'])
