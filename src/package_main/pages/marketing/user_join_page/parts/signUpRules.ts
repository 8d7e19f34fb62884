import dayjs from 'dayjs'
import type { SignUpRow } from '@/common/api/marketing'
import { dataformat } from '@/common/filters'

// Rules of the sign-up list.

export const CONTACT_TABS = [
  { label: '全部', value: '' },
  { label: '未联系', value: '0' },
  { label: '已联系', value: '1' },
] as const

/** Unix seconds of local 00:00:00 and 23:59:59 of a "YYYY-MM-DD" day, so a sign-up late that night is found. */
export function dayStamps(day: string): { beginTimeStamp: number; overTimeStamp: number } | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return undefined
  const begin = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  // a day past the month's end rolls over in Date: refuse it
  if (begin.format('YYYY-MM-DD') !== day) return undefined
  return { beginTimeStamp: begin.unix(), overTimeStamp: begin.endOf('day').unix() }
}

/** Set, or "", 0, "0", null for not yet (the text "0" is not a mark). */
export function isContacted(value: SignUpRow['contacted']): boolean {
  return !(value === null || value === undefined || value === '' || value === 0 || value === '0')
}

export function signUpTime(row: Pick<SignUpRow, 'createTime'>): string {
  return dataformat(Number(row.createTime) * 1000, 'yyyy/MM/dd hh:mm')
}

/** "管理员已联系" and the time of the mark when there is one. */
export function contactLine(row: Pick<SignUpRow, 'userName' | 'contactTime'>): string {
  const at = row.contactTime ? dataformat(Number(row.contactTime) * 1000, 'yyyy/MM/dd hh:mm') : ''
  return `${row.userName ?? ''}已联系${at ? ' ' + at : ''}`
}
