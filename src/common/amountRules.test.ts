/*
 * Tables of typed texts and numbers fix the rules for class hours and money. parseHours and
 * moneyToCents both clean their text with decimalText first, so the cutting and dropping shown in
 * its table also decide what they return. Results are compared exactly, so any float residue fails
 * a row.
 */
import { describe, expect, it } from 'vitest'
import { canDecreaseHours, centsToText, decimalText, moneyToCents, parseHours, stepHours } from './amountRules'

describe('decimalText', () => {
  it.each([
    ['12.34', 2, '12.34'],
    ['12.345', 2, '12.34'],
    ['1.2.3', 2, '1.23'],
    ['-5', 2, '5'],
    ['1a2', 2, '12'],
    ['.', 2, '0.'],
    ['.5', 2, '0.5'],
    ['007', 2, '7'],
    ['00.5', 2, '0.5'],
    ['0', 2, '0'],
    ['1e3', 2, '13'],
    ['12.3', 0, '123'],
    ['', 2, ''],
  ])('%j with %i decimals → %j', (input, decimals, expected) => {
    expect(decimalText(input, decimals)).toBe(expected)
  })
})

describe('class hours', () => {
  it.each<[string, number | undefined]>([
    ['1.5', 1.5],
    ['2', 2],
    ['0.8', 0.8],
    ['0', 0],
    ['1.', 1],
    ['', undefined],
    ['abc', undefined],
  ])('typed %j reads as %j', (text, hours) => {
    expect(parseHours(text)).toBe(hours)
  })

  // A refused decrease keeps the value instead of moving it to the minimum: 0.8 - 0.5 is 0.3,
  // below 0.5, so 0.8 stays. NaN counts as 0.5, so one step up gives 1.
  it.each<[number, 1 | -1, number]>([
    [1, -1, 0.5],
    [0.5, -1, 0.5],
    [0.8, -1, 0.8],
    [1.3, -1, 0.8],
    [2, 1, 2.5],
    [0.5, 1, 1],
    [999.5, 1, 1000],
    [0.1, 1, 0.6],
    [Number.NaN, 1, 1],
  ])('%j stepped %j → %j', (value, direction, expected) => {
    expect(stepHours(value, direction)).toBe(expected)
  })

  it.each([
    [1, true],
    [0.5, false],
    [0.8, false],
    [1.0000001, true],
  ])('"-" offered at %j: %s', (value, offered) => {
    expect(canDecreaseHours(value)).toBe(offered)
  })

  it('steps "-" from 1 to 0.5 and then stays', () => {
    let hours = 1
    const seen = [1, 2, 3].map(() => (hours = stepHours(hours, -1)))
    expect(seen).toEqual([0.5, 0.5, 0.5])
  })
})

describe('money', () => {
  // Extra decimals are cut, not rounded: "1.005" becomes "1.00", hence 100 cents. Twenty nines
  // exceed the safe integer range and read as undefined.
  it.each<[string, number | undefined]>([
    ['12.5', 1250],
    ['12.34', 1234],
    ['0.1', 10],
    ['0.07', 7],
    ['19.99', 1999],
    ['1.005', 100],
    ['100', 10000],
    ['.5', 50],
    ['12.', 1200],
    ['', undefined],
    ['abc', undefined],
    ['99999999999999999999', undefined],
  ])('%j is %j cents', (text, cents) => {
    expect(moneyToCents(text)).toBe(cents)
  })

  it.each<[number | null, string]>([
    [1250, '12.5'],
    [1234, '12.34'],
    [7, '0.07'],
    [10000, '100'],
    [0, '0'],
    [-150, '-1.5'],
    [null, ''],
  ])('%j cents are sent as %j', (cents, text) => {
    expect(centsToText(cents)).toBe(text)
  })

  // As floats, 0.1 + 0.2 gives 0.30000000000000004; in cents it is 10 + 20 = 30, printed as "0.3".
  it('adds amounts without float dust', () => {
    const total = ['0.1', '0.2'].reduce((sum, t) => sum + moneyToCents(t)!, 0)
    expect(centsToText(total)).toBe('0.3')
  })
})
