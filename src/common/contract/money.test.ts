/*
 * Checks, in tables of input and expected result, how yuan values become integer cents, how cents
 * become text again, and which debts count.
 */
import { describe, expect, it } from 'vitest'
import { isDebt, moneyInput, toCents, yuanFixed, yuanText } from './money'

describe('contract money', () => {
  // Extra decimals are cut, not rounded: '12.345' gives 1234. Numbers pass through six fixed
  // decimals first, so 0.1 + 0.2 still gives 30; negative or unreadable input gives 0.
  it.each([
    [3000, 300000],
    [199.9, 19990],
    [0.1 + 0.2, 30],
    ['199.9', 19990],
    ['12.345', 1234],
    [' 80 ', 8000],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [-5, 0],
    [Number.NaN, 0],
  ])('%j yuan is %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  it.each([
    [7950, '79.5', '79.50'],
    [300000, '3000', '3000.00'],
    [0, '0', '0.00'],
    [5, '0.05', '0.05'],
  ])('%i cents reads %s, or %s with two decimals', (cents, plain, fixed) => {
    expect(yuanText(cents)).toBe(plain)
    expect(yuanFixed(cents)).toBe(fixed)
  })

  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['abc', ''],
  ])('a typed %j is kept as %j', (typed, kept) => {
    expect(moneyInput(typed)).toBe(kept)
  })

  // The values are yuan, so '0.01' is one cent and already a debt.
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [300, true],
    ['0.01', true],
  ])('a debt of %j shows: %s', (value, shown) => {
    expect(isDebt(value)).toBe(shown)
  })
})
