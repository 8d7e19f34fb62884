import type { OptionItem } from '@/common/api'
import type { BclassRecord, BclassRow } from '@/common/api/bclass'
import { withFirst } from '@/common/campus'

// Rules of the class list: its filters, their chips, and what a card hands to the class form.

export const ALL_LABEL = '全部'
export const STATUS_CHIP = '班级状态'
export const PLAN_CHIP = '是否排课'
/** Rows a page of the class list asks for. */
export const CLASS_PAGE_SIZE = 10
/** Wait between reaching the end of the list and asking its next page. */
export const LOAD_MORE_DELAY = 600

/** The list's filters, sent whole with every page. */
export type ClassFilters = {
  bclassName: string
  shopId: string | number
  status: string | number
  /** Has a course plan: '' all, 1 yes, 0 no (chip "是否排课"). */
  isClass: string | number
  /** Lesson today: 1 on, '' off (toggle "今日有课"). */
  isBcp: 1 | ''
  memberId: string
}

export function startFilters(shopId: string | number, memberId: unknown): ClassFilters {
  return { bclassName: '', shopId, status: '', isClass: '', isBcp: '', memberId: typeof memberId === 'string' ? memberId : '' }
}

/** "全部" first with an empty value, then the statuses, each once. */
export function statusFilterOptions(statuses: OptionItem[]): OptionItem[] {
  return withFirst({ label: ALL_LABEL, value: '' }, statuses)
}

/** The label of a class status, as the class form shows it: "正常", "停课", else empty. */
export function bclassStatusText(status: unknown): string {
  const s = String(status ?? '')
  if (s === '0') return '正常'
  if (s === '1') return '停课'
  return ''
}

/** What "修改" hands to the class form: the class's fields with the label of its status. */
export function classFormQuery(row: BclassRow): Record<keyof BclassRecord, string | number> {
  const text = (value: string | number | undefined) => value ?? ''
  return {
    bclassId: row.bclassId,
    bclassName: text(row.bclassName),
    shopId: text(row.shopId),
    shopName: text(row.shopName),
    courseId: text(row.courseId),
    courseName: text(row.courseName),
    teacherId: text(row.teacherId),
    teacherName: text(row.teacherName),
    status: text(row.status),
    statusStr: bclassStatusText(row.status),
    remark: text(row.remark),
  }
}

/** The "今日有课" toggle: on sends 1, off sends nothing. */
export function toggleToday(isBcp: 1 | ''): 1 | '' {
  return isBcp === 1 ? '' : 1
}

/** The rows left once a class is deleted: only that class's card goes. */
export function withoutClass<T extends { bclassId: unknown }>(rows: T[], bclassId: unknown): T[] {
  return rows.filter((row) => String(row.bclassId) !== String(bclassId))
}
