import { spawn } from 'node:child_process'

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

export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
