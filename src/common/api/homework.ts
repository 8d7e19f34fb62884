import { http } from '@/common/http'
import type { Comment } from './comments'

// Calls of the homework area (`interactiveWork`).

/** The homework list query (`fromseach`), posted whole. */
export interface HomeworkQuery {
  page: number
  size: number
  shopId: string | number
  /** "YYYY-MM-DD" or ''. */
  startDate: string
  endDate: string
  bclassId: string | number
  homeWorkTitle: string
}

/** A homework as the list gives it; days are Unix seconds of local midnight. */
export interface HomeworkRow {
  ihwId: number
  workName: string
  startDate: number
  endDate: number
  bclassName: string
  completedNum: number
  totalPeople: number
  face: string
}

/** A student's submission (`memWorkDetail`). */
export interface Submission {
  memIhwId: number
  memberId: number
  name: string
  face: string
  pics: string[]
  /** Video URLs joined with ","; '' or missing without one. */
  video?: string | null
  finishTime: number
  likeNum: number
  /** null or 1: not liked by the signed-in user; 2: liked. */
  likeStatus: number | null
  commentsList: Comment[]
}

/** A daily instance of a homework that repeats. */
export interface WorkInstance {
  ihwId: number
  startTime: number
}

/** A homework as the detail gives it (`interactiveWork`). */
export interface HomeworkDetail {
  avatar: string
  coach: string
  bclassName: string
  title: string
  sound: string
  hwContent: string
  startTime: number
  endTime: number
  repeatType: number
  repeatStatus: number
  workSonDetails?: WorkInstance[] | null
  memWorkDetails?: Submission[] | null
}

/** The assignment form, posted whole with its fields in this order. */
export interface HomeworkForm {
  workName: string
  bclassId: string
  bclassLabel: string
  content: string
  integral: string
  soundPath: string
  video: string
  picture: string
  /** Unix seconds of local midnight of the day, '' before one is picked. */
  startDate: number | ''
  endDate: number | ''
  startDateLabel: string
  endDateLabel: string
  repeatType: 0 | 1
}

export const getWork = (query: HomeworkQuery) => http.post<HomeworkRow[]>('/zv/vexa/getWork', { ...query })
export const removeWork = (ihwId: number | string) => http.post<null>('/zv/vexa/remove', { ids: ihwId })
export const getWorkDetails = (ihwId: number | string) => http.post<HomeworkDetail>('/zv/vexa/getWorkDetails', { ihwId })
export const addLike = (memIhwId: number | string) => http.post<null>('/zv/vexa/addLike', { memHwIds: memIhwId })
export const stopRepeatWork = (ihwId: number | string) => http.post<null>('/zv/vexa/stopRepeatWork', { ihwId })
export const createInteractiveWork = (form: HomeworkForm) => http.post<null>('/zv/vexa/createInteractiveWork', { ...form })
