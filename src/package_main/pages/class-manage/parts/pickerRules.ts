// Rules of the student pickers: what "完成" collects from the chosen rows, the type-4 hand-over
// to the lesson roll call, and the texts of the rows.

import type { CandidateRow, MissedRow } from '@/common/api/bclass'
import type { RollCallMember } from '@/common/api/rollcall'

/** A row of either picker. */
export type PickedRow = CandidateRow | MissedRow

export const TEMP_KEY = 'bclassSignTempStudentArray'
export const SAME_STUDENT = '同一个学员不能重复选择！'
export const NONE_CHOSEN = '请选择学员！'

/** The add picker's title by its type. */
export function addTitle(type: string): string {
  return type === '3' || type === '4' ? '临时学员' : '添加学员'
}

/** Why the chosen rows cannot go on ('' when they can): none, or one student twice when `once`. */
export function choiceProblem(rows: Pick<PickedRow, 'memberId'>[], once: boolean): string {
  if (once) {
    const seen = new Set<string>()
    for (const row of rows) {
      const id = String(row.memberId)
      if (seen.has(id)) return SAME_STUDENT
      seen.add(id)
    }
  }
  return rows.length ? '' : NONE_CHOSEN
}

/** The values of one field of the rows, joined by "," in list order. */
export function commaList<Row>(rows: Row[], field: keyof Row): string {
  return rows.map((row) => String(row[field] ?? '')).join(',')
}

/** The earlier added students the roll call kept in storage: an array, else none. */
export function earlierStudents(stored: unknown): RollCallMember[] {
  // our own copy of the roll call's rows: only what is not a record is dropped
  return Array.isArray(stored) ? stored.filter((row): row is RollCallMember => row !== null && typeof row === 'object') : []
}

/** The roll call's new list: the new picks in list order as `scheduleCat` rows, then the earlier ones. */
export function handOverList(picks: PickedRow[], scheduleCat: 2 | 3, earlier: RollCallMember[]): RollCallMember[] {
  return [...picks.map((row) => ({ ...row, scheduleCat })), ...earlier]
}

/** A missed lesson's mark: leave for sign-in status 2, else absent. */
export function missedWord(signInStatus: unknown): '请假' | '缺课' {
  return Number(signInStatus) === 2 ? '请假' : '缺课'
}
