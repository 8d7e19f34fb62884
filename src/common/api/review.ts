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
