/*
 * Checks the bounds of the date popups and the day or range they open on, all from one fixed
 * today. The bounds are compared as whole Date objects, and the opening rows then clamp chosen
 * days to such bounds.
 */
import { describe, expect, it } from 'vitest'
import { aroundBounds, birthdayBounds, columnsOf, openingDay, openingRange, rangeBounds, upcomingBounds } from './dateBounds'

/**
 * The hour is there to be dropped: bounds must be midnights, and a leftover 15:30 would break the
 * equality.
 */
const today = new Date(2026, 4, 20, 15, 30)
/**
 * Takes months as 1 to 12, where the Date constructor counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('date bounds', () => {
  it.each([
    ['birthdays', birthdayBounds(today), day(1946, 5, 20), day(2026, 5, 20)],
    ['upcoming, five years', upcomingBounds(5, today), day(2026, 5, 20), day(2031, 5, 20)],
    ['around, the default', aroundBounds(10, 10, today), day(2016, 5, 20), day(2036, 5, 20)],
    ['a range calendar until today', rangeBounds(true, today), day(2021, 5, 20), day(2026, 5, 20)],
    ['a range calendar a year ahead', rangeBounds(false, today), day(2021, 5, 20), day(2027, 5, 20)],
  ])('%s', (_, bounds, min, max) => {
    expect(bounds).toEqual({ minDate: min, maxDate: max })
  })

  it.each([
    ['the chosen day', '2020-03-04', ['2020', '03', '04']],
    ['today for an impossible day', '2026-02-30', ['2026', '05', '20']],
    ['today without a choice', '', ['2026', '05', '20']],
    ['the earliest day for a day before it', '1900-01-01', ['1946', '05', '20']],
    ['the latest day for a day after it', '2099-01-01', ['2026', '05', '20']],
  ])('opens on %s', (_, value, columns) => {
    // 2026-02-30 has the right shape but names no real day, so parseDay rejects it and the picker
    // opens on today, not on a day in March.
    const { minDate, maxDate } = birthdayBounds(today)
    expect(columnsOf(openingDay(value, minDate, maxDate, today))).toEqual(columns)
  })

  it.each<[string, string, string, [Date, Date] | null]>([
    ['the chosen days', '2026-03-01', '2026-03-31', [day(2026, 3, 1), day(2026, 3, 31)]],
    ['nothing without days', '', '', null],
    ['one day for a missing end', '2026-03-01', '', [day(2026, 3, 1), day(2026, 3, 1)]],
    ['the bounds for days beyond them', '2001-01-01', '2030-01-01', [day(2021, 5, 20), day(2026, 5, 20)]],
    ['the start alone when the end comes first', '2026-03-10', '2026-03-01', [day(2026, 3, 10), day(2026, 3, 10)]],
  ])('a range calendar opens on %s', (_, start, end, opening) => {
    // These bounds are 2021-05-20 to 2026-05-20, so 2001 and 2030 land on the two ends.
    const { minDate, maxDate } = rangeBounds(true, today)
    expect(openingRange(start, end, minDate, maxDate)).toEqual(opening)
  })
})
