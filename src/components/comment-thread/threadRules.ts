import type { Comment } from '@/common/api/comments'

// The rules of a submission's comment thread, shared by the homework and training screens.

export interface WithThread {
  commentsList?: Comment[] | null
}

/** "name回复pname：content" for an answer, "name：content" for a top-level comment. */
export function threadLine(comment: Pick<Comment, 'name' | 'pname' | 'content'>): string {
  const answered = comment.pname ? '回复' + comment.pname : ''
  return `${comment.name ?? ''}${answered}：${comment.content ?? ''}`
}

/** One's own comment (ids compared as text, the server mixes numbers and texts). */
export function isOwnComment(comment: Pick<Comment, 'memberId'>, ownId: unknown): boolean {
  const own = ownId === undefined || ownId === null ? '' : String(ownId)
  return own !== '' && String(comment.memberId ?? '') === own
}

/** The rows with `comment` appended to the thread of the one row `target` picks. */
export function withComment<Row extends WithThread>(rows: Row[], target: (row: Row) => boolean, comment: Comment): Row[] {
  return rows.map((row) => (target(row) ? { ...row, commentsList: [...(row.commentsList ?? []), comment] } : row))
}

/** The rows without the comment `commentId`, wherever its thread is. */
export function withoutComment<Row extends WithThread>(rows: Row[], commentId: number | string): Row[] {
  return rows.map((row) => {
    const list = row.commentsList ?? []
    return list.some((c) => String(c.commentId) === String(commentId)) ? { ...row, commentsList: list.filter((c) => String(c.commentId) !== String(commentId)) } : row
  })
}
