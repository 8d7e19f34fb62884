import { spawn } from 'node:child_process'
import { npx } from './run.mjs'

// Vite's dev server (proxying the API) beside devserver; Ctrl-C stops both.
const children = [
  spawn(npx, ['tsx', 'watch', 'devserver/main.ts', '--port', '8787'], { stdio: 'inherit' }),
  spawn(npx, ['vite'], { stdio: 'inherit' }),
]
const stop = () => { for (const c of children) c.kill('SIGTERM'); process.exit(0) }
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', stop)
