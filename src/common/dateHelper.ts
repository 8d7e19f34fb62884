// "YYYY-MM-DD" dates of filters and ranges, in the phone's local time. Days are moved as
// calendar days (the same as whole 24-hour days wherever the zone has no daylight saving).
import dayjs, { type Dayjs } from 'dayjs'

const DAY = 'YYYY-MM-DD'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function asNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Local midnight of a "YYYY-MM-DD" text (never read as UTC). */
function localDay(text: string): Dayjs | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return undefined
  const day = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return day.isValid() ? day : undefined
}

function lastDayOf(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Today moved by `offset` days. */
function getDate(offset: number | string = 0): string {
  return dayjs().add(asNumber(offset), 'day').format(DAY)
}

/** "s": the Monday, otherwise the Sunday of the week `offset` weeks from this one. */
function getMonday(mark: string, offset: number | string = 0): string {
  const now = dayjs()
  const weekday = now.day() === 0 ? 7 : now.day()
  const shift = asNumber(offset) * 7
  const day = mark === 's' ? now.subtract(weekday - 1, 'day') : now.add(7 - weekday, 'day')
  return day.add(shift, 'day').format(DAY)
}

/**
 * "s": the first day, otherwise the last day of the month `offset` months from this one.
 * Offsets beyond ±12 are reduced by 12 keeping their sign (13 means next month); callers
 * only pass small offsets.
 */
function getMonth(mark: string, offset: number | string = 0): string {
  let shift = asNumber(offset)
  if (Math.abs(shift) > 12) shift %= 12
  const now = dayjs()
  let year = now.year()
  let month = now.month() + 1 + shift
  if (month > 12) {
    month -= 12
    year += 1
  } else if (month < 1) {
    month += 12
    year -= 1
  }
  const day = mark === 's' ? 1 : lastDayOf(year, month)
  return `${year}-${pad(month)}-${pad(day)}`
}

/** "s": Jan 1, "e": Dec 31, no mark: both joined by "/", of the year `offset` years on. */
function getYear(mark?: string, offset: number | string = 0): string {
  const year = dayjs().year() + asNumber(offset)
  const first = `${year}-01-01`
  const last = `${year}-12-31`
  if (mark === 's') return first
  if (mark === 'e') return last
  return `${first}/${last}`
}

/** `days` days after the date (local midnight) or after now for ''; 0, missing or not a number: 364. */
function getDateDay(date: string, days?: number | string): string {
  const start = date ? localDay(date) : dayjs()
  if (!start) return ''
  const n = asNumber(days) || 364
  return start.add(n, 'day').format(DAY)
}

/** Local date (or date and clock when `clock` is given and not 0) of a Unix time; 10 digits are seconds. */
function timeDate(time: number | string, clock?: unknown): string {
  const text = String(time ?? '').trim()
  if (text === '' || !Number.isFinite(Number(text))) return ''
  const ms = text.length === 10 ? Number(text) * 1000 : Number(text)
  const withClock = clock !== undefined && clock !== null && clock !== false && Number(clock) !== 0
  return dayjs(ms).format(withClock ? 'YYYY-MM-DD HH:mm:ss' : DAY)
}

export const dateHelper = { getDate, getMonday, getMonth, getYear, getDateDay, timeDate }
export type DateHelper = typeof dateHelper
export { localDay }
