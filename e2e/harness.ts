import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../devserver/app.ts'
import jsQR from 'jsqr'
import { CHROMIUM_FLAGS, MEDIA_FLAGS, PHONE_CONTEXT, findChromium } from './chromium.ts'
import { clockShift, shiftDate } from '../scripts/shiftedClock.ts'

import type { InjectionRule } from '../devserver/app.ts'
import type { LogEntry } from '../devserver/envelope.ts'

// The stand-in's own shapes: a request of its log, a scripted answer.
export type LoggedRequest = LogEntry
export type Injection = InjectionRule

export interface AppHarness {
  readonly page: Page
  readonly context: BrowserContext
  /** Origin of the devserver that serves the app and its API, e.g. http://127.0.0.1:40123 */
  readonly origin: string
  /** Requests devserver received, oldest first; optionally only those of one path. */
  log(path?: string): Promise<LoggedRequest[]>
  inject(rule: Injection): Promise<void>
  /** Stores values (JSON) in the app's storage before any page script runs. */
  seedStorage(values: Record<string, unknown>): Promise<void>
  /** Reads one value of the app's storage (parsed), undefined when missing. */
  storage<T = unknown>(key: string): Promise<T | undefined>
  storageKeys(): Promise<string[]>
  /** Opens the app at its entry (or at a hash route such as '/pages/index/index'). */
  open(route?: string): Promise<void>
  /** Signs in through devserver and stores the session as the sign-in screen would. */
  signInAs(loginName: string, password?: string): Promise<{ token: string; record: Record<string, unknown> }>
  /** Scripted answers of the platform stand-ins (test builds): window.__platformScript. */
  script(values: Record<string, unknown>): Promise<void>
  /** What the platform stand-ins were asked to do. */
  platformLog(): Promise<{ name: string; args: unknown[] }[]>
  /** Starts a second devserver (for server-domain tests); closed after the file. */
  extraServer(): Promise<string>
  /** The top page's route (the URL hash without its query). */
  route(): Promise<string>
  /** Waits until the top page is `expected` and its page is in the document. */
  waitForRoute(expected: string): Promise<void>
  /**
   * Starts the demo afresh with its today at `at`: the stand-in reseeds around it and the
   * browser's clock runs on from it. Call before signing in.
   */
  startAt(at: Date): Promise<void>
}

/** A moment of this week (Monday 1 … Sunday 7) at `hour`, for `startAt`: the seed's lessons are laid out around it. */
export function dayOfThisWeek(weekday: number, hour = 10): Date {
  const now = new Date()
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() || 7) - weekday), hour)
  return day
}

const STORAGE_PREFIX = 'orvo:'
// Each developer can build into a folder of their own (E2E_DIST) so parallel runs do not collide.
const distDir = fileURLToPath(new URL('../' + (process.env.E2E_DIST || 'dist-test') + '/', import.meta.url))
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url))

/**
 * Sets up one devserver and one chromium for the calling test file, and a fresh phone-sized
 * context and devserver state for each test. Call at the top of a test file.
 */
