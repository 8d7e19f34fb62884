import type { BclassMember } from '@/common/api/bclass'

// Rules of the class detail and its members tab.

/** The record the detail gives its tabs: the route query, then the class's names once looked up. */
export interface ClassParams {
  bclassId?: string | number
  bclassName?: string
  teacherName?: string
  courseName?: string
}

export const TEMP_BCLASS_KEY = 'tempBclassId'
export const TAB_NAMES = ['班级学员', '排课信息', '点名记录'] as const
/** No tab chosen: a `switchCurrer` that names none. */
export const NO_TAB = -1

/** `switchCurrer` read as an integer from its text; 0 when absent, NO_TAB for one that names no tab. */
export function parseTab(switchCurrer: unknown): number {
  if (switchCurrer === undefined || switchCurrer === null || switchCurrer === '') return 0
  const tab = parseInt(String(switchCurrer), 10)
  return tab >= 0 && tab < TAB_NAMES.length ? tab : NO_TAB
}

/** The header's badge: "正常" for status 0 only, "停课" for anything else (also before an answer). */
export function classBadge(status: unknown): string {
  return status !== '' && status !== null && status !== undefined && Number(status) === 0 ? '正常' : '停课'
}

/** The class of the members tab: the detail's, else the one stored when a detail opened last. */
export function tabClassId(params: ClassParams | undefined, stored: unknown): string {
  const own = params?.bclassId
  if (own !== undefined && own !== null && own !== '') return String(own)
  return typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''
}

const MEMBER_STATUS: Record<string, string> = { '1': '正常', '2': '毕业', '3': '转出' }

export function memberStatusText(status: unknown): string {
  return MEMBER_STATUS[String(status ?? '')] ?? ''
}

/** "剩余课时" shows only for hours that are neither 0 nor empty. */
export function showsHours(currentTimes: unknown): boolean {
  return currentTimes !== '' && currentTimes !== null && currentTimes !== undefined && Number(currentTimes) !== 0
}

/** The ticked memberships in list order, joined with ","; '' when none is ticked. */
export function tickedIds(rows: BclassMember[], ticked: ReadonlySet<string | number>): string {
  return rows
    .filter((row) => ticked.has(row.bmId))
    .map((row) => row.bmId)
    .join(',')
}

export const BATCH_NAME = '选中学员'

export function removalText(name: string): string {
  return `确定要移除「${name}」吗？`
}

export const TURN_RIGHT = 'module:bclass:student:turn'
export const REMOVE_RIGHT = 'module:bclass:student:remove'

/** Batch mode is offered only to a holder of one of its two actions (else its bar would be empty). */
export function offersBatch(holds: (code: string) => boolean): boolean {
  return holds(TURN_RIGHT) || holds(REMOVE_RIGHT)
}
