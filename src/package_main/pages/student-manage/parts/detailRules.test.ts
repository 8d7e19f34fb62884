/*
 * Checks the amount, hours and media rules of the student detail against tables of numbers,
 * numeric texts, empty values and plain words.
 */
import { describe, expect, it } from 'vitest'
import { consumedHours, formatAmount, webUrls } from './detailRules'

describe('student detail rules', () => {
  it.each([
    [1200, '1200'],
    [99.5, '99.50'],
    ['1100.5', '1100.50'],
    [0, '0'],
    [12.345, '12.35'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['待定', '待定'],
  ])('the amount %s shows as "%s"', (value, shown) => {
    expect(formatAmount(value)).toBe(shown)
  })

  // In floating point 10.1 - 1.8 gives 8.299999999999999, so the rounding is what makes it 8.3.
  // Empty and null count as 0.
  it.each([
    [48, 16, 32],
    ['8.3', '0', 8.3],
    [10.1, 1.8, 8.3],
    ['', 3, -3],
    [null, null, 0],
  ])('hours used of %s total and %s left: %s', (total, surplus, used) => {
    expect(consumedHours(total, surplus)).toBe(used)
  })

  it('shows only web pictures and videos', () => {
    expect(webUrls(['https://m/a.jpg', 'javascript:alert(1)', 'http://m/b.jpg', 'blob:x'])).toEqual(['https://m/a.jpg', 'http://m/b.jpg'])
  })
})
