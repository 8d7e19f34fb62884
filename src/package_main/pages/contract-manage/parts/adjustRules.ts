// Rules of the forms that change one thing of a contract: the hour field, the refund and the
// supplementary amount, and the bodies sent in the order the server reads them.
import { decimalText } from '@/common/amountRules'
import type { ContractInfo } from '@/common/api/contract'
import { centsToText } from '@/common/amountRules'
import { toCents } from '@/common/contract/money'

export const HOUR_EMPTY = '请输入剩余课时！'
export const REFUND_EMPTY = '请输入退款金额'
export const REFUND_OVER = '退款金额不能大于实收金额'
export const REFUND_NO_RECORD = '合同信息未能加载，暂不能退款'
export const REPAY_EMPTY = '请输入补缴费用'
export const REPAY_OVER = '补缴金额不能大于欠款金额'
export const SAVED_TOAST = '保存成功，将返回合同详情！'

/** The two modes of the hour form: `type` 1 the gift hours, 2 the remaining hours. */
export const HOUR_MODES = {
  '1': { label: '当前赠送课时', placeholder: '请输入赠送课时', field: 'giftCourses' },
  '2': { label: '当前剩余课时', placeholder: '请输入剩余课时', field: 'currentTimes' },
} as const
export type HourType = keyof typeof HOUR_MODES

/** The mode of a query's `type`; anything but "1" edits the remaining hours. */
export const hourType = (type: unknown): HourType => (String(type ?? '') === '1' ? '1' : '2')

/** Hours as the box keeps them: digits and one point (7.5 is a real remainder), no sign. */
export const hourText = (input: string): string => decimalText(input, 2)

/** The box's start value from the record: '' for a missing or broken value. */
export function loadedHours(record: ContractInfo | null, type: HourType): string {
  const value = record?.[HOUR_MODES[type].field]
  if (value === null || value === undefined || value === '') return ''
  return hourText(String(value))
}

/** Why the hour form may not save: empty, or a loaded 0 nobody touched (a typed 0 is sent). */
export function hourRefusal(text: string, typed: boolean): string {
  if (text === '' || text === '.') return HOUR_EMPTY
  if (!typed && Number(text) === 0) return HOUR_EMPTY
  return ''
}

/** The refund check against the record's amount received; undefined: no record to check against. */
export function refundRefusal(cents: number | null, receivedCents: number | undefined): string {
  if (cents === null) return REFUND_EMPTY
  if (receivedCents === undefined) return REFUND_NO_RECORD
  return cents > receivedCents ? REFUND_OVER : ''
}

/** The supplementary check; without a record only the server knows the debt. */
export function repayRefusal(cents: number | null, debtCents: number | undefined): string {
  if (cents === null) return REPAY_EMPTY
  return debtCents !== undefined && cents > debtCents ? REPAY_OVER : ''
}

/**
 * The bar of a form about one contract: the name of the contract's own student and the form's
 * word; only the word while that name is unknown (the student opened last may be another).
 */
export function studentTitle(name: unknown, word: string): string {
  const text = name === null || name === undefined ? '' : String(name).trim()
  return text ? `${text}-${word}` : word
}

/** Cents of a money value from a record or a query, undefined when there is none. */
export function centsOf(value: unknown): number | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined
  return toCents(typeof value === 'number' ? value : String(value))
}

/** The hidden fields a refund and a supplementary payment send empty, in their order. */
const EMPTY_HANDLING = { payMethod: '', payMethodLabel: '', userId: '', userLabel: '' }

export function refundBody(cents: number, remark: string, addTime: string, contractId: string) {
  return { opType: 3 as const, refund: centsToText(cents), ...EMPTY_HANDLING, addTime, remark, contractId }
}

export function repayBody(cents: number, addTime: string, contractId: string) {
  return { shouldPayAmount: '', reAddAmount: centsToText(cents), ...EMPTY_HANDLING, addTime, remark: '', contractId }
}
