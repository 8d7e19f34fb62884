import type { AttendanceQuery, AttendanceRecord } from '@/common/api/attendance'
import { dateHelper } from '@/common/dateHelper'

// The rules of the attendance screen: the query it sends, how records become time groups,
// the words of a row, and the date filters.

/** The record sub-tabs: the `type` each sends; 'leave' shows the leave table instead. */
export const SUB_TABS: { label: string; type: '' | 0 | 1 | 2 | 3 | 'leave' }[] = [
  { label: '全部', type: '' },
  { label: '已签到', type: 1 },
  { label: '请假记录', type: 2 },
  { label: '请假申请', type: 'leave' },
  { label: '已签退', type: 0 },
  { label: '缺课记录', type: 3 },
]
export const LEAVE_TAB = 3

/** The `type` a sub-tab sends ('' for all and for the leave table). */
export function subTabType(index: number): '' | number {
  const type = SUB_TABS[index]?.type ?? ''
  return type === 'leave' ? '' : type
}

/** The sub-tab that lists a `type` ("" and unknown codes: "全部"). */
export function subTabOf(type: string | number): number {
  if (String(type).trim() === '') return 0
  const at = SUB_TABS.findIndex((t) => t.type !== 'leave' && t.type !== '' && String(t.type) === String(type).trim())
  return at < 0 ? 0 : at
}

export type RecordFilters = Omit<AttendanceQuery, 'page' | 'size'>

/** What the filter panels change; `dateChip` is the highlighted chip (50, 51, 52 or ''). */
export type PanelFilters = {
  shopId: string | number
  bclassId: string | number
  startTime: string
  endTime: string
  dateChip: number | ''
}

export const panelStart = (shopId: string | number): PanelFilters => ({ shopId, bclassId: '', startTime: '', endTime: '', dateChip: '' })

export interface Opening {
  name: string
  studentId: string
  type: string
  /** 0 records, 1 statistics. */
  topTab: number
  startTime: string
  endTime: string
  /** The first list comes from the search box (a name was handed over). */
  searchFirst: boolean
}

/** How the route's query (texts) opens the screen: a student by name, or today's records of one `type`. */
export function openingOf(query: Record<string, string | undefined>, today = dateHelper.getDate()): Opening {
  const name = (query.name ?? '').trim() ? (query.name ?? '') : ''
  // '0' is a real operation code: test the text, never its number.
  const type = (query.type ?? '').trim()
  return {
    name,
    studentId: name ? (query.memberId ?? '') : '',
    type,
    topTab: name && Number(query.status) === 1 ? 1 : 0,
    startTime: type ? today : '',
    endTime: type ? today : '',
    searchFirst: name !== '',
  }
}

/** A time group: rows of equal `time`, in the order received, with their counts. */
export interface TimeGroup {
  time: string
  sign: number
  signReturn: number
  leave: number
  memCourses: AttendanceRecord[]
}

/** Groups of all rows loaded so far, so one `time` spread over two pages makes one group. */
export function groupRecords(rows: AttendanceRecord[]): TimeGroup[] {
  const groups: TimeGroup[] = []
  const byTime = new Map<string, TimeGroup>()
  for (const row of rows) {
    const key = String(row.time ?? '')
    let group = byTime.get(key)
    if (!group) {
      group = { time: key, sign: 0, signReturn: 0, leave: 0, memCourses: [] }
      byTime.set(key, group)
      groups.push(group)
    }
    const op = Number(row.opType)
    if (op === 1) group.sign++
    else if (op === 0) group.signReturn++
    else if (op === 2) group.leave++
    group.memCourses.push(row)
  }
  return groups
}

/** The counts in a group's title that fit the sub-tab ("/" between them on "全部"). */
export function groupCounts(group: TimeGroup, subTab: number): string {
  const parts: string[] = []
  if (subTab === 0 || subTab === 1) parts.push(`已签到${group.sign}人`)
  if (subTab === 0 || subTab === 4) parts.push(`已签退${group.signReturn}人`)
  if (subTab === 0 || subTab === 2) parts.push(`请假${group.leave}人`)
  return parts.join('/')
}

const BADGES: Record<number, string> = { 1: '签到', 2: '请假', 3: '缺课' }
export const badgeWord = (opType: unknown) => BADGES[Number(opType)] ?? '签退'

const METHODS: Record<number, string> = { 1: '人脸签到', 2: '手动签到', 3: '自动签到', 0: '人脸签退', [-1]: '手动签退' }
/** The method word of a `signType`; '' for an unknown code (and for no code at all). */
export function methodWord(signType: unknown): string {
  if (signType === null || signType === undefined || String(signType).trim() === '') return ''
  return METHODS[Number(signType)] ?? ''
}

/** The method line's label: only sign-ins and sign-outs, only on the sub-tabs that list them. */
export function methodLabel(opType: unknown, subTab: number): string {
  if (![0, 1, 4].includes(subTab)) return ''
  const op = Number(opType)
  return op === 1 ? '签到方式：' : op === 0 ? '签退方式：' : ''
}

export const DATE_CHIPS = [
  { label: '今日', value: 50 },
  { label: '本周', value: 51 },
  { label: '本月', value: 52 },
]

/** The days of a date chip, in local time; none for no chip. */
export function chipRange(chip: number | string): { startTime: string; endTime: string } {
  switch (Number(chip)) {
    case 50:
      return { startTime: dateHelper.getDate(), endTime: dateHelper.getDate() }
    case 51:
      return { startTime: dateHelper.getMonday('s'), endTime: dateHelper.getMonday('e') }
    case 52:
      return { startTime: dateHelper.getMonth('s'), endTime: dateHelper.getMonth('e') }
    default:
      return { startTime: '', endTime: '' }
  }
}

/** Ids compare as texts, so the number 101 and the text "101" are the same campus. */
export const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
