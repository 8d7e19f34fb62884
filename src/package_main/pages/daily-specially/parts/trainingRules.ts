import { required, type RuleSet } from '@/common/formRules'
import { localDay } from '@/common/dateHelper'
import { dataformat } from '@/common/filters'
import type { ActivityForm, activityModel, dailyActivity } from '@/common/api/activity'

// Rules of the daily training list and the publish form.

/** The status label, the first rule that matches; values compared as text ("1" counts as 1). */
export function activityLabel(row: Pick<dailyActivity, 'status' | 'activityStatus'>): string {
  const status = String(row.status ?? '')
  const state = String(row.activityStatus ?? '')
  if (status === '1') return '暂停'
  if (status === '2') return '已结束'
  if (state === '0') return '未开始'
  if (state === '1') return '已结束'
  return '进行中'
}

/** "限时" stands before the label of a limited training. */
export function isLimited(row: Pick<dailyActivity, 'timeStatus'>): boolean {
  return String(row.timeStatus ?? '') === '0'
}

export function periodText(row: Pick<dailyActivity, 'stime' | 'etime'>): string {
  return `${dataformat(Number(row.stime) * 1000, 'yyyy/MM/dd')}—${dataformat(Number(row.etime) * 1000, 'yyyy/MM/dd')}`
}

/** Unix seconds of local 00:00:00 and 23:59:59 of a "YYYY-MM-DD" day; null for another text. */
export function dayBounds(text: string): { start: number; end: number } | null {
  const day = localDay(text)
  if (!day) return null
  return { start: day.startOf('day').unix(), end: day.endOf('day').unix() }
}

export type DateField = 'startDate' | 'endDate'

const EARLIEST = '1970-01-01'
const LATEST = '2100-01-01'

/** What the date popup offers for a field: the first day never after the last, and conversely. */
export function calendarBounds(first: string, last: string, field: DateField): { minDate: Date; maxDate: Date } {
  const at = (text: string, fallback: string) => (localDay(text) ?? localDay(fallback)!).toDate()
  return field === 'startDate' ? { minDate: at(EARLIEST, EARLIEST), maxDate: at(last, LATEST) } : { minDate: at(first, EARLIEST), maxDate: at(LATEST, LATEST) }
}

/** A chosen template fills the template, the content and both completion points; the title and share points stay. */
export function mergeTemplate(form: ActivityForm, model: Partial<activityModel>): ActivityForm {
  return {
    ...form,
    modelId: String(model.id ?? ''),
    modelName: String(model.name ?? ''),
    content: String(model.introduction ?? ''),
    everyIntegral: String(model.everyIntegral ?? ''),
    integral: String(model.integral ?? ''),
  }
}

/** A picked day: its text and the Unix second that goes with it. */
export function withDay(form: ActivityForm, field: DateField, text: string): ActivityForm {
  const bounds = dayBounds(text)
  if (!bounds) return form
  return field === 'startDate' ? { ...form, startDate: text, stime: bounds.start } : { ...form, endDate: text, etime: bounds.end }
}

export function emptyActivity(): ActivityForm {
  return { activityId: '', name: '', content: '', startDate: '', stime: '', endDate: '', etime: '', everyIntegral: '', integral: '', shareIntegral: '', modelId: '', modelName: '', isSave: 0, date: '' }
}

/** The body in the order the server reads it. */
export function publishBody(form: ActivityForm): ActivityForm {
  const { activityId, name, content, startDate, stime, endDate, etime, everyIntegral, integral, shareIntegral, modelId, modelName, isSave, date } = form
  return { activityId, name, content, startDate, stime, endDate, etime, everyIntegral, integral, shareIntegral, modelId, modelName, isSave, date }
}

// No rule for the template: the server answers "请选择模板" itself.
export const PUBLISH_RULES: RuleSet = {
  name: [required('请输入标题')],
  content: [required('请输入内容', ['onChange'])],
  everyIntegral: [required('请输入单日完成积分奖励', ['onChange'])],
  integral: [required('请输入全部完成积分奖励', ['onChange'])],
  shareIntegral: [required('请输入分享积分奖励', ['onChange'])],
  startDate: [required('请输入开始时间', ['onChange'])],
  endDate: [required('请输入结束时间', ['onChange'])],
}
