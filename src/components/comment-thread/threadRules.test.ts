/*
 * Checks the pure rules of a comment thread: how a line reads, which comments count as one's own,
 * and how adding or removing gives new rows. The row cases start from `rows`, which builds fresh
 * objects on each call, so no case sees another's changes.
 */
import { describe, expect, it } from 'vitest'
import type { Comment } from '@/common/api/comments'
import { isOwnComment, threadLine, withComment, withoutComment } from './threadRules'

/**
 * The empty default `pname` makes a top-level comment; a filled one makes an answer.
 */
const comment = (commentId: number, memberId: number | string, name = '李四', pname = ''): Comment => ({ commentId, memberId, name, pname, content: '很棒' })

describe('the comment thread', () => {
  it.each([
    ['a top-level comment', comment(1, 2), '李四：很棒'],
    ['an answer', comment(1, 2, '管理员', '李四'), '管理员回复李四：很棒'],
    ['an answer with pname null', { ...comment(1, 2), pname: null }, '李四：很棒'],
  ])('shows %s', (_, c, line) => {
    expect(threadLine(c)).toBe(line)
  })

  it.each<[string, number | string, unknown, boolean]>([
    ['a number against a text id', 9001, '9001', true],
    ['a text against a number', '9001', 9001, true],
    ['another author', 3101, 9001, false],
    ['no signed-in id', 9001, undefined, false],
    ['an empty id on both', '', '', false],
  ])('tells own comments: %s', (_, memberId, ownId, own) => {
    expect(isOwnComment({ memberId }, ownId)).toBe(own)
  })

  // Rows 1 and 2 share member 7, so picking by member would hit both; row 3 has a null thread.
  const rows = () => [
    { memIhwId: 1, memberId: 7, commentsList: [comment(11, 2)] },
    { memIhwId: 2, memberId: 7, commentsList: [] },
    { memIhwId: 3, memberId: 8, commentsList: null },
  ]

  it('adds a comment under the one submission it was posted on, not under the same student’s other one', () => {
    const next = withComment(rows(), (r) => r.memIhwId === 1, comment(12, 9001))
    expect(next.map((r) => (r.commentsList ?? []).map((c) => c.commentId))).toEqual([[11, 12], [], []])
    // A null thread counts as empty, so the first comment starts a new list.
    expect(withComment(rows(), (r) => r.memIhwId === 3, comment(13, 9001))[2].commentsList).toEqual([comment(13, 9001)])
  })

  it('removes a comment from the thread that holds it and leaves the others', () => {
    const start = rows()
    // The id is given as text while the row holds the number 11; both are compared as text.
    const next = withoutComment(start, '11')
    expect(next[0].commentsList).toEqual([])
    // `toBe` asks for the same object: a row that does not hold the comment is passed on, not
    // copied.
    expect(next[1]).toBe(start[1])
    expect(withoutComment(start, 99)).toEqual(start)
  })
})
