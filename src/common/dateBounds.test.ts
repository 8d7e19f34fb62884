import { describe, expect, it } from 'vitest'
import { aroundBounds, birthdayBounds, columnsOf, openingDay, upcomingBounds } from './dateBounds'

const today = new Date(2026, 4, 20, 15, 30)
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('date bounds', () => {
  it.each([
    ['birthdays', birthdayBounds(today), day(1946, 5, 20), day(2026, 5, 20)],
    ['upcoming, five years', upcomingBounds(5, today), day(2026, 5, 20), day(2031, 5, 20)],
    ['around, the default', aroundBounds(10, 10, today), day(2016, 5, 20), day(2036, 5, 20)],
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
    const { minDate, maxDate } = birthdayBounds(today)
    expect(columnsOf(openingDay(value, minDate, maxDate, today))).toEqual(columns)
  })
})
