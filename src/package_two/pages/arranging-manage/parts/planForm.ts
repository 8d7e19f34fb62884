import type { CoursePlan } from '@/common/api/bclass'
import { localDay } from '@/common/dateHelper'
import { required, type RuleSet } from '@/common/formRules'
import type { SaveReturn } from '@/common/useSave'
import { redirectTo } from '@/platform/router'

// Rules of the course-plan form: its record in both modes, the weekday ticks, the days and the save checks.

export const WEEKDAY_TICKS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((label, i) => ({ label, value: i + 1 }))
export const REPEAT_OPTIONS = [
  { label: '每周重复', value: '1' },
  { label: '不重复', value: '0' },
]
export const AUTO_SIGN_OPTIONS = [
  { label: '关闭', value: '0' },
  { label: '开启', value: '1' },
]

const blank = (value: unknown) => value === undefined || value === null || value === ''

export function newPlan(bclassid: unknown): CoursePlan {
  return {
    bcid: '',
    bclassid: blank(bclassid) ? '' : String(bclassid),
    startTime: '',
    startDate: '',
    endTime: '',
    endDate: '',
    beginTime: '',
    overTime: '',
    weekend: '',
    repeatType: '1',
    repeatTypeLabel: '每周重复',
    autoSign: '0',
    autoSignLabel: '关闭',
    costHour: 1,
    endType: '1',
    remark: '',
  }
}

/** The form edits when its query holds `bcid`. */
export function isPlanEdit(query: Record<string, unknown>): boolean {
  return !blank(query.bcid)
}

/** An edited plan is its query (texts), with the hours read as a number. */
export function planFromQuery(query: Record<string, unknown>): CoursePlan {
  const plan = newPlan(query.bclassid)
  for (const key of Object.keys(plan) as (keyof CoursePlan)[]) {
    const value = query[key]
    if (typeof value === 'string' && key !== 'costHour') (plan as unknown as Record<string, unknown>)[key] = value
  }
  const hours = parseFloat(String(query.costHour ?? ''))
  plan.costHour = Number.isFinite(hours) && hours >= 0.5 ? hours : 1
  return plan
}

/** The ticked weekdays in Monday-to-Sunday order, whatever the order they were ticked in. */
export function weekendOf(ticked: readonly (number | string)[]): string {
  return [...new Set(ticked.map(Number))]
    .filter((day) => day >= 1 && day <= 7)
    .sort((a, b) => a - b)
    .join(',')
}

export function ticksOf(weekend: unknown): number[] {
  if (blank(weekend)) return []
  return String(weekend)
    .split(',')
    .map(Number)
    .filter((day) => day >= 1 && day <= 7)
}

/** A day of the calendar as the plan keeps it: its text and the Unix second of its local midnight. */
export function dayFields(text: string): { time: string; date: number | '' } {
  const day = localDay(text)
  return day ? { time: day.format('YYYY-MM-DD'), date: day.unix() } : { time: '', date: '' }
}

export const planRules: RuleSet = {
  startTime: [required('请选择开始日期', ['onChange'])],
  beginTime: [required('请选择上课开始时间', ['onChange'])],
  overTime: [required('请选择上课结束时间', ['onChange'])],
  repeatTypeLabel: [required('请选择重复方式', ['onChange'])],
  autoSignLabel: [required('请选择自动签到', ['onChange'])],
}

const MIN_COST_HOUR = 0.5

/** What stops a save once the field rules pass, in the order the form checks it ('' for nothing). */
export function planProblem(plan: CoursePlan): string {
  if (!plan.weekend) return '请选择周几上课'
  if (!plan.overTime) return '请选择上课结束时间'
  if (plan.beginTime && plan.overTime <= plan.beginTime) return '上课结束时间需晚于开始时间'
  // a typed value can go below what "-" allows; no upper bound
  if (!(Number(plan.costHour) >= MIN_COST_HOUR)) return '授课时长不能小于0.5课时'
  if (blank(plan.endType)) return '请选择结束方式'
  if (String(plan.endType) === '2') {
    if (!plan.endTime) return '请选择结束日期'
    if (plan.startTime > plan.endTime) return '开始日期不能大于结束日期'
  }
  return ''
}

const CLASS_DETAIL = '/package_main/pages/class-manage/class-detail'

/**
 * Where a saved plan returns: back to the class detail the form was opened from, whose plan tab
 * reloads on the event (a second detail of the same class would stay stale under it); a form
 * reached any other way replaces itself with the class's detail on its plan tab.
 */
export function savedReturn(pages: readonly { route: string }[], bclassid: string | number): SaveReturn {
  if (pages.at(-2)?.route === CLASS_DETAIL) return { back: 1, event: ['coursePlanSaved', bclassid] }
  return { go: () => redirectTo(CLASS_DETAIL, { bclassId: bclassid, switchCurrer: 1 }) }
}
