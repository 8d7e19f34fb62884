import { npm, npx, runOrExit, serve } from './run.mjs'

// Builds the app once, then serves it and the stand-in server on one loopback port.
// `npm start -- --test-build` serves the test build instead: its screens open from the address
// (the README's screens that no control opens) and its platform stand-ins answer.
const testBuild = process.argv.includes('--test-build')
if (testBuild) await runOrExit(npx, ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'])
else await runOrExit(npm, ['run', 'build'])
// devserver says itself why it stopped (a busy port, say): nothing to add here.
process.exit(await serve([['--import', 'tsx', 'devserver/main.ts', '--static', testBuild ? 'dist-test' : 'dist', '--port', process.env.PORT ?? '8787']]))
