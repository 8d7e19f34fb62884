// Rules of the two roll calls: the lesson roll call (marks kept in `signInStatus`, every
// student sent) and the class roll call (choices kept in `status`, only chosen shown rows sent).
import dayjs from 'dayjs'
import type { ClassSignInForm, LessonSignInForm, RollCallMember } from '@/common/api/rollcall'
import { dateHelper } from '@/common/dateHelper'

export const STATUS_OPTIONS = [
  { text: '签到', value: 1 },
  { text: '请假', value: 2 },
  { text: '缺课', value: 3 },
] as const

/** A mark or choice read as a number: 1 and "1" are the same; empty, 0 or anything else is 0. */
export function markOf(value: unknown): number {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

const count = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** Values joined with "," and no spaces; a missing value is an empty entry, never "null". */
export function commaList(values: unknown[]): string {
  return values.map((v) => (v === undefined || v === null ? '' : String(v))).join(',')
}

/** Rows whose name contains the text (case-sensitive); all of them for an empty text. */
export function byName<T extends { name?: unknown }>(rows: T[], text: string): T[] {
  return text ? rows.filter((row) => String(row.name ?? '').includes(text)) : rows.slice()
}

/** How many rows hold the marks 1, 2 and 3. */
export function countMarks<T>(rows: T[], read: (row: T) => unknown): [number, number, number] {
  const counts: [number, number, number] = [0, 0, 0]
  for (const row of rows) {
    const mark = markOf(read(row))
    if (mark) counts[mark - 1]++
  }
  return counts
}

/** "签到(1) 请假(2) 缺课(3)". */
export function marksSummary([signed, leave, absent]: [number, number, number]): string {
  return `签到(${signed}) 请假(${leave}) 缺课(${absent})`
}

/** "全部（n）"; the bare word before the first load. */
export function tabLabel(word: string, rows: unknown[] | undefined): string {
  return rows ? `${word}（${rows.length}）` : word
}

// ---- the lesson roll call ----

export interface LessonRow extends RollCallMember {
  costHours: number
}

/** A row's place: the same student in the same category is the same row after a rebuild. */
function rowKey(row: RollCallMember): string {
  return `${Number(row.scheduleCat) || 1}:${String(row.memberId ?? '')}`
}

export interface LessonLists {
  all: LessonRow[]
  arrived: LessonRow[]
  missing: LessonRow[]
}

/**
 * The tab lists: added students first, then the server's. A row already on the screen keeps its
 * hours; a new row takes the class-wide value, so a rebuild never undoes what was set.
 */
export function rebuildLesson(added: RollCallMember[], server: RollCallMember[], previous: LessonRow[], classWide: number): LessonLists {
  const kept = new Map(previous.map((row) => [rowKey(row), row.costHours]))
  const all = [...added, ...server].map((row) => {
    const next = row as LessonRow
    next.costHours = kept.get(rowKey(row)) ?? classWide
    return next
  })
  return {
    all,
    arrived: all.filter((row) => markOf(row.signInStatus) === 1),
    missing: all.filter((row) => markOf(row.signInStatus) !== 1),
  }
}

/**
 * "全选签到" (choosing) marks the unmarked shown rows 1; "取消全选" clears the 1s. Returns the
 * new state: flipped, except that choosing with no row shown does nothing.
 */
export function chooseAllLesson(shown: LessonRow[], choosing: boolean): boolean {
  if (choosing) {
    if (!shown.length) return choosing
    for (const row of shown) if (!markOf(row.signInStatus)) row.signInStatus = 1
    return false
  }
  for (const row of shown) if (markOf(row.signInStatus) === 1) row.signInStatus = 0
  return true
}

export type LessonHead = Pick<LessonSignInForm, 'id' | 'bcPlanId' | 'bclassId' | 'startDate' | 'startTime' | 'endTime' | 'costHours'>

/** The submit of every student in list order, or null when nobody has a mark. */
export function lessonSubmit(head: LessonHead, rows: LessonRow[]): LessonSignInForm | null {
  if (!rows.some((row) => markOf(row.signInStatus) > 0)) return null
  const list = (read: (row: LessonRow) => unknown) => commaList(rows.map(read))
  return {
    id: head.id,
    bcPlanId: head.bcPlanId,
    bclassId: head.bclassId,
    startDate: head.startDate,
    endDate: '',
    startTime: head.startTime,
    endTime: head.endTime,
    costHours: head.costHours,
    isPush: 1,
    bmIds: list((row) => row.bmId),
    signInStaties: list((row) => markOf(row.signInStatus)),
    contractIds: list((row) => row.contractId),
    reduceHours: list((row) => row.costHours),
    remarks: list(() => ''),
    scheduleCats: list((row) => (markOf(row.scheduleCat) ? Number(row.scheduleCat) : 1)),
    memberScheduleIds: list((row) => (Number(row.memberScheduleId) > 0 ? row.memberScheduleId : '')),
  }
}

/** The tag of an added or visiting student. */
export function categoryTag(scheduleCat: unknown): '临时' | '补课' | '' {
  const cat = Number(scheduleCat)
  return cat === 3 ? '临时' : cat === 2 ? '补课' : ''
}

// ---- the class roll call ----

export type RollMode = 'signIn' | 'signOut'

/** The query's `type` by value: 0 (or "0") is sign-out, anything else sign-in. */
export function modeOf(type: unknown): RollMode {
  const text = String(type ?? '').trim()
  return text !== '' && Number(text) === 0 ? 'signOut' : 'signIn'
}

export interface ClassRow extends RollCallMember {
  /** The choice of this screen: 1 sign in (or out), 2 leave, 3 absent, 0 none. */
  status: number
  costHours: number
}

export type BadgeTone = 'green' | 'blue' | 'red' | 'grey'

/** The row's badge, first matching rule wins. */
export function badgeOf(row: RollCallMember, mode: RollMode): { text: string; tone: BadgeTone } {
  if (mode === 'signIn') {
    if (count(row.signInNum) > 0) return { text: `签到${count(row.signInNum)}次`, tone: 'green' }
    if (count(row.signLeaveNum) > 0) return { text: '请假', tone: 'blue' }
    if (count(row.signAbsentNum) > 0) return { text: '缺课', tone: 'red' }
    return { text: '未签到', tone: 'grey' }
  }
  if (count(row.signInStatus) === 0) return { text: '未签到', tone: 'grey' }
  if (count(row.signOutStatus) === 1) return { text: '已签退', tone: 'green' }
  return { text: '未签退', tone: 'grey' }
}

/**
 * Signing in, controls show unless the class has a plan and the row already has a record today.
 * Signing out they always show: a signed-in row carries its sign-in count, and the "签退" radio
 * follows only `canSignOut`.
 */
export function controlsShown(row: RollCallMember, hasPlan: boolean, mode: RollMode = 'signIn'): boolean {
  return mode === 'signOut' || !hasPlan || (count(row.signInNum) === 0 && count(row.signLeaveNum) === 0 && count(row.signAbsentNum) === 0)
}

/** Signed in today and not signed out yet. */
export function canSignOut(row: RollCallMember): boolean {
  return count(row.signInStatus) === 1 && count(row.signOutStatus) !== 1
}

/**
 * "全选签到": the shown rows without a choice whose controls show get 1 (a student already
 * recorded today is never signed twice); "取消全选" clears the 1s. The state always flips.
 */
export function chooseAllSignIn(shown: ClassRow[], choosing: boolean, hasPlan: boolean): boolean {
  for (const row of shown) {
    if (choosing && !row.status && controlsShown(row, hasPlan)) row.status = 1
    else if (!choosing && row.status === 1) row.status = 0
  }
  return !choosing
}

/** "全选签退": the rows that can sign out, whatever their counts; it flips only when it chose a row. */
export function chooseAllSignOut(shown: ClassRow[], choosing: boolean): boolean {
  if (!choosing) {
    for (const row of shown) if (row.status === 1) row.status = 0
    return true
  }
  let chosen = 0
  for (const row of shown) {
    if (row.status || !canSignOut(row)) continue
    row.status = 1
    chosen++
  }
  return chosen ? false : choosing
}

/** The sign-out counter: chosen rows that can still sign out. */
export function signOutCount(shown: ClassRow[]): number {
  return shown.filter((row) => row.status === 1 && canSignOut(row)).length
}

export interface ClassRollHead {
  bcid: string
  bclassId: string
  costHours: number
}

/** The sign-in submit of the chosen shown rows, in list order; null when none is chosen. */
export function classSignIn(head: ClassRollHead, shown: ClassRow[]): ClassSignInForm | null {
  const rows = shown.filter((row) => row.status > 0)
  if (!rows.length) return null
  const list = (read: (row: ClassRow) => unknown) => commaList(rows.map(read))
  return {
    bclassScheduleId: '',
    bcPlanId: head.bcid || '',
    bclassId: head.bclassId,
    costHours: head.costHours,
    bmIds: list((row) => row.bmid),
    signInStaties: list((row) => row.status),
    contractIds: '',
    reduceHours: list((row) => row.costHours),
    remarks: '',
    scheduleCats: list((row) => (markOf(row.scheduleCat) ? Number(row.scheduleCat) : '')),
    memberScheduleIds: '',
  }
}

/** Today's records a sign-out closes, in list order ('' when none is chosen). */
export function signOutIds(shown: ClassRow[]): string {
  return commaList(shown.filter((row) => row.status === 1).map((row) => row.memberScheduleId))
}

/** "03-08 18:05" in local time. */
export function recordTime(createTime: unknown): string {
  const seconds = Number(createTime)
  return Number.isFinite(seconds) && seconds > 0 ? dayjs.unix(seconds).format('MM-DD HH:mm') : ''
}

export function recordWord(opType: unknown): string {
  const op = Number(opType)
  return op === 1 ? '签到' : op === 2 ? '请假' : '缺课'
}

/** The class time: "beginTime-overTime", else today's date. */
export function classTimeText(beginTime: string | undefined, overTime: string | undefined): string {
  return beginTime ? `${beginTime}-${overTime ?? ''}` : dateHelper.getDate()
}
