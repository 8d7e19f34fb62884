import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)

/** The institution's zone: the stand-in and the tests read days in it, whatever the machine's. */
export const INSTITUTION_TZ = process.env.INSTITUTION_TZ || 'Asia/Shanghai'

/** Runs a command with inherited output; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', shell: false, ...options })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
    child.on('error', () => resolve(1))
  })
}

export async function runOrExit(cmd, args, options) {
  const code = await run(cmd, args, options)
  if (code !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${code})`)
    process.exit(code)
  }
}

/** Paths of the tools the long-running scripts start with this very node (no npx layer in between). */
export const TSX_CLI = require.resolve('tsx/cli')
export const VITE_CLI = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')

/**
 * Starts long-running servers with this node, in the institution's zone, and ends them with this
 * process: a SIGTERM, SIGINT or SIGHUP here is passed on, and when one server ends the others do.
 * Resolves with the first exit code.
 */
export function serve(commands) {
  const env = { ...process.env, TZ: INSTITUTION_TZ }
  const children = commands.map((args) => spawn(process.execPath, args, { stdio: 'inherit', env }))
  let stopping = false
  const stop = (signal = 'SIGTERM') => {
    stopping = true
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill(signal)
  }
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => stop(signal))
  // Nothing is left serving if this process ends some other way.
  process.on('exit', () => stop())
  // npm passes no signal on to its script: when the npm that started us is gone, we are
  // handed to another parent; end the servers then too.
  const parent = process.ppid
  setInterval(() => {
    if (process.ppid !== parent) stop()
  }, 500).unref()
  return new Promise((resolve) => {
    let first
    for (const c of children) {
      c.on('exit', (code, signal) => {
        first ??= code ?? (signal && !stopping ? 1 : 0)
        stop()
        if (children.every((x) => x.exitCode !== null || x.signalCode !== null)) resolve(first)
      })
    }
  })
}

export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