export function useApp(options: { media?: boolean } = {}): AppHarness {
  let browser: Browser
  let server: FastifyInstance
  let origin = ''
  let context: BrowserContext
  let page: Page
  const extras: FastifyInstance[] = []
  let seedCount = 0

  beforeAll(async () => {
    server = await buildServer({ staticDir: distDir })
    origin = await server.listen({ host: '127.0.0.1', port: 0 })
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_FLAGS, ...(options.media ? MEDIA_FLAGS : [])],
    })
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
    for (const s of extras) await s.close()
  })

  beforeEach(async () => {
    await fetch(origin + '/__test/reset', { method: 'POST' })
    for (const s of extras) await s.inject({ method: 'POST', url: '/__test/reset' })
    context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: origin })
    // A shifted run (TEST_NOW) moves this process's clock; every page runs as far ahead.
    if (clockShift) await context.addInitScript(shiftDate, clockShift)
    page = await context.newPage()
  })

  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && page) {
      mkdirSync(artifacts, { recursive: true })
      const name = ctx.task.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80)
      await page.screenshot({ path: `${artifacts}${name}.png` }).catch(() => undefined)
    }
    await context?.close()
  })

  const harness: AppHarness = {
    get page() {
      return page
    },
    get context() {
      return context
    },
    get origin() {
      return origin
    },
    async startAt(at) {
      await fetch(origin + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: at.getTime() }) })
      await context.clock.setSystemTime(at)
    },
    async log(path) {
      const res = await fetch(origin + '/__test/log' + (path ? '?path=' + encodeURIComponent(path) : ''))
      return (await res.json()) as LoggedRequest[]
    },
    async inject(rule) {
      await fetch(origin + '/__test/inject', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(rule),
      })
    },
    async seedStorage(values) {
      const entries = Object.entries(values).map(([k, v]) => [STORAGE_PREFIX + k, JSON.stringify(v)])
      seedCount += 1
      await context.addInitScript(
        ([pairs, mark]: [string[][], string]) => {
          // Each seed runs once per tab, not on every reload; later seeds add to earlier ones.
          if (window.sessionStorage.getItem(mark)) return
          window.sessionStorage.setItem(mark, '1')
          for (const [k, v] of pairs) window.localStorage.setItem(k, v)
        },
        [entries, `__seeded:${seedCount}`] as [string[][], string],
      )
    },
    async storage(key) {
      const text = await page.evaluate((k) => window.localStorage.getItem(k), STORAGE_PREFIX + key)
      return text === null ? undefined : JSON.parse(text)
    },
    async storageKeys() {
      const keys = await page.evaluate(() => Object.keys(window.localStorage))
      return keys.filter((k) => k.startsWith(STORAGE_PREFIX)).map((k) => k.slice(STORAGE_PREFIX.length))
    },
    async open(route) {
      await page.goto(origin + '/' + (route ? '#' + route : ''))
    },
    async signInAs(loginName, password = '123456') {
      const res = await fetch(origin + '/auth/orvoLogin', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username: loginName, password }).toString(),
      })
      const answer = (await res.json()) as { code: number; data: Record<string, unknown> }
      if (answer.code !== 0) throw new Error('sign-in refused for ' + loginName)
      const token = String(answer.data.authorization)
      await harness.seedStorage({ authorization: token, userDate: answer.data })
      return { token, record: answer.data }
    },
    async script(values) {
      await context.addInitScript((v: Record<string, unknown>) => {
        const w = window as unknown as { __platformScript?: Record<string, unknown> }
        w.__platformScript = { ...(w.__platformScript ?? {}), ...v }
      }, values)
      if (page.url().startsWith('http')) {
        await page.evaluate((v: Record<string, unknown>) => {
          const w = window as unknown as { __platformScript?: Record<string, unknown> }
          w.__platformScript = { ...(w.__platformScript ?? {}), ...v }
        }, values)
      }
    },
    async platformLog() {
      return page.evaluate(() => {
        const w = window as unknown as { __platformLog?: { name: string; args: unknown[] }[] }
        return (w.__platformLog ?? []).map((c) => ({ name: c.name, args: c.args }))
      })
    },
    async route() {
      return decodeURIComponent(new URL(page.url()).hash.slice(1)).split('?')[0]
    },
    async waitForRoute(expected) {
      await expect.poll(() => harness.route(), { timeout: 5000 }).toBe(expected)
      await page.locator(`[data-route="${expected}"]`).last().waitFor()
    },
    async extraServer() {
      const s = await buildServer({})
      extras.push(s)
      return s.listen({ host: '127.0.0.1', port: 0 })
    },
  }
  return harness
}

/** Scrolls the shown page to its end; up a little first, as the page tells of the bottom again only after leaving it. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, -150)
  await page.waitForTimeout(150)
  await page.mouse.wheel(0, 20000)
}

/** The text of the QR code drawn in a region of a canvas (canvas pixels), or null when none is found there. */
export async function decodeCanvasQr(page: Page, selector: string, region?: { x: number; y: number; w: number; h: number }): Promise<string | null> {
  const image = await page.locator(selector).evaluate((node, r) => {
    const canvas = node as HTMLCanvasElement
    const box = r ?? { x: 0, y: 0, w: canvas.width, h: canvas.height }
    const pixels = canvas.getContext('2d')!.getImageData(box.x, box.y, box.w, box.h)
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) }
  }, region)
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null
}

/** The save helper takes a tap within 500 ms of a save's end as the same tap: a retry waits that out. */
export async function pastSaveQuiet(page: Page): Promise<void> {
  await page.waitForTimeout(500)
}

/** Waits until a message toast with `text` shows (5 s at most). */
export async function toastShows(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast__text', { hasText: text }).isVisible(), { timeout: 5000 }).toBe(true)
}

/** Waits until `read` gives at least `count` requests (5 s at most), and returns them. */
export async function waitForRequests<T>(read: () => Promise<T[]>, count: number): Promise<T[]> {
  await expect.poll(async () => (await read()).length, { timeout: 5000 }).toBeGreaterThanOrEqual(count)
  return read()
}

/**
 * Turns a Vant picker to an option with a tap on it (the first item in `scope` holding
 * `option`: a column, or a whole picker) and waits until its wheel has chosen it, instead of
 * sleeping while the wheel turns. `dispatch` taps an item its clipped column hides from a pointer.
 */
export async function pickWheel(scope: Locator | Page, option: string | RegExp, how: { dispatch?: boolean } = {}): Promise<void> {
  const item = scope.locator('.van-picker-column__item').filter({ hasText: option }).first()
  const column = item.locator("xpath=ancestor::*[contains(concat(' ', normalize-space(@class), ' '), ' van-picker-column ')][1]")
  if (how.dispatch) await item.dispatchEvent('click')
  else await item.click()
  await expect.poll(async () => (await column.locator('.van-picker-column__item--selected').innerText()).trim()).toMatch(option)
}
