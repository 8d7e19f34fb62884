/*
 * Resolves to the path of a chromium executable, and prints that path when run directly.
 * CHROMIUM_PATH is looked at first, then the PATH directories; only root with apt-get present goes
 * on to install and search again. Everything else ends in a thrown Error, whose message callers
 * print before exiting with 1.
 */
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { run } from './run.mjs'

function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim()
  // A configured path that does not exist gives null at once; PATH is not searched in its place.
  if (configured) return existsSync(configured) ? configured : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      // An empty PATH entry is skipped, since joining it would look in the working directory.
      if (dir && existsSync(join(dir, name))) return join(dir, name)
    }
  }
  return null
}

/** Finds chromium; as root on a Debian-like system installs Debian's package when it is missing. */
export async function ensureChromium() {
  const found = findChromium()
  if (found) return found
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('chromium is missing: installing Debian\'s chromium with apt-get')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if ((await run('apt-get', ['update'], { env })) !== 0) throw new Error('apt-get update failed')
    if ((await run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env })) !== 0) {
      throw new Error('apt-get install chromium failed')
    }
    const now = findChromium()
    if (now) return now
  }
  throw new Error('chromium not found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.')
}

// Importing the module must not start a search or an install.
if (import.meta.url === `file://${process.argv[1]}`) {
  ensureChromium().then((p) => console.log(p), (e) => { console.error(e.message); process.exit(1) })
}
