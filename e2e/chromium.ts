/*
 * Finds the Chromium binary to launch and holds the launch flags and the phone-sized,
 * Chinese-locale browser context. CHROMIUM_PATH wins over a search of PATH.
 */
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Debian's chromium from CHROMIUM_PATH or PATH; a clear message when it is missing. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim()
  if (configured) {
    if (existsSync(configured)) return configured
    // A configured path that does not exist stops here instead of falling back to PATH, so a typo
    // cannot start another browser.
    throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`)
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      // An empty PATH entry would join to plain "chromium", a file in the working directory, hence
      // the check on dir.
      if (dir && existsSync(candidate)) return candidate
    }
  }
  throw new Error('chromium not found: install it with `apt-get install chromium` or set CHROMIUM_PATH')
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

export const MEDIA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required']

export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const
