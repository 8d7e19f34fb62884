import { serve, TSX_CLI, VITE_CLI } from './run.mjs'

// Vite's dev server (proxying the API) beside devserver; Ctrl-C or a SIGTERM stops both.
process.exit(await serve([[TSX_CLI, 'watch', 'devserver/main.ts', '--port', '8787'], [VITE_CLI]]))
