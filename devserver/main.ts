import { buildServer } from './app.ts'
import { core, DEMO_PASSWORD } from './state.ts'
import { resolve } from 'node:path'

// `tsx devserver/main.ts [--port N] [--static DIR]`
const args = process.argv.slice(2)
function arg(name: string): string | undefined {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

const port = Number(arg('--port') ?? process.env.PORT ?? 8787)
const staticDir = arg('--static')

const app = await buildServer({ staticDir: staticDir ? resolve(staticDir) : undefined })
const address = await app.listen({ host: '127.0.0.1', port })
console.log(`devserver: ${address}${staticDir ? ' (app at /)' : ''}`)
console.log('demo accounts (password ' + DEMO_PASSWORD + '):')
for (const a of core().accounts) {
  console.log(`  ${a.loginName.padEnd(8)} ${a.phone}  ${a.name} (${a.permissions.length} permission codes)`)
}
