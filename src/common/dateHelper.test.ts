/*
 * Pins the date texts of dateHelper and the display filters, mostly at the edges of days, months
 * and years. Helpers that start from now need the clock set through `at` before the call; timeDate
 * and the filters get their time as an argument. The Unix-time rows expect Shanghai days, so they
 * depend on the pinned zone that the first test confirms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateHelper } from './dateHelper'
import { dataformat, date, getSexName, timeToWeek } from './filters'

// Local times (the test run is pinned to Asia/Shanghai).
const at = (text: string) => vi.setSystemTime(new Date(text))

beforeEach(() => {
  // Only Date is replaced; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
})
// Gives the real clock back, so a time set in one test does not reach the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('dateHelper', () => {
  it('runs in Asia/Shanghai', () => {
    // The offset is UTC minus local time in minutes, so UTC+8 reads as -480.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480)
  })

  // Clock times close to midnight show that the local day counts: 00:10 on 10 March is still the
  // 9th in UTC, so a UTC reading moved by -1 would give the 8th.
  it.each<[string, number | string | undefined, string]>([
    ['2024-03-10T12:00:00', undefined, '2024-03-10'],
    ['2024-03-10T00:10:00', -1, '2024-03-09'],
    ['2024-02-28T23:50:00', 1, '2024-02-29'],
    ['2024-12-31T23:59:00', '1', '2025-01-01'],
    ['2024-03-01T08:00:00', -30, '2024-01-31'],
  ])('getDate at %s moved by %s is %s', (now, offset, expected) => {
    at(now)
    expect(dateHelper.getDate(offset)).toBe(expected)
  })

  // Weeks run Monday to Sunday. Wednesday 13 March is day 3, so "s" goes back 2 days to the 11th,
  // and an offset of -1 takes 7 more, to the 4th.
  it.each<[string, string, number | undefined, string]>([
    ['2024-03-10T21:00:00', 's', undefined, '2024-03-04'], // a Sunday counts as day 7
    ['2024-03-10T21:00:00', 'e', undefined, '2024-03-10'],
    ['2024-03-11T00:05:00', 's', 0, '2024-03-11'],
    ['2024-03-11T00:05:00', 'e', 0, '2024-03-17'],
    ['2024-03-13T10:00:00', 's', -1, '2024-03-04'],
    ['2024-03-13T10:00:00', 'e', 1, '2024-03-24'],
    ['2024-12-30T10:00:00', 'e', 0, '2025-01-05'],
  ])('getMonday at %s with %s and %s is %s', (now, mark, offset, expected) => {
    at(now)
    expect(dateHelper.getMonday(mark, offset)).toBe(expected)
  })

  // January with -1 gives month 0, which becomes December of the year before. A shift of 12 is not
  // reduced, so December gives 24 and then December a year later, while -13 becomes -1. The leap
  // rows cover 2100, which is not a leap year, and 2000, which is.
  it.each<[string, string, number | string | undefined, string]>([
    ['2024-03-15T10:00:00', 'e', -1, '2024-02-29'],
    ['2023-03-15T10:00:00', 'e', -1, '2023-02-28'],
    ['2024-01-15T10:00:00', 'e', -1, '2023-12-31'],
    ['2024-12-15T10:00:00', 's', 12, '2025-12-01'],
    ['2024-12-15T10:00:00', 's', 1, '2025-01-01'],
    ['2024-04-15T10:00:00', 'x', undefined, '2024-04-30'],
    ['2024-01-15T10:00:00', 's', 13, '2024-02-01'], // kept: beyond 12 is reduced by 12
    ['2024-03-15T10:00:00', 's', -13, '2024-02-01'],
    ['2024-03-15T10:00:00', 'e', '2', '2024-05-31'],
    ['2100-03-15T10:00:00', 'e', -1, '2100-02-28'],
    ['2000-03-15T10:00:00', 'e', -1, '2000-02-29'],
  ])('getMonth at %s with %s and %s is %s', (now, mark, offset, expected) => {
    at(now)
    expect(dateHelper.getMonth(mark, offset)).toBe(expected)
  })

  it.each<[string | undefined, number | string | undefined, string]>([
    [undefined, undefined, '2024-01-01/2024-12-31'],
    ['s', undefined, '2024-01-01'],
    ['e', undefined, '2024-12-31'],
    ['s', -1, '2023-01-01'],
    ['e', '1', '2025-12-31'],
  ])('getYear with %s and %s is %s', (mark, offset, expected) => {
    at('2024-06-01T10:00:00')
    expect(dateHelper.getYear(mark, offset)).toBe(expected)
  })

  // An offset of 0, a missing one and 'abc' all end as 364 days, so 2024-03-10 gives 2025-03-09.
  // An empty date starts from now, but an unreadable one gives an empty text.
  it.each<[string, number | string | undefined, string]>([
    ['', 0, '2025-03-09'],
    ['', undefined, '2025-03-09'],
    ['', 'abc', '2025-03-09'],
    ['2024-01-05', 3, '2024-01-08'],
    ['2024-01-05', -5, '2023-12-31'],
    ['2024-01-05', 0, '2025-01-03'],
    ['2024-03-10', 1, '2024-03-11'], // local midnight, not UTC midnight
    ['not a date', 3, ''],
  ])('getDateDay(%j, %j) is %s', (day, n, expected) => {
    at('2024-03-10T00:30:00')
    expect(dateHelper.getDateDay(day, n)).toBe(expected)
  })

  // 1710000000 is exactly midnight in Shanghai, so one second less falls on the 9th. Ten
  // characters are read as seconds and thirteen as milliseconds, and a clock of 0 counts as not
  // asked for.
  it.each<[number | string, unknown, string]>([
    [1710000000, undefined, '2024-03-10'],
    [1710000000000, undefined, '2024-03-10'],
    ['1710000000', 1, '2024-03-10 00:00:00'],
    [1710043505000, true, '2024-03-10 12:05:05'],
    [1710043505, 0, '2024-03-10'],
    [1709999999, 1, '2024-03-09 23:59:59'],
    ['', 1, ''],
  ])('timeDate(%j, %j) is %s', (time, clock, expected) => {
    expect(dateHelper.timeDate(time, clock)).toBe(expected)
  })
})

describe('display filters', () => {
  // 2024-03-10 12:05:07 in Shanghai, a Sunday.
  const seconds = 1710043507
  const ms = seconds * 1000

  it.each<[string | undefined, string]>([
    [undefined, '2024-03-10'],
    ['yyyy-mm-dd hh:MM', '2024-03-10 12:05'],
    ['yyyy/mm/dd', '2024/03/10'],
    ['mm/dd', '03/10'],
    ['MM', '05'],
  ])('date with %s gives %s (mm month, MM minutes)', (format, expected) => {
    expect(date(seconds, format)).toBe(expected)
  })

  it.each<[string, string]>([
    ['yyyy-MM-dd hh:mm', '2024-03-10 12:05'],
    ['yyyy-MM-dd', '2024-03-10'],
    ['yyyy/MM/dd hh:mm', '2024/03/10 12:05'],
    ['yyyy/MM/dd', '2024/03/10'],
    ['MM.dd', '03.10'],
    ['MM月', '03月'],
    ['mm', '05'],
  ])('dataformat with %s gives %s (MM month, mm minutes)', (format, expected) => {
    expect(dataformat(ms, format)).toBe(expected)
  })

  // The two filters use opposite letter cases for month and minutes and different units for the
  // time, so a format copied from one to the other prints the wrong parts.
  it('date of seconds and dataformat of the same time in ms agree', () => {
    expect(date(seconds, 'yyyy-mm-dd hh:MM')).toBe(dataformat(ms, 'yyyy-MM-dd hh:mm'))
  })

  // A bare date must read as local midnight; taken as UTC it would show 08:00 here.
  it.each<[number | string | Date, string]>([
    ['2024-01-05', '2024-01-05 00:00'],
    [new Date(2024, 0, 5, 9, 7), '2024-01-05 09:07'],
    [String(ms), '2024-03-10 12:05'],
    ['2024-01-05 18:30:00', '2024-01-05 18:30'],
  ])('dataformat reads %j', (value, expected) => {
    expect(dataformat(value, 'yyyy-MM-dd hh:mm')).toBe(expected)
  })

  // The casts let through values that the parameter types may not admit.
  it.each([null, undefined, '', 'abc'])('empty for no time (%j)', (value) => {
    expect(date(value as never)).toBe('')
    expect(dataformat(value as never, 'yyyy-MM-dd')).toBe('')
    expect(timeToWeek(value as never, '周')).toBe('')
  })

  // The base time is a Sunday, so one day more is Monday and six more Saturday; an empty prefix
  // leaves the bare numeral.
  it.each<[number, string, string]>([
    [ms, '周', '周日'],
    [ms + 86400000, '周', '周一'],
    [ms + 6 * 86400000, '', '六'],
  ])('timeToWeek(%s, %j) is %s', (time, prefix, expected) => {
    expect(timeToWeek(time, prefix)).toBe(expected)
  })

  // 0 is a real code, so a plain truthiness check would lose "男", while an empty text and null
  // must stay empty.
  it.each<[number | string | null, string]>([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    [2, '未知'],
    [3, ''],
    ['', ''],
    [null, ''],
  ])('getSexName(%j) is %j', (code, expected) => {
    expect(getSexName(code)).toBe(expected)
  })
})
