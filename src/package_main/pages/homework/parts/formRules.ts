import { localDay } from '@/common/dateHelper'
import { required, type RuleSet } from '@/common/formRules'
import type { HomeworkForm } from '@/common/api/homework'
import type { UploadEndPayload } from '@/components/fileUpload'

// The assignment form's rules: its fields, the rules in field order, the calendars' bounds and
// the hand-over with the class chooser.

export const CONTENT_MAX = 150
export const EARLIEST_DAY = '1950-01-01'
export const LATEST_DAY = '2100-01-01'
export const NOTHING_TO_DO = '内容、视频、图片、语音，请至少填写一项！'

export function newForm(): HomeworkForm {
  return { workName: '', bclassId: '', bclassLabel: '', content: '', integral: '', soundPath: '', video: '', picture: '', startDate: '', endDate: '', startDateLabel: '', endDateLabel: '', repeatType: 0 }
}

/** The rules in field order; the class field shows `bclassLabel`, set together with `bclassId`. */
export const FORM_RULES: RuleSet = {
  workName: [required('请输入作业标题')],
  bclassId: [required('请选择班级')],
  integral: [required('请输入奖励积分')],
  startDateLabel: [required('请选择开始日期')],
  endDateLabel: [required('请选择结束日期')],
}

/** Unix seconds of the local midnight that starts a "YYYY-MM-DD" day (never read as UTC). */
export function dayValue(label: string): number | '' {
  return localDay(label)?.unix() ?? ''
}

/** The start calendar ends at the chosen end; the end calendar starts at the chosen start. */
export function dayBounds(form: Pick<HomeworkForm, 'startDateLabel' | 'endDateLabel'>, which: 'start' | 'end'): { minDate: Date; maxDate: Date } {
  const day = (label: string, fallback: string) => (localDay(label) ?? localDay(fallback)!).toDate()
  return which === 'start'
    ? { minDate: day(EARLIEST_DAY, EARLIEST_DAY), maxDate: day(form.endDateLabel, LATEST_DAY) }
    : { minDate: day(form.startDateLabel, EARLIEST_DAY), maxDate: day(LATEST_DAY, LATEST_DAY) }
}

/** A class row the chooser hands back. */
export interface ChosenClass {
  bclassId?: unknown
  bclassName?: unknown
}

/** The ids and names of the chosen classes, joined with ","; an empty choice gives "". */
export function classFields(rows: readonly ChosenClass[] | null | undefined): Pick<HomeworkForm, 'bclassId' | 'bclassLabel'> {
  const list = Array.isArray(rows) ? rows : []
  return { bclassId: list.map((r) => String(r.bclassId ?? '')).join(','), bclassLabel: list.map((r) => String(r.bclassName ?? '')).join(',') }
}

/** The form kept while the chooser was open, when the stored value is one; else undefined. */
export function storedForm(value: unknown): HomeworkForm | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const start = newForm()
  const record = value as Record<string, unknown>
  const form = { ...start } as Record<string, unknown>
  for (const key of Object.keys(start) as (keyof HomeworkForm)[]) {
    const kept = record[key]
    if (typeof kept === typeof start[key] || (key === 'startDate' || key === 'endDate' ? typeof kept === 'number' : false)) form[key] = kept
  }
  form.repeatType = record.repeatType === 1 ? 1 : 0
  return form as unknown as HomeworkForm
}

/** The form as it is sent: the uploaded media joined with ","; undefined when nothing is to be done. */
export function formToSend(form: HomeworkForm, uploaded: UploadEndPayload): HomeworkForm | undefined {
  const ready = { ...form, picture: uploaded.filePics.join(','), video: uploaded.fileVideos.join(',') }
  return [ready.content, ready.video, ready.picture, ready.soundPath].some((v) => v.trim() !== '') ? ready : undefined
}

/** The submission's steps, each its own call. */
export interface SubmitSteps<R> {
  /** The voice note's URL, '' without one, null after its failed upload. */
  note: () => Promise<string | null>
  /** `file-upload`'s URLs, null after `uploadFail`. */
  media: () => Promise<UploadEndPayload | null>
  create: (form: HomeworkForm) => Promise<R>
  /** "内容、视频、图片、语音，请至少填写一项！" */
  nothing: () => void
}

/**
 * The voice note, the media, then the homework, strictly one after another; the form keeps
 * the URLs gathered. Null ends the submission quietly: each step has said why.
 */
export async function submitHomework<R>(form: HomeworkForm, steps: SubmitSteps<R>): Promise<R | null> {
  const soundPath = await steps.note()
  if (soundPath === null) return null
  form.soundPath = soundPath
  const uploaded = await steps.media()
  if (!uploaded) return null
  const ready = formToSend(form, uploaded)
  if (!ready) {
    steps.nothing()
    return null
  }
  Object.assign(form, { picture: ready.picture, video: ready.video })
  return steps.create(ready)
}
