/*
 * Starts the demo server from the command line: it reads the options, builds the app, listens on
 * loopback only, then prints the address and the sign-in accounts.
 */
import { buildServer } from './app.ts'
import { core, DEMO_PASSWORD } from './state.ts'
import { printSentCodes } from './sms.ts'
import { resolve } from 'node:path'

// `tsx devserver/main.ts [--port N] [--static DIR]`
const args = process.argv.slice(2)
/**
 * Takes the argument after the flag as it stands, so a flag given last yields undefined, like one
 * not given.
 */
function arg(name: string): string | undefined {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

/**
 * The flag wins over the environment: `--port 9000` with PORT=8788 gives 9000.
 */
const port = Number(arg('--port') ?? process.env.PORT ?? 8787)
const staticDir = arg('--static')

const app = await buildServer({ staticDir: staticDir ? resolve(staticDir) : undefined })
printSentCodes()
let address: string
try {
  address = await app.listen({ host: '127.0.0.1', port })
} catch (error) {
  // A busy port is a setting to change, not a crash: one line that says which.
  if ((error as { code?: string }).code !== 'EADDRINUSE') throw error
  console.error(`devserver: port ${port} is already in use; stop what uses it or choose another port with PORT (PORT=8788 npm start)`)
  // Exiting here also assures the compiler that `address` is set below.
  process.exit(1)
}
console.log(`devserver: ${address}${staticDir ? ' (app at /)' : ''}`)
console.log('demo accounts (password ' + DEMO_PASSWORD + '):')
for (const a of core().accounts) {
  console.log(`  ${a.loginName.padEnd(8)} ${a.phone}  ${a.name} (${a.permissions.length} permission codes)`)
}
console.log('SMS codes the demo sends are printed here.')
