/*
 * Checks the two texts of a homework card, its month/day range and its progress bar, both computed
 * from a row's plain numbers.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { cardDays, progressOf } from './listRules'

const seconds = (text: string) => dayjs(text).unix()

describe('the homework card', () => {
  it.each([
    ['days of one month', '2026-03-05', '2026-03-12', '03/05—03/12'],
    ['across a year', '2026-12-28', '2027-01-04', '12/28—01/04'],
    ['one day', '2026-07-01', '2026-07-01', '07/01—07/01'],
  ])('shows %s as month/day', (_, start, end, expected) => {
    expect(cardDays({ startDate: seconds(start), endDate: seconds(end) })).toBe(expected)
  })

  // A total of 0 gives 0 percent where a bare division would give NaN; 1 of 3 is 33.33 and rounds
  // to 33.
  it.each([
    [3, 10, 30, '3/10'],
    [0, 0, 0, '0/0'],
    [5, 5, 100, '5/5'],
    [1, 3, 33, '1/3'],
  ])('fills %i of %i to %i%%', (completedNum, totalPeople, percent, text) => {
    expect(progressOf({ completedNum, totalPeople })).toEqual({ percent, text })
  })
})
