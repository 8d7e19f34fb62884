// What one row of the contract list shows.
import dayjs from 'dayjs'
import type { Contract } from '@/common/api/contract'
import { isDebt } from '@/common/contract/money'
import { contractTypeParts, isHourContract, listBadge, type Badge } from '@/common/contract/statusWords'

export interface RowView {
  name: string
  typeName: string
  badge: Badge | undefined
  /** Total and remaining hours, only for a class-hour contract. */
  hours: { total: string; left: string } | undefined
  period: string
  typeParts: string[]
  /** The debt as the server wrote it; '' for none. */
  debt: string
}

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** Unix seconds as a local "YYYY.MM.DD"; '' for nothing or a broken value. */
export function dayOf(seconds: unknown): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const n = Number(seconds)
  return Number.isFinite(n) ? dayjs.unix(n).format('YYYY.MM.DD') : ''
}

export function rowView(c: Contract): RowView {
  return {
    name: shown(c.name),
    typeName: shown(c.typeName),
    badge: listBadge(c.status),
    hours: isHourContract(c) ? { total: shown(c.courseTimes), left: shown(c.currentTimes) } : undefined,
    period: `${dayOf(c.stime)}-${dayOf(c.etime)}`,
    typeParts: contractTypeParts(c),
    debt: isDebt(c.debtAmount) ? shown(c.debtAmount) : '',
  }
}
