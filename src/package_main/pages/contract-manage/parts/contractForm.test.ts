/*
 * Exercises the contract form's pure rules through tables of inputs and expected results, with no
 * screen involved. One seed record feeds `startForm`, and the tests of the submit checks and of
 * the request body spread their own changes over the form it returns. Form money is in integer
 * cents, while the seed and the request body hold yuan. The clock is frozen around the tests,
 * since the start form and an empty base date both count from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { beforeRules, createBody, debtAfterInput, discountChange, endDateOf, hoursRefused, startForm, validityDays, validityText, DATE_ORDER_TEXT, HOURS_TEXT } from './contractForm'

const SEED = { memberId: '1001', studentName: '张三', shopId: '101', packageId: 301, courseId: 201, name: '48课时套餐', price: 3000, courseTimes: 48, days: 365, courseTimeType: 1 }

beforeEach(() => {
  // Only `Date` is replaced, so timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 1 January 2027 in local time. The expected "today" strings
  // below depend on it.
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0))
})
afterEach(() => vi.useRealTimers())

describe('contract form rules', () => {
  // Zero, empty and missing days all fall back to 364, and a gift that is not a number counts 0:
  // '' with 3 gives 364 + 3 = 367, undefined with 'x' gives 364.
  it.each([
    [365, 0, 365],
    [365, 10, 375],
    ['90', '5', 95],
    [0, 0, 364],
    ['', 3, 367],
    [undefined, 'x', 364],
  ])('days %j with %j gift days: N = %i', (days, gift, n) => {
    expect(validityDays(days, gift)).toBe(n)
  })

  // 365 + 10 = 375 days from 1 February 2027 reach 11 February 2028. The empty base counts the 364
  // fallback days from the frozen today and lands on 31 December.
  it.each([
    ['2027-01-01', 365, 0, '2028-01-01'],
    ['2027-02-01', 365, 10, '2028-02-11'],
    ['', 0, 0, '2027-12-31'],
  ])('from %j, %j days and %j gift days ends on %s', (base, days, gift, end) => {
    expect(endDateOf(base, days, gift)).toBe(end)
  })

  it('starts from the seed: today, N days on, the price received, the mode', () => {
    expect(startForm(SEED, false)).toMatchObject({ startDate: '2027-01-01', endDate: '2028-01-01', addTime: '2027-01-01', price: 300000, hadPayAmount: 300000, discount: 0, courseTimeType: 1, courseTimes: '48', defHours: '1', debtAmount: '0', contractCat: '1', shopId: '' })
    // The sparse seed shows the fallbacks: '199.9' yuan becomes 19990 cents, and missing days give
    // the 364-day end date.
    expect(startForm({ ...SEED, price: '199.9', courseTimes: undefined, courseTimeType: undefined, days: undefined }, true)).toMatchObject({ price: 19990, courseTimes: '0', courseTimeType: 0, endDate: '2027-12-31', contractCat: '2' })
    expect([validityText(365), validityText(''), validityText(undefined)]).toEqual(['365天', '一年', '一年'])
  })

  // 300000 − 290050 − 2000 leaves 7950 cents, written '79.5'. Receiving more than the price would
  // go negative and is held at 0, and null boxes count 0.
  it.each([
    [300000, 290050, 2000, '79.5'],
    [300000, 300000, 0, '0'],
    [300000, 310000, 0, '0'],
    [null, null, null, '0'],
  ])('price %j, received %j, discount %j: debt %s', (price, hadPayAmount, discount, debt) => {
    expect(debtAfterInput({ price, hadPayAmount, discount })).toBe(debt)
  })

  // An accepted discount replaces the received amount with the rest, 300000 − 2000 = 298000, so
  // the debt is zero. A discount equal to the price still passes. A refused one leaves the
  // received amount out of the result and recomputes the debt from the old one: 300000 − 290050 =
  // 9950 cents, '99.5'.
  it.each([
    [2000, { refused: false, discount: 2000, hadPayAmount: 298000, debtAmount: '0.00' }],
    [300000, { refused: false, discount: 300000, hadPayAmount: 0, debtAmount: '0.00' }],
    [500000, { refused: true, discount: 0, debtAmount: '99.5' }],
    [null, { refused: false, discount: null, hadPayAmount: 300000, debtAmount: '0.00' }],
  ])('a discount of %j cents on 3000 with 2900.5 received', (d, change) => {
    expect(discountChange({ price: 300000, hadPayAmount: 290050 }, d)).toEqual(change)
  })

  // Equality is refused: 10 bought against 10 attended fails, while 10.5 passes. Gift hours count
  // too, so 8 + 2 against 9.5 passes. Type 0 skips the test even with 5 attended and none bought.
  it.each([
    [1, '48', '0', '0', false],
    [1, '0', '0', '0', true],
    [1, '', '', '', true],
    [1, '10.5', '0', '10', false],
    [1, '10', '0', '10', true],
    [1, '8', '2', '9.5', false],
    [0, '0', '0', '5', false],
  ])('type %j, bought %j, gift %j, attended %j: refused %s', (courseTimeType, courseTimes, giftCourses, alreadyUseCourseTimes, refused) => {
    expect(hoursRefused({ courseTimeType, courseTimes, giftCourses, alreadyUseCourseTimes })).toBe(refused)
  })

  // The unlimited row would fail the date order, yet its end is rebuilt as 2 March 2027 plus 365 +
  // 10 days. The row with both faults pins the order of the checks, because the date message wins
  // over the hours one.
  it.each([
    ['a start after the end', { startDate: '2027-03-02', endDate: '2027-03-01' }, { stop: DATE_ORDER_TEXT }],
    ['equal dates', { startDate: '2027-03-01', endDate: '2027-03-01' }, { endDate: '2027-03-01' }],
    ['an unlimited one skips the dates and ends N days after its start', { isForever: 1 as const, startDate: '2027-03-02', endDate: '2027-03-01', giftCourseDays: '10' }, { endDate: '2028-03-11' }],
    ['the dates before the hours', { startDate: '2027-03-02', endDate: '2027-03-01', courseTimes: '0' }, { stop: DATE_ORDER_TEXT }],
    ['hours used up', { courseTimes: '0' }, { stop: HOURS_TEXT }],
  ])('before the rules: %s', (_, change, outcome) => {
    expect(beforeRules({ ...startForm(SEED, false), ...change }, SEED.days)).toEqual(outcome)
  })

  it('sends the 26 fields in order, the student, course and package of the seed, money with two decimals at most', () => {
    const body = createBody({ ...startForm(SEED, false), hadPayAmount: 290050, discount: 2000, debtAmount: '79.5', bclassId: 1, bclassLabel: '少儿篮球启蒙班' }, SEED)
    // Comparing the key list pins the order as well as the set of fields, which an object match
    // would ignore.
    expect(Object.keys(body)).toEqual(['memberId', 'courseId', 'packageId', 'startDate', 'endDate', 'isForever', 'bclassId', 'bclassLabel', 'discount', 'giftCourses', 'alreadyUseCourseTimes', 'giftCourseDays', 'courseTimeType', 'defHours', 'salerUserid', 'userLabel', 'addTime', 'hadPayAmount', 'price', 'courseTimes', 'debtAmount', 'payMethod', 'payMethodLabel', 'remark', 'contractCat', 'shopId'])
    // Ids come out as strings, so 301 becomes '301'. The campus stays empty although the seed has
    // one.
    expect(body).toMatchObject({ memberId: '1001', courseId: '201', packageId: '301', price: '3000', hadPayAmount: '2900.5', discount: '20', debtAmount: '79.5', contractCat: '1', shopId: '' })
  })
})
