import dayjs from 'dayjs'
import type { CoursePlanRow } from '@/common/api/bclass'

// Rules of the course-plan tab: the weekday words, the plan's status and what "修改" hands on.

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六']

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
