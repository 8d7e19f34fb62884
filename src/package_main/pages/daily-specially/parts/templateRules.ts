import { required, type RuleSet } from '@/common/formRules'
import type { activityModel, activityModelDetail, TemplateForm } from '@/common/api/activity'
import type { Query } from '@/platform/router'

// Rules of the template screens: what a row offers, the two forms' fields and rules, and the
// day form's start, send and reset.

/** `isPublic` arrives as a number or as query text; "1" counts as 1. */
export function isOwn(isPublic: unknown): boolean {
  return String(isPublic ?? '') === '1'
}

/** A platform template, read-only everywhere. */
export function isPlatform(isPublic: unknown): boolean {
  return String(isPublic ?? '') === '0'
}

export const TEMPLATE_RULES: RuleSet = {
  name: [required('请输入模板标题')],
  introduction: [required('请输入模板内容', ['onChange'])],
  everyIntegral: [required('请输入单次完成积分', ['onChange'])],
  integral: [required('请输入全部完成积分', ['onChange'])],
}

export const DAY_RULES: RuleSet = {
  name: [required('请输入单日标题')],
  content: [required('请输入单日训练内容', ['onChange'])],
}

/** The template form's start: the query's texts for an edit, all empty for a new template. */
export function templateFromQuery(query: Query): TemplateForm {
  const pick = (name: keyof TemplateForm) => query[name] ?? ''
  return { id: pick('id'), name: pick('name'), introduction: pick('introduction'), everyIntegral: pick('everyIntegral'), integral: pick('integral') }
}

/** What "修改" of a template row hands the form. */
export function templateQuery(row: activityModel): TemplateForm {
  return { id: String(row.id), name: row.name, introduction: row.introduction, everyIntegral: String(row.everyIntegral), integral: String(row.integral) }
}

export const DAY_TEXT_LIMIT = 150

/** Characters as the text box counts and cuts them (an emoji is one). */
export function textLength(text: string): number {
  return [...text].length
}

export function emptyDay(modelId: number | string): activityModelDetail {
  return { id: '', modelId: String(modelId), name: '', content: '', sort: '1', remark: '', url: '', videoId: '' }
}

function isDay(value: unknown): value is activityModelDetail {
  return !!value && typeof value === 'object' && 'id' in value && String((value as { id: unknown }).id ?? '') !== ''
}

/**
 * The day form's start from `vuexEditItem`: the day handed over by "修改", else an empty day of
 * the query's template. `received` is the day as the list had it, sent along with an edit.
 */
export function startDay(handed: unknown, modelId: string): { form: activityModelDetail; received: Partial<activityModelDetail> } {
  if (!isDay(handed)) return { form: emptyDay(modelId), received: {} }
  const form: activityModelDetail = { ...emptyDay(modelId), ...handed }
  for (const key of ['id', 'modelId', 'sort', 'name', 'content', 'remark', 'url', 'videoId'] as const) form[key] = String(form[key] ?? '')
  return { form, received: { ...handed } }
}

/** An edit sends the day as received, then the form over it. */
export function daySent(received: Partial<activityModelDetail>, form: activityModelDetail, url: string): activityModelDetail {
  return { ...received, ...form, url } as activityModelDetail
}
