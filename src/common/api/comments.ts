import { http } from '@/common/http'

// The comment threads of submissions: `type` 2 a homework submission, 1 a daily-training one.

/** A comment of a thread (`comments`). */
export interface Comment {
  commentId: number
  memberId: number | string
  name: string
  /** The author answered; empty on a top-level comment. */
  pname?: string | null
  content: string
}

export type CommentType = 1 | 2

/** A new comment, its fields in the order the server lists them. */
export interface NewComment {
  type: CommentType
  /** The submission: `memIhwId` (type 2) or `activityMemId` (type 1). */
  relationId: number | string
  /** `member_id` of the signed-in user. */
  memberId: number | string
  /** `commentId` answered, 0 for a top-level comment. */
  parentId: number | string
  content: string
}

export const createComments = (comment: NewComment) => http.post<Comment>('/zv/vexa/comments/createComments', { ...comment })
export const deleteComments = (commentId: number | string) => http.post<null>('/zv/vexa/comments/deleteComments', { commentId })
