/*
 * Checks how rates and changes that may be numbers, text or absent are turned into a shown
 * percentage, an average and an arrow direction.
 */
import { describe, expect, it } from 'vitest'
import { averageRate, growthMark, ratePercent } from './rates'

describe('attendance rates', () => {
  // 0.125 gives 12.5, which Math.round lifts to 13; a real 0 shows 0%, while a missing rate shows
  // dashes.
  it.each([
    [0.856, '86%'],
    [1, '100%'],
    [0, '0%'],
    ['0.5', '50%'],
    [0.125, '13%'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
  ])('a row with %j shows %j', (rate, shown) => {
    expect(ratePercent(rate)).toBe(shown)
  })

  // 0.8, 0.5 and 0.61 sum to 1.91, a third of which is about 0.637, so 64. Ten full rows of twelve
  // give 83.3, so 83.
  it.each([
    [[], 0],
    [[{ rate: 0.8 }], 80],
    [[{ rate: 0.8 }, { rate: 0.5 }, { rate: 0.61 }], 64],
    // twelve rows from two pages: all count, not only the first ten
    [[...Array(10).fill({ rate: 1 }), { rate: 0 }, { rate: 0 }], 83],
  ])('the average of %j is %i', (rows, average) => {
    expect(averageRate(rows)).toBe(average)
  })

  it.each([
    [3.5, 'up'],
    ['0.5', 'up'],
    [-2, 'down'],
    [0, 'flat'],
    ['0', 'flat'],
    [null, 'flat'],
    [undefined, 'flat'],
    ['', 'flat'],
  ])('a change of %j is marked %s', (growth, mark) => {
    expect(growthMark(growth)).toBe(mark)
  })
})
