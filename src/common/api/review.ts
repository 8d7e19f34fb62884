import { http } from '@/common/http'

// Calls of the class reviews: stock comments and rating templates.

/** A stock comment as the list gives it. */
export interface UserComment {
  id: number
  content: string
}

/** A rating template as the list gives it: its tags as a list. */
export interface CommentsTemplate {
  tempId: number
  name: string
  content: string[]
}

/** A rating template as it is saved: its tags joined with ","; `tempId` marks a change. */
export interface TemplateSave {
  name: string
  content: string
  tempId?: number
}

export const getUserCommentsList = () => http.get<UserComment[]>('/zv/vexa/scheduleComment/getUserCommentsList')
export const saveUserComment = (comment: { content: string; id?: number }) => http.post<null>('/zv/vexa/scheduleComment/saveUserComment', { ...comment })
export const removeUserComment = (id: number) => http.post<null>('/zv/vexa/scheduleComment/removeUserComment', { id })
export const getCommentsTemplateList = () => http.get<CommentsTemplate[]>('/zv/vexa/scheduleComment/getCommentsTemplateList')
export const saveScheduleCommentsTemplate = (template: TemplateSave) => http.get<null>('/zv/vexa/scheduleComment/saveScheduleCommentsTemplate', { ...template })
export const removeScheduleCommentsTemplate = (id: number) => http.get<null>('/zv/vexa/scheduleComment/removeScheduleCommentsTemplate', { id })

/** A held lesson with its review counts, as the lesson list gives it. */
export interface ReviewLesson {
  id: number
  bclassName: string
  startTime: string
  endTime: string
  userName: string
  face: string
  commentedNum: number
  noCommentNum: number
}

/** The lessons of one day (`timestamp`, Unix seconds). */
export interface LessonDay {
  timestamp: number
  bclassScheduleCommentsList: ReviewLesson[]
}

export interface LessonQuery {
  page: number
  size: number
  startDate: string
  endDate: string
  shopId: string | number
  bclassId: string | number
  teacherId: string | number
}

// the fields go in the server's order
export const bclassScheduleList = (q: LessonQuery) => http.post<LessonDay[]>('/zv/vexa/scheduleComment/bclassScheduleList', { page: q.page, size: q.size, startDate: q.startDate, endDate: q.endDate, shopId: q.shopId, bclassId: q.bclassId, teacherId: q.teacherId })

/** A student's place in a lesson as the student list gives it; reviewed rows carry their review (`scheduleComment`). */
export interface ScheduleComment {
  memberScheduleId: number
  bclassScheduleId: number
  memberId?: number
  name: string
  face: string
  commentId?: number
  createTime?: number
  /** JSON text of [{tempName, score}]. */
  scoreJson?: string
  comments?: string
  tempId?: number | ''
  /** The note's URL; '' or "null" when there is none. */
  voice?: string
  pics?: string
  videos?: string
}

/** 0 the students not reviewed, 1 the reviewed ones. */
export const memberScheduleCommentsList = (bclassScheduleId: number, commentStatus: 0 | 1) => http.post<ScheduleComment[]>('/zv/vexa/scheduleComment/memberScheduleCommentsList', { bclassScheduleId, commentStatus })
export const removeScheduleComment = (commentId: number) => http.post<null>('/zv/vexa/scheduleComment/remove', { ids: commentId })

/** The save body of a review and of its draft, in the server's order; `id` '' for a new review. */
export interface ReviewSave {
  id: number | ''
  bclassScheduleId: number
  memberScheduleId: number
  comments: string
  voice: string
  videos: string
  pics: string
  scoreJson: string
  tempId: number | string
}

/** The server's draft of one student's review, or '' when it holds none. */
export type CommentDraftAnswer = Pick<ScheduleComment, 'comments' | 'scoreJson' | 'tempId' | 'voice' | 'pics' | 'videos'> | ''

// the draft is asked by `memberSchedudleId`, spelt as the server has it
export const getUserCommentsDraft = (memberScheduleId: number) => http.post<CommentDraftAnswer>('/zv/vexa/scheduleComment/getUserCommentsDraft', { memberSchedudleId: memberScheduleId })
export const saveUserCommentsDraft = (body: ReviewSave) => http.post<null>('/zv/vexa/scheduleComment/saveUserCommentsDraft', { ...body })
export const saveScheduleComment = (body: ReviewSave) => http.post<null>('/zv/vexa/scheduleComment/save', { ...body })
