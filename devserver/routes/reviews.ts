import type { FastifyInstance, FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import { fail, fields, ok, requireFields, text } from '../envelope.ts'
import { defineState, type Account } from '../state.ts'
import { now, today } from '../clock.ts'
import { demo } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import { needsRight } from '../rights.ts'

// Class reviews: the held lessons with their review counts, the students' reviews, and each
// teacher's stock comments and rating templates (kept per account).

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
  return { own, nextId: 100, reviews: seedLessonReviews() }
}

/** One student's review of one lesson (`scheduleComment`); `draft` ones are not counted as reviewed. */
export interface LessonReview {
  commentId: number
  bclassScheduleId: number
  memberScheduleId: number
  comments: string
  scoreJson: string
  tempId: number | ''
  voice: string
  pics: string
  videos: string
  createTime: number
  draft: boolean
}

const todayEnd = () => today().endOf('day').unix()

/** Lessons held up to today. */
const heldLessons = () => demo().schedules.filter((s) => s.startDate <= todayEnd())

// Every third place of a held lesson is reviewed already.
function seedLessonReviews(): LessonReview[] {
  const held = new Set(heldLessons().map((s) => s.bclassScheduleId))
  let next = 20001
  return demo()
    .memberSchedules.filter((ms) => held.has(ms.bclassScheduleId) && ms.memberScheduleId % 3 === 0)
    .map((ms) => ({
      commentId: next++,
      bclassScheduleId: ms.bclassScheduleId,
      memberScheduleId: ms.memberScheduleId,
      comments: '上课认真，动作规范，继续加油！',
      scoreJson: JSON.stringify(['课堂表现', '专注力', '活跃度'].map((tempName) => ({ tempName, score: 4 }))),
      tempId: 1,
      voice: '',
      pics: '',
      videos: '',
      createTime: now().subtract(1, 'day').unix(),
      draft: false,
    }))
}

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/

/** A filter day "YYYY-MM-DD" as local midnight seconds; null for none, undefined when malformed. */
function filterDay(value: string): number | null | undefined {
  if (value === '') return null
  const day = dayjs(value)
  return DAY_PATTERN.test(value) && day.isValid() && day.format('YYYY-MM-DD') === value ? day.startOf('day').unix() : undefined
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
  // Held lessons grouped by day, newest first, paged by day groups.
  app.post(PATH + 'bclassScheduleList', { preHandler: needsRight('module:scheduleComments:list') }, async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const from = filterDay(text(f, 'startDate'))
    const to = filterDay(text(f, 'endDate'))
    if (from === undefined || to === undefined) return fail('日期格式不正确')
    const mine = (req.account as Account).shopIds
    const shopId = text(f, 'shopId')
    if (shopId !== '' && !mine.some((id) => String(id) === shopId)) return fail('没有该校区的权限')
    const bclassId = text(f, 'bclassId')
    const teacherId = text(f, 'teacherId')
    const { classes, memberSchedules } = demo()
    const reviewed = new Set(reviewState().reviews.filter((r) => !r.draft).map((r) => r.memberScheduleId))
    const days = new Map<number, ReturnType<typeof lessonRow>[]>()
    function lessonRow(lessonId: number, bclassName: string, startTime: string, endTime: string, userName: string) {
      const places = memberSchedules.filter((ms) => ms.bclassScheduleId === lessonId)
      const commentedNum = places.filter((ms) => reviewed.has(ms.memberScheduleId)).length
      return { id: lessonId, bclassName, startTime, endTime, userName, face: '', commentedNum, noCommentNum: places.length - commentedNum }
    }
    for (const lesson of heldLessons().sort((a, b) => b.startDate - a.startDate || a.startTime.localeCompare(b.startTime))) {
      const bclass = classes.find((c) => c.bclassId === lesson.bclassId)
      if (!bclass || !mine.includes(bclass.shopId)) continue
      if (shopId !== '' && String(bclass.shopId) !== shopId) continue
      if (bclassId !== '' && String(bclass.bclassId) !== bclassId) continue
      if (teacherId !== '' && String(bclass.teacherId) !== teacherId) continue
      const day = dayjs.unix(lesson.startDate).startOf('day').unix()
      if ((from !== null && day < from) || (to !== null && day > to)) continue
      const row = lessonRow(lesson.bclassScheduleId, bclass.bclassName, lesson.startTime, lesson.endTime, bclass.teacherName)
      days.set(day, [...(days.get(day) ?? []), row])
    }
    const groups = [...days].map(([timestamp, bclassScheduleCommentsList]) => ({ timestamp, bclassScheduleCommentsList }))
    return ok(pageOf(groups, paging))
  })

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
