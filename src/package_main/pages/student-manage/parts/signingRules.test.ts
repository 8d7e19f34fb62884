/*
 * Checks the rules behind the contracts tab: where the student comes from, how a contract becomes
 * a card, and which repayment amounts pass. tabSources gets its storage reader as an argument, so
 * a plain record stands in for storage. The card cases build their contracts with row, and the
 * repay cases compare typed text with a debt in cents.
 */
import { describe, expect, it } from 'vitest'
import type { Contract } from '@/common/api/contract'
import { cardView, debtText, parentsVisible, repayAmount, repayError, tabSources, REPAY_ABOVE_DEBT, REPAY_EMPTY, REPAY_WRONG } from './signingRules'

describe('tab sources', () => {
  const stored: Record<string, unknown> = { tempMemberId: 1005, tempMemberName: '陈子墨', tempshopId: 101 }
  // Each field falls back on its own: undefined, null and '' all count as not given, so a host
  // with only a member and a name still takes the campus from storage. Stored numbers come out as
  // text.
  it.each([
    [{ memberId: '7', name: '甲', shopId: '9' }, { memberId: '7', name: '甲', shopId: '9' }],
    [{ memberId: '7', name: '甲' }, { memberId: '7', name: '甲', shopId: '101' }],
    [{ memberId: '', name: null, shopId: undefined }, { memberId: '1005', name: '陈子墨', shopId: '101' }],
    [{}, { memberId: '1005', name: '陈子墨', shopId: '101' }],
  ])('takes each field of %j, else its stored key', (params, expected) => {
    expect(tabSources(params, (key) => stored[key])).toEqual(expected)
  })

  it('leaves a field empty when neither has it', () => {
    expect(tabSources({ memberId: 3 }, () => undefined)).toEqual({ memberId: '3', name: '', shopId: '' })
  })
})

describe('parents-visible flag', () => {
  // Only 1, as a number or as text, turns the switch off; missing and unknown values leave it on.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [undefined, true],
    [2, true],
  ])('isEmployee %j shows the switch on: %s', (value, on) => {
    expect(parentsVisible(value)).toBe(on)
  })
})

/**
 * A complete contract without debt, so each case names only the fields it is about.
 */
const row = (over: Partial<Contract>): Contract => ({ contractId: 1, courseName: '少儿篮球基础班', status: 1, currentTimes: 32, stime: 1790640000, etime: 1810252799, amount: 7200, debtAmount: 0, courseTimeType: 1, courseStageType: 0, bclassList: [], ...over })

describe('a card', () => {
  // Codes 3 and 5 share one word, and an unknown code or null reads the same as 6.
  it.each([
    [0, '未开始'],
    [1, '生效中'],
    ['2', '已过期'],
    [3, '已终止'],
    [5, '已终止'],
    [4, '已作废'],
    [7, '已暂停'],
    [6, '已完成'],
    [9, '已完成'],
    [null, '已完成'],
  ])('status %j reads %s', (status, word) => {
    expect(cardView(row({ status })).word).toBe(word)
  })

  it('shows the debt only above 0, in place of the type line', () => {
    expect(cardView(row({ debtAmount: 802 }))).toMatchObject({ debt: '802', debtCents: 80200 })
    // '0' and '0.00' are non-empty texts and so truthy; the debt has to be compared as a number
    // for them to count as none.
    for (const none of [0, '0', '0.00', '', null, undefined]) expect(cardView(row({ debtAmount: none }))).toMatchObject({ debt: '', debtCents: 0 })
    // Both type flags are set, so the parts include the '&' between the two names.
    expect(cardView(row({ courseTimeType: 1, courseStageType: 1 })).typeParts).toEqual(['课时合同', '&', '天数合同'])
  })

  it('gives a period contract its remaining hours and each class its line', () => {
    const view = cardView(row({ courseTimeType: 0, courseStageType: 1, currentTimes: 0, bclassList: [{ bclassId: 1, bclassName: '启蒙班' }, { bclassId: 2, bclassName: '提高班' }] }))
    // Zero hours must show as '0' and not vanish as an empty value would.
    expect(view.hours).toBe('0')
    expect(view.classes).toEqual([{ bclassId: '1', bclassName: '启蒙班' }, { bclassId: '2', bclassName: '提高班' }])
    expect(cardView(row({ bclassList: null })).classes).toEqual([])
  })

  it('writes the dates as the plain day and nothing for a missing one', () => {
    const view = cardView(row({ stime: 1790640000, etime: '' }))
    // Only the shape is matched, which keeps the test independent of the time zone it runs in.
    expect(view.start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(view.end).toBe('')
  })
})

describe('supplementary payment', () => {
  // The bounds are one cent and the whole debt: 0.01 and 300 pass, while 300.01 is 30001 cents
  // against 30000 and is refused. Three decimals are wrong even when the amount is below the debt.
  it.each([
    ['', REPAY_EMPTY],
    ['  ', REPAY_EMPTY],
    ['0', REPAY_WRONG],
    ['0.00', REPAY_WRONG],
    ['-5', REPAY_WRONG],
    ['abc', REPAY_WRONG],
    ['1.234', REPAY_WRONG],
    ['300.01', REPAY_ABOVE_DEBT],
    ['400', REPAY_ABOVE_DEBT],
    ['300', undefined],
    ['0.01', undefined],
    ['100.5', undefined],
  ])('%j against a debt of 300: %s', (typed, message) => {
    expect(repayError(typed, 30000)).toBe(message)
  })

  it('opens with the row own debt and sends plain decimals', () => {
    expect(debtText(row({ debtAmount: 802.5 }))).toBe('802.5')
    expect(debtText(row({ debtAmount: 0 }))).toBe('')
    // The trailing zero goes: the amount is sent as a plain number's text, not in the form typed.
    expect(repayAmount('100.50')).toBe('100.5')
    expect(repayAmount('100')).toBe('100')
  })
})
