// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { homework } from './homework.ts'
import { ADMIN_MEMBER_ID, PARENT_COMMENTER, PLAIN_HOMEWORK } from '../homeworkSeed.ts'
import { NOT_AUTHOR } from './comments.ts'

/**
 * Drives the comment endpoints through in-process requests and checks two things after a call: the
 * answer envelope and the thread held in the homework state. The lookups are functions, not
 * constants, so they read the current state each time they run. That lets a test compare a thread
 * before and after a request.
 */
const server = useTestServer(1)

type Answer = { code: number; message: string; data: Record<string, unknown> | null }

/**
 * The default token is evaluated at call time, so `server.token` is not read while the module
 * loads.
 */
async function post(url: string, payload: Record<string, unknown>, token = server.token): Promise<Answer> {
  const res = await server.app.inject({ method: 'POST', url, payload, headers: { authorization: token } })
  return res.json() as Answer
}

const CREATE = '/zv/vexa/comments/createComments'
const DELETE = '/zv/vexa/comments/deleteComments'
const commented = () => {
  const ihwId = homework().works.find((w) => w.workName === PLAIN_HOMEWORK)!.ihwId
  return homework().submissions.find((s) => s.ihwId === ihwId && s.commentsList.length > 0)!
}
const parentComment = () => commented().commentsList.find((c) => c.memberId === PARENT_COMMENTER.memberId)!
/**
 * A valid top-level comment unless patched: the patch is spread last and wins. `memberId` must be
 * filled in, but it does not decide the author.
 */
const comment = (patch: Record<string, unknown> = {}) => ({ type: 2, relationId: commented().memIhwId, memberId: 1, parentId: 0, content: '很棒', ...patch })

describe('the comment threads', () => {
  it('takes the author from the session and names the answered author', async () => {
    const answer = await post(CREATE, comment({ parentId: parentComment().commentId, memberId: PARENT_COMMENTER.memberId }))
    // The body carries the parent commenter's id, yet the stored author is the session's account;
    // `pname` comes from the parent comment.
    expect(answer).toMatchObject({ code: 0, data: { memberId: ADMIN_MEMBER_ID, name: '管理员', pname: '李四', content: '很棒', parentId: parentComment().commentId } })
    expect(commented().commentsList.at(-1)).toMatchObject({ commentId: answer.data!.commentId, content: '很棒' })
  })

  // Each case spoils one field of a valid body, so the refusal can only come from that field. Two
  // spaces count as empty because the route trims before checking.
  it.each([
    ['another type', { type: 3 }],
    ['an unknown submission', { relationId: 1 }],
    ['no author', { memberId: '' }],
    ['no parent', { parentId: '' }],
    ['a parent of another thread', { parentId: 99999 }],
    ['an empty text', { content: '  ' }],
  ])('refuses %s', async (_, patch) => {
    const before = commented().commentsList.length
    expect((await post(CREATE, comment(patch))).code).toBe(-1)
    expect(commented().commentsList).toHaveLength(before)
  })

  it('deletes only the author’s own comment', async () => {
    const theirs = parentComment().commentId
    // Code 1 marks a comment that exists but belongs to someone else; an id found in no thread
    // gives -1, as the repeated delete below shows.
    expect(await post(DELETE, { commentId: theirs })).toMatchObject({ code: 1, message: NOT_AUTHOR })
    expect(commented().commentsList.some((c) => c.commentId === theirs)).toBe(true)
    const mine = commented().commentsList.find((c) => c.memberId === ADMIN_MEMBER_ID)!.commentId
    expect((await post(DELETE, { commentId: mine })).code).toBe(0)
    expect(commented().commentsList.some((c) => c.commentId === mine)).toBe(false)
    expect((await post(DELETE, { commentId: mine })).code).toBe(-1)
  })
})
