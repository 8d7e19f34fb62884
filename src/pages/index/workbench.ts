// The workbench's rules, kept apart from the screen so they can be checked on their own.
import type { ListOption, OptionItem, ShopRow } from '@/common/api'
import type { RoutePath } from '@/platform/router'
import studentIcon from '@/static/image/tiles/student.svg'
import classIcon from '@/static/image/tiles/class.svg'
import signIcon from '@/static/image/tiles/sign.svg'
import attendanceIcon from '@/static/image/tiles/attendance.svg'
import contractIcon from '@/static/image/tiles/contract.svg'
import homeworkIcon from '@/static/image/tiles/homework.svg'
import reviewIcon from '@/static/image/tiles/review.svg'
import physicalIcon from '@/static/image/tiles/physical.svg'
import customerIcon from '@/static/image/tiles/customer.svg'
import dailyIcon from '@/static/image/tiles/daily.svg'
import promoteIcon from '@/static/image/tiles/promote.svg'
import employeesIcon from '@/static/image/tiles/employees.svg'

export const FACE_ROUTE: RoutePath = '/package_main/pages/sign-manage/face'
export const CONTRACT_LIST_ROUTE: RoutePath = '/package_main/pages/contract-manage/contract-list'
export const LEAVE_ROUTE: RoutePath = '/package_two/pages/leaveProcessing/leaveProcessing'
export const SETUP_ROUTE: RoutePath = '/package_main/pages/set-up/setup-page'
export const FEEDBACK_ROUTE: RoutePath = '/package_main/pages/set-up/feedback/feedback'

export const CONTRACT_CODE = 'module:contract:view'

export interface Tile {
  label: string
  /** null: shown to anyone who holds at least one code. */
  code: string | null
  target: RoutePath
  icon: string
}

export const TILES: readonly Tile[] = [
  { label: '学员管理', code: 'module:member:student:view', target: '/package_main/pages/student-manage/student-list', icon: studentIcon },
  { label: '班级管理', code: 'module:bclass:view', target: '/package_main/pages/class-manage/class-list', icon: classIcon },
  { label: '签到签退', code: null, target: FACE_ROUTE, icon: signIcon },
  { label: '考勤分析', code: 'module:memberScheduleSignLog:list', target: '/package_main/pages/attendance-records/attendance-list', icon: attendanceIcon },
  { label: '合同管理', code: CONTRACT_CODE, target: CONTRACT_LIST_ROUTE, icon: contractIcon },
  { label: '家庭作业', code: 'module:interactiveWork:list', target: '/package_main/pages/homework/homework-list', icon: homeworkIcon },
  { label: '课堂点评', code: 'module:scheduleComments:list', target: '/package_main/pages/class-review/review-class-list', icon: reviewIcon },
  { label: '体测管理', code: 'module:bodyTest:list', target: '/package_main/pages/physical-manage/physical-list', icon: physicalIcon },
  { label: '客户管理', code: 'module:company:list3', target: '/package_two/pages/customer_management/customer_management', icon: customerIcon },
  { label: '每日特训', code: 'module:activity:view', target: '/package_main/pages/daily-specially/daily-specially-list', icon: dailyIcon },
  { label: '我要推广', code: 'module:company:list3', target: '/package_two/pages/promote/promote', icon: promoteIcon },
  { label: '员工管理', code: 'system:user:view', target: '/package_main/pages/employees-manage/employees-list', icon: employeesIcon },
]

/** The held codes of a session record's `permissions`; anything that is not a list holds none. */
export function heldCodes(permissions: unknown): string[] {
  if (!Array.isArray(permissions)) return []
  return permissions.filter((code): code is string => typeof code === 'string' && code.trim() !== '')
}

/** Labels of the tiles a permission list reveals: equal codes, and the sign tile once any code is held. */
export function revealedTiles(permissions: unknown): string[] {
  const codes = heldCodes(permissions)
  if (!codes.length) return []
  return TILES.filter((tile) => tile.code === null || codes.includes(tile.code)).map((tile) => tile.label)
}

export type ReminderType = 10 | 11 | 12
export type ReminderAction = 'open' | 'refuse' | 'none'

/** Contract reminders open the list for an equal contract code; other holders are refused, no holder gets nothing. */
export function reminderAction(permissions: unknown): ReminderAction {
  const codes = heldCodes(permissions)
  if (codes.includes(CONTRACT_CODE)) return 'open'
  return codes.length ? 'refuse' : 'none'
}

/** A row of the campus picker: "全部校区" has no `shopId`. */
export type CampusRow = OptionItem & Partial<ShopRow>

export const ALL_CAMPUSES: CampusRow = { label: '全部校区', value: '' }

/** The picker's rows: "全部校区" first, then the campuses. */
export function campusRows(shops: ListOption<ShopRow>[]): CampusRow[] {
  return [ALL_CAMPUSES, ...shops.map((shop) => ({ ...shop, label: String(shop.label ?? ''), value: shop.value ?? '' }))]
}

/** Row of the chosen campus (compared by value), counting "全部校区" as row 0; -1 when none matches. */
export function campusRowIndex(rows: CampusRow[], shopId: unknown): number {
  if (shopId === undefined || shopId === null || String(shopId) === '') return -1
  return rows.findIndex((row, index) => index > 0 && row.shopId !== undefined && row.shopId !== null && String(row.shopId) === String(shopId))
}

/** What the settings question says after a refused permission; null when both were granted. */
export function refusalText(camera: boolean, microphone: boolean): string | null {
  if (camera && microphone) return null
  if (!camera && !microphone) return '您已经关闭相机和录音权限,去设置'
  return camera ? '您已经关闭录音权限,去设置' : '您已经关闭相机权限,去设置'
}

/**
 * Pull-down throttle: one refresh, then refusals until a 60 s timer sets the count back.
 * Every pull starts its own timer; only the last one is held, and leaving the tab cancels it
 * and starts the count from zero.
 */
export function createRefreshThrottle(actions: { refresh: () => void; refuse: () => void }, period = 60000) {
  let djsTimeNum = 60
  let held: ReturnType<typeof setTimeout> | undefined
  const running = new Set<ReturnType<typeof setTimeout>>()
  return {
    pull(): void {
      if (djsTimeNum >= 60) {
        actions.refresh()
        djsTimeNum = 0
      } else {
        actions.refuse()
      }
      const timer = setTimeout(() => {
        running.delete(timer)
        djsTimeNum = 60
      }, period)
      running.add(timer)
      held = timer
    },
    hide(): void {
      if (held === undefined) return
      clearTimeout(held)
      running.delete(held)
      held = undefined
      djsTimeNum = 0
    },
    /** The tab is gone: no timer outlives it. */
    dispose(): void {
      for (const timer of running) clearTimeout(timer)
      running.clear()
      held = undefined
    },
  }
}

/** The avatar's address: http(s) as given, a server path under the server root, anything else none. */
export function avatarSrc(face: unknown, serverRoot: string): string | undefined {
  if (typeof face !== 'string') return undefined
  const url = face.trim()
  if (/^https?:\/\//i.test(url)) return url
  if (url.startsWith('/') && !url.startsWith('//')) return serverRoot.replace(/\/+$/, '') + url
  return undefined
}

/** A figure as shown: 0 when missing. */
export function figure(value: unknown): number | string {
  if (value === undefined || value === null || value === '') return 0
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}
