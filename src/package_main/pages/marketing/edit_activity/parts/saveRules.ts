import type { ActivitySaveBody, SignUpField } from '@/common/api/marketing'
import type { ActivityForm, ListName } from '@/common/activityForm'
import type { BatchItem } from '@/common/qiniuUploader'
import { makeObjectKey } from '@/common/uploadOptions'
import { blockType } from './blockRules'

// Rules of the save: the checks, the upload list and its write-back, the body; the sign-up fields.

/** The first check that fails, as its toast; undefined when the activity may be saved. */
export function validateActivity(form: ActivityForm, nowMs: number): string | undefined {
  const end = Number(form.endTime)
  const start = Number(form.startTime)
  const amount = String(form.amount ?? '').trim()
  if (!form.activityName) return '活动名称不能为空'
  if (form.pics.length === 0) return '至少上传一张主图'
  if (form.introList.length === 0) return '活动介绍必须填写'
  if (!start) return '活动开始时间不能为空'
  if (!end) return '活动结束时间不能为空'
  if (end * 1000 < nowMs) return '活动结束时间不能小于当前系统时间'
  if (end < start) return '活动结束时间不能早于开始时间'
  if (form.chargeOnline && (form.chargeType === '' || form.chargeType === null || form.chargeType === undefined)) return '请选择收费类型'
  if (form.chargeOnline && (amount === '' || Number(amount) === 0)) return '收费金额不能为空'
  if (form.chargeOnline && !(/^\d+(\.\d{1,2})?$/.test(amount) && Number(amount) > 0)) return '请输入正确的收费金额'
  if (form.enableMusic && (form.musicResourceId === '' || form.musicResourceId === null || form.musicResourceId === undefined)) return '请选择音乐'
  return undefined
}

export type UploadEntry = BatchItem & { list: 'pics' | ListName; index: number }

/** Every main picture, then the picture and video blocks of both lists, each with a key of its own. */
export function uploadList(form: ActivityForm, taken = new Set<string>()): UploadEntry[] {
  const entries: UploadEntry[] = form.pics.map((url, index) => ({ list: 'pics', index, url, key: makeObjectKey('marketing', 'jpg', taken) }))
  for (const list of ['introList', 'infoList'] as const) {
    form[list].forEach((block, index) => {
      const type = blockType(block)
      if (type === 1) return
      entries.push({ list, index, url: block.path ?? '', key: makeObjectKey('marketing', type === 3 ? 'mp4' : 'jpg', taken) })
    })
  }
  return entries
}

/** Puts each stored URL back by the place its entry names, whatever order the uploads finished in. */
export function writeBack(form: ActivityForm, done: UploadEntry[]): void {
  for (const item of done) {
    const index = Number(item.index)
    if (item.list === 'pics') {
      if (index >= 0 && index < form.pics.length) form.pics[index] = item.url
    } else if (item.list === 'introList' || item.list === 'infoList') {
      const block = form[item.list][index]
      if (block) form[item.list][index] = { ...block, path: item.url }
    }
  }
}

const bit = (on: boolean): 0 | 1 => (on ? 1 : 0)

/** The save body in the server's order; `activityId` only when an existing activity is changed. */
export function saveBody(form: ActivityForm, opening: { activityId: number | string; isCreate: boolean }): ActivitySaveBody {
  return {
    ...(opening.isCreate ? {} : { activityId: opening.activityId }),
    activityType: form.activityType,
    activityName: form.activityName,
    startTime: form.startTime,
    endTime: form.endTime,
    pisc: form.pics.join(','),
    chargeOnline: bit(form.chargeOnline),
    chargeType: form.chargeType,
    amount: form.amount,
    contact: form.contact,
    intro: JSON.stringify(form.introList),
    info: JSON.stringify(form.infoList),
    formField: form.formField,
    enableMusic: bit(form.enableMusic),
    musicResourceId: form.musicResourceId,
    enableDataShow: bit(form.enableDataShow),
    enablePartakeShow: bit(form.enablePartakeShow),
    enableShortMsg: bit(form.enableShortMsg),
    enableMarket: form.enableMarket,
  }
}

function items(formField: string | null | undefined): string[] {
  return String(formField ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

/** Ticked when the field's `englishName` is one item of `formField` ("school" is not "schoolName"). */
export function tickFields(fields: SignUpField[], formField: string): SignUpField[] {
  const listed = items(formField)
  return fields.map((f) => ({ ...f, checked: listed.includes(f.englishName) }))
}

/** `formField` after a tick change: every ticked field in list order. */
export function ticksToFormField(fields: SignUpField[]): string {
  return fields
    .filter((f) => f.checked)
    .map((f) => f.englishName)
    .join(',')
}

/** `formField` without a field deleted on the server. */
export function withoutField(formField: string, englishName: string): string {
  return items(formField)
    .filter((item) => item !== englishName)
    .join(',')
}

export function isLocked(field: SignUpField): boolean {
  return Number(field.forceFill) === 1 && Number(field.comId) === 0
}

export function canDelete(field: SignUpField): boolean {
  return Number(field.comId) > 0
}

/** Unix seconds of a local "YYYY-MM-DD HH:mm"; undefined for anything else. */
export function minuteToUnix(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!m) return undefined
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), 0)
  return Number.isNaN(at.getTime()) ? undefined : Math.floor(at.getTime() / 1000)
}

/** A short reason after "上传失败：", never the raw error record. */
export function uploadFailureText(error: unknown): string {
  const { errMsg = '', statusCode } = (error ?? {}) as { errMsg?: string; statusCode?: number }
  if (errMsg.includes('no upload options')) return '没有上传凭证'
  if (statusCode) return `服务器错误（${statusCode}）`
  return '网络异常，请重试'
}
