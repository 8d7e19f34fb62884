/*
 * Checks the rules shared by the hour, refund and supplementary payment forms as plain function
 * calls. Amounts are whole cents, and a refusal function returns the message to show, or an empty
 * text when the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { HOUR_EMPTY, REFUND_EMPTY, REFUND_NO_RECORD, REFUND_OVER, REPAY_EMPTY, REPAY_OVER, centsOf, hourRefusal, hourText, hourType, loadedHours, refundBody, refundRefusal, repayBody, repayRefusal, studentTitle } from './adjustRules'

describe('hour form', () => {
  it.each([
    ['1', '1'],
    [1, '1'],
    ['2', '2'],
    [undefined, '2'],
    ['x', '2'],
  ])('type %j edits mode %s', (type, mode) => {
    expect(hourType(type)).toBe(mode)
  })

  // The sign and other characters are dropped, and a second point goes while its digits stay:
  // '1.2.3' becomes '1.23'.
  it.each([
    ['7.5', '7.5'],
    ['-3', '3'],
    ['1.2.3', '1.23'],
    ['8课时', '8'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(hourText(typed)).toBe(kept)
  })

  // Mode '1' reads the gift hours and mode '2' the remaining ones; the number 2 comes back as text
  // for the input box.
  it('starts with the value of its mode, empty for a missing one', () => {
    const record = { contractId: 1, giftCourses: 2, currentTimes: '7.5' }
    expect(loadedHours(record, '1')).toBe('2')
    expect(loadedHours(record, '2')).toBe('7.5')
    expect(loadedHours({ contractId: 1, currentTimes: null }, '2')).toBe('')
    expect(loadedHours(null, '1')).toBe('')
  })

  // Zero is judged by value, so '0.0' is refused like '0' while untouched. Once typed, '0' is a
  // real answer, but an empty box is refused either way.
  it.each([
    ['', false, HOUR_EMPTY],
    ['', true, HOUR_EMPTY],
    ['0', false, HOUR_EMPTY],
    ['0.0', false, HOUR_EMPTY],
    ['0', true, ''],
    ['3', false, ''],
    ['7.5', true, ''],
  ])('%j (typed %s) → %j', (text, typed, message) => {
    expect(hourRefusal(text, typed)).toBe(message)
  })
})

describe('refund and supplementary checks', () => {
  // A refund equal to the limit passes and one cent more, 10001 against 10000, does not. An
  // undefined limit refuses.
  it.each([
    [null, 10000, REFUND_EMPTY],
    [2000, 10000, ''],
    [15000, 10000, REFUND_OVER],
    [10000, 10000, ''],
    [10001, 10000, REFUND_OVER],
    [2000, undefined, REFUND_NO_RECORD],
  ])('refund %j against %j → %j', (cents, limit, message) => {
    expect(refundRefusal(cents, limit)).toBe(message)
  })

  // Here an undefined debt lets 99999 pass, the opposite of the refund.
  it.each([
    [null, 80200, REPAY_EMPTY],
    [80200, 80200, ''],
    [80201, 80200, REPAY_OVER],
    [99999, undefined, ''],
  ])('supplementary %j against %j → %j', (cents, debt, message) => {
    expect(repayRefusal(cents, debt)).toBe(message)
  })

  // A blank must give undefined and not 0, because 0 would act as a real limit and refuse every
  // positive amount.
  it.each([
    [100, 10000],
    ['802.5', 80250],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the money %j as %j cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents)
  })
})

describe('bodies', () => {
  it('sends the refund fields in order, contractId last', () => {
    // 10050 cents are sent as the text '100.5', without a trailing zero.
    const body = refundBody(10050, '退费', '2027-01-01', '5004')
    expect(Object.keys(body)).toEqual(['opType', 'refund', 'payMethod', 'payMethodLabel', 'userId', 'userLabel', 'addTime', 'remark', 'contractId'])
    expect(body).toMatchObject({ opType: 3, refund: '100.5', addTime: '2027-01-01', remark: '退费', contractId: '5004', payMethod: '' })
  })

  it('sends the supplementary fields in order, contractId last', () => {
    // A whole amount loses its decimals, so 80200 becomes '802'. The remark is sent empty instead
    // of being left out.
    const body = repayBody(80200, '2027-01-01', '5005')
    expect(Object.keys(body)).toEqual(['shouldPayAmount', 'reAddAmount', 'payMethod', 'payMethodLabel', 'userId', 'userLabel', 'addTime', 'remark', 'contractId'])
    expect(body).toMatchObject({ shouldPayAmount: '', reAddAmount: '802', remark: '', contractId: '5005' })
  })
})

describe('titles', () => {
  // The name is trimmed, and a missing one takes the dash away with it.
  it.each([
    ['陈子墨', '陈子墨-退款'],
    [' 陈子墨 ', '陈子墨-退款'],
    ['', '退款'],
    [null, '退款'],
    [undefined, '退款'],
  ])('names the student %j as %s', (name, title) => {
    expect(studentTitle(name, '退款')).toBe(title)
  })
})
