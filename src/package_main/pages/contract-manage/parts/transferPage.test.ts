/*
 * Checks the texts the transfer page shows beside its source rows and the start values of its
 * form.
 */
import { describe, expect, it } from 'vitest'
import { amountHint, hoursHint, shownValue, transferFormStart } from './transferPage'

describe('transfer page', () => {
  it.each([
    ['5', '(剩余课时：5课时)', '(可转出金额：5元)'],
    ['', '(剩余课时：课时)', '(可转出金额：元)'],
  ])('hints for %j', (value, hours, amount) => {
    expect(hoursHint(value)).toBe(hours)
    expect(amountHint(value)).toBe(amount)
  })

  // Only null and undefined turn into an empty text; 0 is a real value and must read "0".
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['HT1', 'HT1'],
  ])('shows %j as %j', (value, shown) => {
    expect(shownValue(value)).toBe(shown)
  })

  it('starts the form with today, the zeros and one hour per lesson, the rest empty', () => {
    const form = transferFormStart('2027-01-01')
    expect(form).toMatchObject({ startDate: '2027-01-01', addTime: '2027-01-01', isForever: '0', discount: '0', giftCourses: '0', giftCourseDays: '0', defHours: '1', debtAmount: 0, contractCat: '1' })
    const filled = ['startDate', 'addTime', 'isForever', 'discount', 'giftCourses', 'giftCourseDays', 'defHours', 'debtAmount', 'contractCat']
    // Every field outside the list must start empty, so a field added later with a preset value
    // fails here until it is listed; the field name is passed as the failure message.
    for (const [name, value] of Object.entries(form)) if (!filled.includes(name)) expect(value, name).toBe('')
  })
})
