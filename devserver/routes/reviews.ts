import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, fields, ok, requireFields, text } from '../envelope.ts'
import { defineState, type Account } from '../state.ts'

// Class reviews: each teacher's stock comments and rating templates (kept per account).

export interface StockComment {
  id: number
  content: string
}

export interface RatingTemplate {
  tempId: number
  name: string
  content: string[]
}

interface OwnLists {
  comments: StockComment[]
  templates: RatingTemplate[]
}

const ADMIN_ID = 1
export const COMMENT_LIMIT = 500
const TAG_LIMIT = 6
const TAG_LENGTH = 6

function seedReviews() {
  const own = new Map<number, OwnLists>()
  own.set(ADMIN_ID, {
    comments: [
      { id: 1, content: '今天上课认真听讲，动作标准，继续保持！' },
      { id: 2, content: '进步很大 & 完成度100%，值得表扬' },
      { id: 3, content: '注意力有待提高，课后请多加练习。' },
    ],
    templates: [
      { tempId: 1, name: '课堂综合评价', content: ['课堂表现', '专注力', '活跃度'] },
      { tempId: 2, name: '体能训练评价', content: ['速度', '力量', '耐力', '协调性'] },
    ],
  })
  return { own, nextId: 100 }
}

export const reviewState = defineState('reviews', seedReviews)

function ownLists(req: FastifyRequest): OwnLists {
  // The /zv/vexa/ hook has already answered -99 when there is no account.
  const userId = (req.account as Account).userId
  const state = reviewState()
  let lists = state.own.get(userId)
  if (!lists) {
    lists = { comments: [], templates: [] }
    state.own.set(userId, lists)
  }
  return lists
}

/** The tags of a template as sent ("a,b,c"), or why they are refused. */
export function templateTags(content: string): string[] | string {
  const tags = content.split(',')
  if (tags.length < 1 || tags.length > TAG_LIMIT) return `属性标签须为1到${TAG_LIMIT}个`
  if (tags.some((tag) => tag.trim() === '' || tag.length > TAG_LENGTH)) return `属性标签须为1到${TAG_LENGTH}个字`
  return tags
}

const PATH = '/zv/vexa/scheduleComment/'

export function registerReviews(app: FastifyInstance): void {
  app.get(PATH + 'getUserCommentsList', async (req) => ok(ownLists(req).comments.map((c) => ({ ...c }))))

  app.post(PATH + 'saveUserComment', async (req) => {
    const f = fields(req)
    const content = text(f, 'content')
    if (content.trim() === '') return fail('评语不能为空')
    if (content.length > COMMENT_LIMIT) return fail(`评语不能超过${COMMENT_LIMIT}字`)
    const lists = ownLists(req)
    const id = text(f, 'id')
    if (id === '') {
      lists.comments.push({ id: ++reviewState().nextId, content })
      return ok(null, '保存成功')
    }
    const row = lists.comments.find((c) => String(c.id) === id)
    if (!row) return fail('评语不存在')
    row.content = content
    return ok(null, '保存成功')
  })

  app.post(PATH + 'removeUserComment', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['id'])) return reply
    const lists = ownLists(req)
    const index = lists.comments.findIndex((c) => String(c.id) === text(f, 'id'))
    if (index < 0) return fail('评语不存在')
    lists.comments.splice(index, 1)
    return ok(null, '删除成功')
  })

  app.get(PATH + 'getCommentsTemplateList', async (req) => ok(ownLists(req).templates.map((t) => ({ ...t, content: [...t.content] }))))

  // The template writes are GET calls with query parameters, as the app sends them.
  app.get(PATH + 'saveScheduleCommentsTemplate', async (req, reply) => {
    const f = fields(req)
    const name = text(f, 'name')
    if (name.trim() === '') return fail('评价标题不能为空')
    if (!requireFields(reply, f, ['content'])) return reply
    const tags = templateTags(text(f, 'content'))
    if (typeof tags === 'string') return fail(tags)
    const lists = ownLists(req)
    const tempId = text(f, 'tempId')
    if (tempId === '') {
      lists.templates.push({ tempId: ++reviewState().nextId, name, content: tags })
      return ok(null, '保存成功')
    }
    const row = lists.templates.find((t) => String(t.tempId) === tempId)
    if (!row) return fail('评价模板不存在')
    row.name = name
    row.content = tags
    return ok(null, '保存成功')
  })

  app.get(PATH + 'removeScheduleCommentsTemplate', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['id'])) return reply
    const lists = ownLists(req)
    const index = lists.templates.findIndex((t) => String(t.tempId) === text(f, 'id'))
    if (index < 0) return fail('评价模板不存在')
    lists.templates.splice(index, 1)
    return ok(null, '删除成功')
  })
}
