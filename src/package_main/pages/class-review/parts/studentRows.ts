import { isMediaSource, splitUrls } from '@/common/urlList'
import type { ReviewLesson, ScheduleComment } from '@/common/api/review'

// A lesson's student rows as the student list shows them, and the hand-over to the editor.

export interface ScoreRow {
  tempName: string
  score: number
}

export interface ReviewedRow {
  row: ScheduleComment
  scores: ScoreRow[]
  /** '' when the row has no note (the server may say "null"). */
  voice: string
  pics: string[]
  videos: string[]
}

/** The score rows of a `scoreJson` text; anything unreadable gives none. */
export function scoreRows(json: string | null | undefined): ScoreRow[] {
  if (!json) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({ tempName: String(item.tempName ?? ''), score: Math.max(0, Math.min(5, Math.round(Number(item.score) || 0))) }))
}

const webMedia = (text: string | null | undefined) => splitUrls(text).filter(isMediaSource)

export function prepareReviewed(row: ScheduleComment): ReviewedRow {
  const voice = row.voice && row.voice !== 'null' && isMediaSource(row.voice) ? row.voice : ''
  return { row, scores: scoreRows(row.scoreJson), voice, pics: webMedia(row.pics), videos: webMedia(row.videos) }
}

/** The lesson as the lesson list hands it over (`obj`). */
export type LessonOfDay = ReviewLesson & { timestamp: number }

/** What the editor is handed (`prevPageData`); the teacher's key is spelled `teacharName`. */
export interface PrevPageData {
  item: ScheduleComment
  className: string
  teacharName: string
  commentList?: ScheduleComment[]
  commentIndex?: number
}

/** "去点评" hands over every open row and the position of the one tapped; an edit only the row. */
export function prevPageData(lesson: LessonOfDay, item: ScheduleComment, openRows?: readonly ScheduleComment[]): PrevPageData {
  const data: PrevPageData = { item, className: lesson.bclassName, teacharName: lesson.userName }
  if (openRows) {
    data.commentList = [...openRows]
    data.commentIndex = openRows.indexOf(item)
  }
  return data
}

/** The lesson handed in `obj`, or null when it is not one. */
export function handedLesson(value: unknown): LessonOfDay | null {
  if (!value || typeof value !== 'object') return null
  const lesson = value as Partial<LessonOfDay>
  return typeof lesson.id === 'number' && typeof lesson.timestamp === 'number' ? (lesson as LessonOfDay) : null
}
