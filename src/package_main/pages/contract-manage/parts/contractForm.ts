// Rules of the contract form: its start values, the validity days N and the end date, the
// money updates in cents, the hours test, the submit order and the 26-field body.
import type { ContractForm } from '@/common/api/contract'
import { centsToText } from '@/common/amountRules'
import { dateHelper } from '@/common/dateHelper'
import { toCents, yuanFixed, yuanText } from '@/common/contract/money'

/** The form as the screen edits it; money in cents (null while its box is empty). */
export interface ContractFormModel {
  startDate: string
  endDate: string
  isForever: 0 | 1
  bclassId: string | number
  bclassLabel: string
  discount: number | null
  giftCourses: string
  alreadyUseCourseTimes: string
  giftCourseDays: string
  courseTimeType: number | string
  defHours: string
  salerUserid: string | number
  userLabel: string
  addTime: string
  hadPayAmount: number | null
  price: number | null
  courseTimes: string
  debtAmount: string
  payMethod: string | number
  payMethodLabel: string
  remark: string
  contractCat: '1' | '2'
  shopId: ''
}

/** What the form reads of its seed `vuexContractFrom`. */
export interface ContractSeed {
  memberId?: unknown
  courseId?: unknown
  packageId?: unknown
  shopId?: unknown
  name?: unknown
  price?: unknown
  courseTimes?: unknown
  days?: unknown
  courseTimeType?: unknown
}

/** A number of an input or the seed; empty and broken values count 0. */
export function num(value: unknown): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** N: the seed's days plus the gift days, or 364 plus the gift days when the seed has none. */
export function validityDays(seedDays: unknown, giftDays: unknown): number {
  const days = num(seedDays)
  return (days !== 0 ? days : 364) + num(giftDays)
}

/** The end date N days after `base` ("YYYY-MM-DD"), or after today when `base` is empty. */
export const endDateOf = (base: string, seedDays: unknown, giftDays: unknown) => dateHelper.getDateDay(base, validityDays(seedDays, giftDays))

export function startForm(seed: ContractSeed, renewal: boolean): ContractFormModel {
  const today = dateHelper.getDate()
  const price = toCents(seed.price)
  return {
    startDate: today,
    endDate: endDateOf(today, seed.days, 0),
    isForever: 0,
    bclassId: '',
    bclassLabel: '',
    discount: 0,
    giftCourses: '0',
    alreadyUseCourseTimes: '0',
    giftCourseDays: '0',
    courseTimeType: num(seed.courseTimeType),
    defHours: '1',
    salerUserid: '',
    userLabel: '',
    addTime: today,
    hadPayAmount: price,
    price,
    courseTimes: String(num(seed.courseTimes)),
    debtAmount: '0',
    payMethod: '',
    payMethodLabel: '',
    remark: '',
    contractCat: renewal ? '2' : '1',
    shopId: '',
  }
}

/** The package box: "有效期: " + days + "天", or "一年" without days. */
export const validityText = (seedDays: unknown) => (num(seedDays) !== 0 ? `${text(seedDays)}天` : '一年')

/** After a price or received input: price − received − discount, 0 when negative. */
export function debtAfterInput(form: Pick<ContractFormModel, 'price' | 'hadPayAmount' | 'discount'>): string {
  return yuanText(Math.max(0, (form.price ?? 0) - (form.hadPayAmount ?? 0) - (form.discount ?? 0)))
}

export type DiscountChange = { refused: true; discount: 0; debtAmount: string } | { refused: false; discount: number | null; hadPayAmount: number; debtAmount: string }

/**
 * A discount input. Above the price it is refused and becomes 0, the debt then recomputed so
 * the money stays whole; otherwise the received amount is the rest and the debt "0.00".
 */
export function discountChange(form: Pick<ContractFormModel, 'price' | 'hadPayAmount'>, discount: number | null): DiscountChange {
  const price = form.price ?? 0
  const d = discount ?? 0
  if (price - d < 0) return { refused: true, discount: 0, debtAmount: yuanText(Math.max(0, price - (form.hadPayAmount ?? 0))) }
  const received = price - d
  return { refused: false, discount, hadPayAmount: received, debtAmount: yuanFixed(Math.max(0, price - received - d)) }
}

/** A class-hour contract whose bought and gift hours do not exceed the hours attended. */
export function hoursRefused(form: Pick<ContractFormModel, 'courseTimeType' | 'courseTimes' | 'giftCourses' | 'alreadyUseCourseTimes'>): boolean {
  return num(form.courseTimeType) === 1 && num(form.courseTimes) + num(form.giftCourses) <= num(form.alreadyUseCourseTimes)
}

export const DATE_ORDER_TEXT = '到期时间不能小于签约开始时间！'
export const HOURS_TEXT = '已上课时不能大于等于赠送课时+购买课时！'

/**
 * The checks before the field rules, in order: the dates (only while limited), the end date
 * recomputed when unlimited, the hours. A stop carries its toast.
 */
export function beforeRules(form: ContractFormModel, seedDays: unknown): { stop: string } | { endDate: string } {
  if (form.isForever === 0 && form.startDate > form.endDate) return { stop: DATE_ORDER_TEXT }
  const endDate = form.isForever === 1 ? endDateOf(form.startDate, seedDays, form.giftCourseDays) : form.endDate
  if (hoursRefused(form)) return { stop: HOURS_TEXT }
  return { endDate }
}

const money = (cents: number | null) => centsToText(cents)

/** The create request's 26 fields in their order; student, course and package from the seed. */
export function createBody(form: ContractFormModel, seed: ContractSeed): ContractForm {
  return {
    memberId: text(seed.memberId),
    courseId: text(seed.courseId),
    packageId: text(seed.packageId),
    startDate: form.startDate,
    endDate: form.endDate,
    isForever: form.isForever,
    bclassId: form.bclassId,
    bclassLabel: form.bclassLabel,
    discount: money(form.discount),
    giftCourses: form.giftCourses,
    alreadyUseCourseTimes: form.alreadyUseCourseTimes,
    giftCourseDays: form.giftCourseDays,
    courseTimeType: form.courseTimeType,
    defHours: form.defHours,
    salerUserid: form.salerUserid,
    userLabel: form.userLabel,
    addTime: form.addTime,
    hadPayAmount: money(form.hadPayAmount),
    price: money(form.price),
    courseTimes: form.courseTimes,
    debtAmount: form.debtAmount,
    payMethod: form.payMethod,
    payMethodLabel: form.payMethodLabel,
    remark: form.remark,
    contractCat: form.contractCat,
    shopId: '',
  }
}
