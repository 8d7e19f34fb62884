// What the student's contracts tab shows of a contract, where it takes the student from, and
// the supplementary payment's amount check.
import type { Contract } from '@/common/api/contract'
import { moneyToCents } from '@/common/amountRules'
import { date } from '@/common/filters'
import { isDebt, toCents, yuanText } from '@/common/contract/money'
import { contractTypeParts, tabWord } from '@/common/contract/statusWords'

type Value = string | number | null | undefined

/** What the student detail hands its tabs. */
export interface MemberParams {
  memberId?: Value
  name?: Value
  shopId?: Value
}

export interface TabSources {
  memberId: string
  name: string
  shopId: string
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())

/** Each of the student's id, name and campus from `params`, else from the host's storage key. */
export function tabSources(params: MemberParams, stored: (key: string) => unknown): TabSources {
  const pick = (given: unknown, key: string) => textOf(given) || textOf(stored(key))
  return {
    memberId: pick(params.memberId, 'tempMemberId'),
    name: pick(params.name, 'tempMemberName'),
    shopId: pick(params.shopId, 'tempshopId'),
  }
}

/** Parents may see a contract unless the server holds 1 ("1" included). */
export const parentsVisible = (isEmployee: unknown): boolean => textOf(isEmployee) === '' || Number(textOf(isEmployee)) !== 1

export interface CardView {
  courseName: string
  word: string
  classes: { bclassId: string; bclassName: string }[]
  hours: string
  start: string
  end: string
  amount: string
  /** The debt as the server wrote it, '' for none. */
  debt: string
  debtCents: number
  typeParts: string[]
}

const dayOf = (seconds: unknown) => date(textOf(seconds))

export function cardView(row: Contract): CardView {
  const debt = isDebt(row.debtAmount)
  return {
    courseName: textOf(row.courseName),
    word: tabWord(row.status),
    classes: (Array.isArray(row.bclassList) ? row.bclassList : []).map((c) => ({ bclassId: textOf(c?.bclassId), bclassName: textOf(c?.bclassName) })),
    hours: textOf(row.currentTimes),
    start: dayOf(row.stime),
    end: dayOf(row.etime),
    amount: textOf(row.amount),
    debt: debt ? textOf(row.debtAmount) : '',
    debtCents: debt ? toCents(row.debtAmount) : 0,
    typeParts: contractTypeParts(row),
  }
}

/** The amount the repay popup opens with: the row's own debt. */
export const debtText = (row: Contract): string => (isDebt(row.debtAmount) ? yuanText(toCents(row.debtAmount)) : '')

export const REPAY_EMPTY = '请输入补缴金额'
export const REPAY_ABOVE_DEBT = '补缴金额不能大于欠款金额'
export const REPAY_WRONG = '请输入正确的补缴金额'

/** Why a typed supplementary payment cannot go, or undefined when it can. */
export function repayError(typed: unknown, debtCents: number): string | undefined {
  const text = textOf(typed)
  if (text === '') return REPAY_EMPTY
  // moneyToCents drops stray signs and letters: "-5" must not pass as 5
  const cents = /^\d+(\.\d{0,2})?$/.test(text) ? moneyToCents(text) : undefined
  if (cents === undefined || cents <= 0) return REPAY_WRONG
  if (cents > debtCents) return REPAY_ABOVE_DEBT
  return undefined
}

/** The amount as sent: the plain decimal of its cents ("100", "12.5"). */
export const repayAmount = (typed: string): string => yuanText(moneyToCents(typed.trim()) ?? 0)
