/*
 * Runs `rangeOf` over date pairs and expects either two day texts or null for a pair that is no
 * range.
 */
import { describe, expect, it } from 'vitest'
import { rangeOf } from './rangeRules'

/**
 * Takes the month from 1, so `day(2026, 3, 5)` is 5 March; the hour lets a case show that the
 * clock is dropped.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)

describe('rangeOf', () => {
  // Order is judged by day text, so the same day at 0:00 and 23:00 is a valid range of one day.
  it.each<[string, (Date | null)[] | null, ReturnType<typeof rangeOf>]>([
    ['two days', [day(2026, 3, 5), day(2026, 3, 12)], { startDate: '2026-03-05', endDate: '2026-03-12' }],
    ['one day twice', [day(2026, 3, 5), day(2026, 3, 5, 23)], { startDate: '2026-03-05', endDate: '2026-03-05' }],
    ['local days late in the evening', [day(2026, 12, 31, 23), day(2027, 1, 1, 23)], { startDate: '2026-12-31', endDate: '2027-01-01' }],
    ['an end before the start', [day(2026, 3, 12), day(2026, 3, 5)], null],
    ['one day only', [day(2026, 3, 5)], null],
    ['a missing end', [day(2026, 3, 5), null], null],
    ['nothing', null, null],
    ['an invalid date', [new Date(NaN), day(2026, 3, 5)], null],
  ])('%s', (_, dates, expected) => {
    expect(rangeOf(dates)).toEqual(expected)
  })
})
