// The transfer page: its source rows' hints and the start values of its copy of the contract
// form. The page sends no transfer, so these values are only ever shown.
import type { ContractForm } from '@/common/api/contract'

export const hoursHint = (hours: string): string => `(剩余课时：${hours}课时)`
export const amountHint = (amount: string): string => `(可转出金额：${amount}元)`

/** A record value as the source rows show it: '' for null or missing. */
export const shownValue = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The new contract's fields as the page opens: today, the zeros and one hour per lesson. */
export function transferFormStart(today: string): ContractForm {
  return {
    memberId: '',
    courseId: '',
    packageId: '',
    startDate: today,
    endDate: '',
    isForever: '0',
    bclassId: '',
    bclassLabel: '',
    discount: '0',
    giftCourses: '0',
    alreadyUseCourseTimes: '',
    giftCourseDays: '0',
    courseTimeType: '',
    defHours: '1',
    salerUserid: '',
    userLabel: '',
    addTime: today,
    hadPayAmount: '',
    price: '',
    courseTimes: '',
    debtAmount: 0,
    payMethod: '',
    payMethodLabel: '',
    remark: '',
    contractCat: '1',
    shopId: '',
  }
}
