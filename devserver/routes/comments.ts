import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { defineState, type Account } from '../state.ts'

// The comment threads of submissions (`type` 2 homework, 1 daily training). Each area keeps its
// threads on its own records and tells this module how to find them; the rules of writing and
// deleting a comment live here once. The author always comes from the session.

export interface DemoComment {
  commentId: number
  memberId: number
  name: string
  /** The author answered; '' on a top-level comment. */
  pname: string
  parentId: number
  content: string
}

export interface CommentRelation {
  /** The thread of a submission, undefined for an unknown id. */
  thread(relationId: string): DemoComment[] | undefined
  /** Every thread of the area, to find a comment by its id. */
  threads(): DemoComment[][]
  /** False when the account may not see the submission (another campus). */
  allows?(account: Account, relationId: string): boolean
}

const relations = new Map<string, CommentRelation>()

/** An area registers the threads of its comment type once, at import. */
export function defineCommentRelation(type: 1 | 2, relation: CommentRelation): void {
  relations.set(String(type), relation)
}

/** Seed comments take ids below this; new ones count up from it after each reset. */
export const FIRST_NEW_COMMENT = 90001
const counter = defineState('comments', () => ({ next: FIRST_NEW_COMMENT }))

export const NOT_AUTHOR = '无权删除'

function findComment(commentId: string): { thread: DemoComment[]; index: number } | undefined {
  for (const relation of relations.values()) {
    for (const thread of relation.threads()) {
      const index = thread.findIndex((c) => String(c.commentId) === commentId)
      if (index >= 0) return { thread, index }
    }
  }
  return undefined
}

export function registerComments(app: FastifyInstance): void {
  app.post('/zv/vexa/comments/createComments', async (req, reply) => {
    const record = fields(req)
    if (!requireOneOf(reply, record, 'type', [...relations.keys()])) return reply
    if (!requireFields(reply, record, ['relationId', 'memberId', 'parentId'])) return reply
    const relation = relations.get(text(record, 'type'))!
    const account = req.account as Account
    const relationId = text(record, 'relationId')
    const thread = relation.thread(relationId)
    if (!thread || (relation.allows && !relation.allows(account, relationId))) return fail('参数 relationId 不正确')
    const content = text(record, 'content').trim()
    if (content === '') return fail('缺少参数 content')
    const parentId = text(record, 'parentId')
    const parent = parentId === '0' ? undefined : thread.find((c) => String(c.commentId) === parentId)
    if (parentId !== '0' && !parent) return fail('参数 parentId 不正确')
    const comment: DemoComment = {
      commentId: counter().next++,
      memberId: account.member_id,
      name: account.name,
      pname: parent?.name ?? '',
      parentId: parent?.commentId ?? 0,
      content: text(record, 'content'),
    }
    thread.push(comment)
    return ok({ ...comment })
  })

  app.post('/zv/vexa/comments/deleteComments', async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['commentId'])) return reply
    const found = findComment(text(record, 'commentId'))
    if (!found) return fail('评论不存在')
    if (found.thread[found.index].memberId !== (req.account as Account).member_id) return fail(NOT_AUTHOR, 1)
    found.thread.splice(found.index, 1)
    return ok(null)
  })
}
