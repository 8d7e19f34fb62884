/*
 * Checks the string's length over repeated random draws, then its digits at both ends of the
 * random range.
 */
import { describe, expect, it, vi } from 'vitest'
import { getRandomStr } from './random'

describe('getRandomStr', () => {
  it.each([0, 1, 3, 12])('gives %i digits', (count) => {
    for (let i = 0; i < 50; i++) expect(getRandomStr(count)).toMatch(new RegExp(`^\\d{${count}}$`))
  })

  it.each([
    [0, '000'],
    [0.999999, '999'],
  ])('keeps leading zeros and never reaches 10 (random %s)', (value, expected) => {
    // Each digit is floor(draw * 10), so 0.999999 gives 9.99999 and then 9.
    vi.spyOn(Math, 'random').mockReturnValue(value)
    expect(getRandomStr(3)).toBe(expected)
  })
})
