// The stand-in's clock. Days are read in the institution's zone whatever the machine's, and the
// demo's "now" can be moved (a setting at start, or `/__test/reset` with `now`) so the browser
// tests set one today for the server and the browser together.
import dayjs, { type Dayjs } from 'dayjs'

/** The institution's zone: every day the stand-in seeds or checks is a day of this zone. */
export const INSTITUTION_ZONE = process.env.INSTITUTION_TZ || 'Asia/Shanghai'
// Node reads TZ when a date is next converted, so this holds for every later dayjs() and Date.
process.env.TZ = INSTITUTION_ZONE

let offset = 0

/** Moves the demo's now to `at` (ms, or a date text); `null` or '' goes back to the real time. */
export function setNow(at: number | string | null | undefined): void {
  if (at === null || at === undefined || at === '') {
    offset = 0
    return
  }
  const target = typeof at === 'number' ? at : dayjs(at).valueOf()
  if (!Number.isFinite(target)) throw new Error(`not a time: ${String(at)}`)
  offset = target - Date.now()
}

export const nowMs = (): number => Date.now() + offset
export const now = (): Dayjs => dayjs(nowMs())
export const today = (): Dayjs => now().startOf('day')
/** Seconds, as the server's records keep them. */
export const nowUnix = (): number => Math.floor(nowMs() / 1000)

// `DEMO_NOW` (a date text) starts the demo at that moment; a reset without `now` returns to it.
const startAt = process.env.DEMO_NOW
setNow(startAt)

/** The clock of a reset: `at` when given, else the start setting (the real time without one). */
export function resetNow(at?: number | string): void {
  setNow(at ?? startAt)
}
