import { joinUrls, isMediaSource, splitUrls } from '@/common/urlList'
import { makeObjectKey } from '@/common/uploadOptions'
import type { BatchItem } from '@/common/qiniuUploader'
import type { CommentsTemplate, ReviewSave, ScheduleComment } from '@/common/api/review'
import { scoreRows, type PrevPageData, type ScoreRow } from './studentRows'

// The review editor's rules: what a saved review or a draft puts on screen, the save body,
// the upload items and their write-back, and the next student of the walk.

export const TEXT_LIMIT = 400

/** What the editor holds of one review besides the row. */
export interface ReviewForm {
  comments: string
  scores: ScoreRow[]
  tempId: number | string
  voice: string
  pics: string[]
  videos: string[]
}

/** The fields a saved review and a draft carry. */
export type ReviewFields = Partial<Pick<ScheduleComment, 'comments' | 'scoreJson' | 'tempId' | 'voice' | 'pics' | 'videos'>>

export const emptyForm = (): ReviewForm => ({ comments: '', scores: [], tempId: '', voice: '', pics: [], videos: [] })

export const freshScores = (template: CommentsTemplate): ScoreRow[] => template.content.map((tempName) => ({ tempName, score: 5 }))

/** A saved review or a draft shown field by field: its text, scores, template and media. */
export function formOf(fields: ReviewFields): ReviewForm {
  const voice = fields.voice && fields.voice !== 'null' && isMediaSource(fields.voice) ? fields.voice : ''
  return {
    comments: typeof fields.comments === 'string' ? fields.comments : '',
    scores: scoreRows(fields.scoreJson),
    tempId: fields.tempId ?? '',
    voice,
    pics: splitUrls(fields.pics).filter(isMediaSource),
    videos: splitUrls(fields.videos).filter(isMediaSource),
  }
}

/** Why the text cannot be saved: empty for both saves, over 400 for the final one. */
export function textProblem(text: string, final: boolean): string | null {
  if (text === '') return '请填写评语！！'
  if (final && text.length > TEXT_LIMIT) return '点评内容不能超过400字'
  return null
}

export const counterText = (text: string) => `${text.length}/${TEXT_LIMIT}字`

/** The save body of both saves, in the server's order. */
export function saveBody(row: ScheduleComment, form: ReviewForm): ReviewSave {
  return {
    id: row.commentId ?? '',
    bclassScheduleId: row.bclassScheduleId,
    memberScheduleId: row.memberScheduleId,
    comments: form.comments,
    voice: form.voice,
    videos: joinUrls(form.videos),
    pics: joinUrls(form.pics),
    scoreJson: JSON.stringify(form.scores.map(({ tempName, score }) => ({ tempName, score }))),
    tempId: form.tempId,
  }
}

export type MediaList = 'voicePath' | 'imgList' | 'videoList'
export type UploadItem = BatchItem & { list: MediaList; index: number | '' }

/** The voice note, then the pictures, then the videos, each under a distinct "review…" key. */
export function uploadItems(form: ReviewForm): UploadItem[] {
  const taken = new Set<string>()
  const items: UploadItem[] = []
  if (form.voice) items.push({ list: 'voicePath', index: '', url: form.voice, key: makeObjectKey('review', 'mp3', taken) })
  form.pics.forEach((url, index) => items.push({ list: 'imgList', index, url, key: makeObjectKey('review', 'jpg', taken) }))
  form.videos.forEach((url, index) => items.push({ list: 'videoList', index, url, key: makeObjectKey('review', 'mp4', taken) }))
  return items
}

/** The lists with each item's URL in its own place, whatever order the uploads finished in. */
export function writeBack(form: ReviewForm, done: readonly UploadItem[]): ReviewForm {
  const next = { ...form, pics: [...form.pics], videos: [...form.videos] }
  for (const item of done) {
    if (item.list === 'voicePath') next.voice = item.url
    else if (item.list === 'imgList' && typeof item.index === 'number') next.pics[item.index] = item.url
    else if (item.list === 'videoList' && typeof item.index === 'number') next.videos[item.index] = item.url
  }
  return next
}

/** After a new review: the hand-over moves on to the next open student (none after the last). */
export function nextPrevPageData(data: PrevPageData): PrevPageData {
  const index = (data.commentIndex ?? 0) + 1
  const next = data.commentList?.[index]
  const moved: PrevPageData = { ...data, commentIndex: index }
  if (next) moved.item = next
  else delete (moved as Partial<PrevPageData>).item
  return moved
}

/** The hand-over as the editor reads it, or null when `obj` holds no student. */
export function handedReview(value: unknown): PrevPageData | null {
  if (!value || typeof value !== 'object') return null
  const data = value as Partial<PrevPageData>
  if (!data.item || typeof data.item !== 'object' || typeof data.item.memberScheduleId !== 'number') return null
  return { ...data, item: data.item, className: String(data.className ?? ''), teacharName: String(data.teacharName ?? '') } as PrevPageData
}
