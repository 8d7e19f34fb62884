import type { Comment } from '@/common/api/comments'

export interface CommentThreadProps {
  comments: readonly Comment[] | null | undefined
  /** The signed-in member's id: their own comments are told apart by it. */
  ownId: unknown
}
