// Display filters, also reachable in templates as $filters. `date` and `dataformat` use the
// opposite letters for month and minutes, so tokens are matched case by case.
import dayjs from 'dayjs'
import { localDay } from './dateHelper'

type Parts = { yyyy: string; month: string; dd: string; hh: string; minutes: string }

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function partsOf(d: Date): Parts {
  return {
    yyyy: String(d.getFullYear()),
    month: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    minutes: pad(d.getMinutes()),
  }
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0'
}

/** Unix seconds; tokens yyyy, mm (month), dd, hh, MM (minutes). Empty for no time. */
export function date(seconds: number | string | null | undefined, format = 'yyyy-mm-dd'): string {
  if (isBlank(seconds) || !Number.isFinite(Number(seconds))) return ''
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const p = partsOf(d)
  const table: Record<string, string> = { yyyy: p.yyyy, mm: p.month, dd: p.dd, hh: p.hh, MM: p.minutes }
  return format.replace(/yyyy|mm|dd|hh|MM/g, (token) => table[token])
}

/** Milliseconds, numeric text, a date-time value or a "YYYY-MM-DD" text, as a Date. */
function toDate(value: number | string | Date | null | undefined): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (isBlank(value)) return undefined
  if (typeof value === 'number' || /^\s*-?\d+(\.\d+)?\s*$/.test(String(value))) {
    const d = new Date(Number(value))
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  const text = String(value)
  const day = localDay(text)
  if (day) return day.toDate()
  const parsed = dayjs(text)
  return parsed.isValid() ? parsed.toDate() : undefined
}

/** Milliseconds (or a date); tokens yyyy, MM (month), dd, hh, mm (minutes). Empty for no time. */
export function dataformat(value: number | string | Date | null | undefined, format: string): string {
  const d = toDate(value)
  if (!d) return ''
  const p = partsOf(d)
  const table: Record<string, string> = { yyyy: p.yyyy, MM: p.month, dd: p.dd, hh: p.hh, mm: p.minutes }
  return format.replace(/yyyy|MM|dd|hh|mm/g, (token) => table[token])
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** The prefix and the weekday's one-character name ("周" + "一"); empty for no time. */
export function timeToWeek(ms: number | string, prefix = ''): string {
  const d = toDate(ms)
  return d ? prefix + WEEKDAYS[d.getDay()] : ''
}

const SEX_NAMES: Record<number, string> = { 0: '男', 1: '女', 2: '未知' }

/** 0 "男", 1 "女", 2 "未知" (compared by value); '' for anything else. */
export function getSexName(code: number | string | null | undefined): string {
  if (code === null || code === undefined || String(code).trim() === '') return ''
  return SEX_NAMES[Number(code)] ?? ''
}

export const viewFilters = { date, dataformat, timeToWeek, getSexName }
export type ViewFilters = typeof viewFilters
