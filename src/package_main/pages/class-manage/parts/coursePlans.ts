import dayjs from 'dayjs'
import type { CoursePlan, CoursePlanRow } from '@/common/api/bclass'
import { localDay } from '@/common/dateHelper'
import { required, type RuleSet } from '@/common/formRules'

// Rules of the course plans: the tab's words, what "修改" hands on, and the form's record and checks.

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六']
export const WEEKDAY_TICKS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((label, i) => ({ label, value: i + 1 }))
export const REPEAT_OPTIONS = [
  { label: '每周重复', value: '1' },
  { label: '不重复', value: '0' },
]
export const AUTO_SIGN_OPTIONS = [
  { label: '关闭', value: '0' },
  { label: '开启', value: '1' },
]

const num = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
const blank = (value: unknown) => value === undefined || value === null || value === ''

/** "1,3,5" reads "周一,周三,周五"; any number but 1 to 6 is Sunday. */
export function weekdayLabels(weekend: unknown): string {
  if (blank(weekend)) return ''
  return String(weekend)
    .split(',')
    .map((day) => {
      const n = Math.trunc(Number(day))
      return n >= 1 && n <= 6 ? WEEKDAYS[n - 1] : '周日'
    })
    .join(',')
}

/**
 * Ended with the end rule "立即结束", or with an end date before today; not started while the
 * first day is still ahead; otherwise running.
 */
export function planStatus(plan: Pick<CoursePlanRow, 'endType' | 'startDate' | 'endDate'>, nowSeconds: number): string {
  if (num(plan.endType) === 3) return '已结束'
  const todayStart = dayjs.unix(nowSeconds).startOf('day').unix()
  if (num(plan.endType) === 2 && !blank(plan.endDate) && num(plan.endDate) > 0 && num(plan.endDate) < todayStart) return '已结束'
  if (num(plan.startDate) > nowSeconds) return '未开始'
  return '进行中'
}

const dayOf = (seconds: unknown) => (blank(seconds) || num(seconds) === 0 ? '' : dayjs.unix(num(seconds)).format('YYYY-MM-DD'))

/** What "修改" hands to the form; the class comes from the tab when the row lacks it. */
export function planFormQuery(row: CoursePlanRow, bclassId: unknown): Record<string, string | number> {
  const text = (value: unknown) => (blank(value) ? '' : (value as string | number))
  return {
    bcid: text(row.bcid),
    bclassid: blank(row.bclassid) ? text(bclassId) : text(row.bclassid),
    startDate: text(row.startDate),
    endDate: text(row.endDate),
    beginTime: text(row.beginTime),
    overTime: text(row.overTime),
    costHour: text(row.costHour),
    endType: text(row.endType),
    weekend: text(row.weekend),
    startTime: dayOf(row.startDate),
    endTime: dayOf(row.endDate),
    repeatType: text(row.repeatType),
    repeatTypeLabel: String(row.repeatType) === '1' ? '每周重复' : '不重复',
    autoSign: text(row.autoSign),
    autoSignLabel: String(row.autoSign) === '0' ? '关闭' : '开启',
    remark: text(row.remark),
  }
}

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

/** What stops a save once the field rules pass, in the order the form checks it ('' for nothing). */
export function planProblem(plan: CoursePlan): string {
  if (!plan.weekend) return '请选择周几上课'
  if (!plan.overTime) return '请选择上课结束时间'
  if (plan.beginTime && plan.overTime <= plan.beginTime) return '上课结束时间需晚于开始时间'
  if (blank(plan.endType)) return '请选择结束方式'
  if (String(plan.endType) === '2') {
    if (!plan.endTime) return '请选择结束日期'
    if (plan.startTime > plan.endTime) return '开始日期不能大于结束日期'
  }
  return ''
}
