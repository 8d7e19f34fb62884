/*
 * Serves the daily-training endpoints over one shared set, which trainingSet() fetches anew
 * wherever it is needed. A handler reads its fields, lets the require and read helpers refuse bad
 * input, looks its records up by id, and only then changes or answers anything. Those helpers send
 * the refusal themselves, so a handler that gets a falsy result must return reply straight away.
 * Publishing a training copies the template's days into it, while the detail screen looks a day up
 * among the template days. Loading the module also registers the comment threads of the
 * submissions, before registerActivity runs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, fields, listField, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { pageOf, readPaging } from '../paging.ts'
import { needsRight } from '../rights.ts'
import type { Account } from '../state.ts'
import { nowUnix } from '../clock.ts'
import { defineCommentRelation } from './comments.ts'
import { trainingSet, type Submission, type Template, type TemplateDay, type Training } from '../activitySeed.ts'

// Daily training: the templates with their days, the published trainings with their days, and
// the students' submissions with the staff's likes. Every call needs the daily-training right.

const BASE = '/zv/vexa/activity/'
/**
 * Passed as the route options, so the right is checked before the handler body runs.
 */
const RIGHT = { preHandler: needsRight('module:activity:view') }
const TEMPLATE_MISSING = '模板不存在'
const PLATFORM_LOCKED = '平台模板不能修改'
const CHOOSE_TEMPLATE = '请选择模板'
/**
 * Compared with the string's length: 150 characters pass, 151 are refused.
 */
const DAY_TEXT_LIMIT = 150


/** Seed media lie under a path; answers carry them as URLs of the host asked. */
export function absoluteUrl(req: FastifyRequest, url: string): string {
  return url.startsWith('/') ? `${req.protocol}://${req.headers.host ?? '127.0.0.1'}${url}` : url
}

/**
 * The counter holds the last id handed out, so it is raised before it is read. Templates, template
 * days and trainings created here all draw on it and never share a new id.
 */
function nextId(): number {
  return ++trainingSet().nextId
}

/** A whole number typed in a numeric field; undefined when it is not one. */
function wholeNumber(value: string): number | undefined {
  // The pattern refuses empty text, which Number would turn into 0, as well as signs, decimals and
  // forms like '1e3'. Number ignores outer blanks just as trim does, so ' 12 ' gives 12.
  return /^\d+$/.test(value.trim()) ? Number(value) : undefined
}

/**
 * Stops at the first bad name, sends the refusal and returns undefined. The caller must then
 * return reply without sending a second answer.
 */
function requireWhole(reply: FastifyReply, record: Record<string, unknown>, names: string[]): Record<string, number> | undefined {
  const out: Record<string, number> = {}
  for (const name of names) {
    const n = wholeNumber(text(record, name))
    if (n === undefined) return void reply.send(fail(`参数 ${name} 不正确`))
    out[name] = n
  }
  return out
}

/**
 * Compares as text, so only the plain decimal form of an id matches: '7' finds template 7, '07'
 * finds nothing.
 */
const findTemplate = (id: string): Template | undefined => trainingSet().templates.find((t) => String(t.id) === id)

/** Platform templates first, then the institution's own, newest first. */
function templateOrder(rows: Template[]): Template[] {
  // isPublic is 0 for a platform template and 1 for an own one, so the subtraction puts the
  // platform first. Within the groups the id order differs: platform 1 and 2 with own 10 and 11
  // come out as 1, 2, 11, 10. The copy keeps sort from reordering the caller's array.
  return [...rows].sort((a, b) => a.isPublic - b.isPublic || (a.isPublic ? b.id - a.id : a.id - b.id))
}

function daysOf(modelId: number): TemplateDay[] {
  // A blank sort counts as 0 and ties fall back to the id: days 9 (blank), 4 (sort 0) and 2 (sort
  // 1) come out as 4, 9, 2.
  const sortKey = (d: TemplateDay) => (d.sort === '' ? 0 : d.sort)
  return trainingSet()
    .templateDays.filter((d) => d.modelId === modelId)
    .sort((a, b) => sortKey(a) - sortKey(b) || a.id - b.id)
}

/** 0 not started, 1 ended, 2 running, against now. */
export function activityStatusOf(t: Pick<Training, 'stime' | 'etime'>, now = nowUnix()): number {
  // Both ends belong to the running time. With stime 100 and etime 200, 99 gives 0, 100 and 200
  // give 2, and 201 gives 1.
  if (now < t.stime) return 0
  return now > t.etime ? 1 : 2
}

function trainingRow(t: Training) {
  // The list leaves the days out, since findActivityList pages them separately. The status is
  // worked out for each answer because it changes with the clock, not with a write.
  const { days: _days, ...row } = t
  return { ...row, activityStatus: activityStatusOf(t) }
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** The publish body in the order the form sends it. */
export const SAVE_ACTIVITY_FIELDS = ['activityId', 'name', 'content', 'startDate', 'stime', 'endDate', 'etime', 'everyIntegral', 'integral', 'shareIntegral', 'modelId', 'modelName', 'isSave', 'date']
/**
 * These must be present but may be blank. A blank modelId passes the field check so that the
 * template lookup can answer with its own message.
 */
const MAY_BE_EMPTY = new Set(['activityId', 'date', 'modelId', 'modelName'])

function registerTemplates(app: FastifyInstance): void {
  app.post(BASE + 'getActivityModelList', RIGHT, async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const name = text(f, 'name').trim()
    // Sorting comes before paging, so the pages follow one overall order. A blank name matches
    // every template, because includes('') is true.
    return ok(pageOf(templateOrder(trainingSet().templates.filter((t) => t.name.includes(name))), paging))
  })

  app.post(BASE + 'saveActivityModel', RIGHT, async (req, reply) => {
    const f = fields(req)
    // The key has to be there even when it is blank, since a blank id means create and a filled
    // one means edit.
    if (!('id' in f)) return fail('缺少参数 id')
    if (!requireFields(reply, f, ['name', 'introduction', 'everyIntegral', 'integral'])) return reply
    const points = requireWhole(reply, f, ['everyIntegral', 'integral'])
    if (!points) return reply
    // Shared by create and edit. It carries neither id nor isPublic, so an edit cannot change what
    // a template is or who owns it.
    const values = { name: text(f, 'name'), introduction: text(f, 'introduction'), everyIntegral: points.everyIntegral, integral: points.integral }
    const id = text(f, 'id')
    if (id === '') {
      const created: Template = { id: nextId(), ...values, isPublic: 1 }
      trainingSet().templates.push(created)
      // Creating answers the new id, which saveActivityModelDetail needs as modelId to add days;
      // editing answers null.
      return ok(created.id)
    }
    const template = findTemplate(id)
    if (!template) return fail(TEMPLATE_MISSING, 1)
    if (template.isPublic === 0) return fail(PLATFORM_LOCKED, 1)
    Object.assign(template, values)
    return ok(null)
  })

  app.post(BASE + 'removeActivityModel', RIGHT, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const ids = listField(f, 'ids')
    const set = trainingSet()
    // An unknown id maps to undefined, and the checks below refuse the whole request before
    // anything is removed. The list is removed entirely or not at all.
    const chosen = ids.map(findTemplate)
    if (chosen.some((t) => !t)) return fail(TEMPLATE_MISSING, 1)
    if (chosen.some((t) => t!.isPublic === 0)) return fail('平台模板不能删除', 1)
    const gone = new Set(chosen.map((t) => t!.id))
    set.templates = set.templates.filter((t) => !gone.has(t.id))
    // The days go with their templates, otherwise they would stay behind under a modelId that no
    // template has.
    set.templateDays = set.templateDays.filter((d) => !gone.has(d.modelId))
    return ok(null)
  })

  app.post(BASE + 'getActivityModelDetailList', RIGHT, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['modelId'])) return reply
    const template = findTemplate(text(f, 'modelId'))
    if (!template) return fail(TEMPLATE_MISSING, 1)
    // The URL is made on a copy, so the stored day keeps its host-free path.
    return ok(daysOf(template.id).map((d) => ({ ...d, url: absoluteUrl(req, d.url) })))
  })

  app.post(BASE + 'saveActivityModelDetail', RIGHT, async (req, reply) => {
    const f = fields(req)
    if (!('id' in f)) return fail('缺少参数 id')
    if (!requireFields(reply, f, ['modelId', 'name', 'content', 'url'])) return reply
    if (text(f, 'content').length > DAY_TEXT_LIMIT) return fail(`单日训练内容不能超过${DAY_TEXT_LIMIT}字`)
    const sortText = text(f, 'sort')
    // Three outcomes: blank stays blank, '3' becomes 3, and anything else, such as '-1', becomes
    // undefined and is refused.
    const sort: number | '' | undefined = sortText === '' ? '' : wholeNumber(sortText)
    if (sort === undefined) return fail('参数 sort 不正确')
    const template = findTemplate(text(f, 'modelId'))
    if (!template) return fail(TEMPLATE_MISSING, 1)
    if (template.isPublic === 0) return fail(PLATFORM_LOCKED, 1)
    const values = { modelId: template.id, name: text(f, 'name'), content: text(f, 'content'), sort, remark: text(f, 'remark'), url: text(f, 'url'), videoId: text(f, 'videoId') }
    const id = text(f, 'id')
    const days = trainingSet().templateDays
    if (id === '') {
      days.push({ id: nextId(), ...values })
      return ok(null)
    }
    const existing = days.find((d) => String(d.id) === id)
    // The platform lock was checked only on the template named in the request. Requiring the day
    // to belong to that template keeps a day of a locked one from being edited or moved through
    // another modelId.
    if (!existing || existing.modelId !== template.id) return fail('该内容不存在', 1)
    Object.assign(existing, values)
    return ok(null)
  })

  app.post(BASE + 'removeActivityModelDetail', RIGHT, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const ids = new Set(listField(f, 'ids'))
    const set = trainingSet()
    const chosen = set.templateDays.filter((d) => ids.has(String(d.id)))
    // The set drops repeated ids, so the counts agree only when every id was found. For 5, 5, 9
    // the set holds two; if only day 5 exists, one is found and the request is refused.
    if (chosen.length !== ids.size) return fail('该内容不存在', 1)
    // A single day of a platform template refuses the whole list.
    if (chosen.some((d) => findTemplate(String(d.modelId))?.isPublic === 0)) return fail(PLATFORM_LOCKED, 1)
    set.templateDays = set.templateDays.filter((d) => !ids.has(String(d.id)))
    return ok(null)
  })
}

function registerTrainings(app: FastifyInstance): void {
  app.get(BASE + 'findActivity', RIGHT, async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const name = text(f, 'name').trim()
    const rows = trainingSet()
      .trainings.filter((t) => t.name.includes(name))
      .sort((a, b) => b.id - a.id)
    // Pages first, so only the rows of the asked page are reshaped.
    return ok(pageOf(rows, paging).map(trainingRow))
  })

  app.post(BASE + 'remove', RIGHT, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const ids = new Set(listField(f, 'ids'))
    const set = trainingSet()
    if (set.trainings.filter((t) => ids.has(String(t.id))).length !== ids.size) return fail('特训不存在', 1)
    set.trainings = set.trainings.filter((t) => !ids.has(String(t.id)))
    // Submissions hold their comments, so removing them takes the comment threads along.
    set.submissions = set.submissions.filter((s) => !ids.has(String(s.activityId)))
    return ok(null)
  })

  app.post(BASE + 'saveActivity', RIGHT, async (req, reply) => {
    const f = fields(req)
    // Presence is checked in form order and the first missing name is reported; emptiness is a
    // separate check after it.
    for (const name of SAVE_ACTIVITY_FIELDS) if (!(name in f)) return fail(`缺少参数 ${name}`)
    if (!requireFields(reply, f, SAVE_ACTIVITY_FIELDS.filter((name) => !MAY_BE_EMPTY.has(name)))) return reply
    if (!requireOneOf(reply, f, 'isSave', ['0'])) return reply
    const numbers = requireWhole(reply, f, ['stime', 'etime', 'everyIntegral', 'integral', 'shareIntegral'])
    if (!numbers) return reply
    if (!DATE_TEXT.test(text(f, 'startDate')) || !DATE_TEXT.test(text(f, 'endDate'))) return fail('日期格式不正确')
    // Equal times are allowed, since both ends count as running.
    if (numbers.stime > numbers.etime) return fail('开始时间不能晚于截止时间')
    const template = findTemplate(text(f, 'modelId'))
    if (!template) return fail(CHOOSE_TEMPLATE, 1)
    // The name of the template comes from the stored template, not from the form. The days are a
    // copy taken now, so later template edits leave the training's own list alone, and each day is
    // worth the form's everyIntegral: three days with 5 give three entries of 5. They keep the
    // template day ids, by which findActivityDetail finds them.
    const created: Training = {
      id: nextId(),
      name: text(f, 'name'),
      content: text(f, 'content'),
      startDate: text(f, 'startDate'),
      endDate: text(f, 'endDate'),
      stime: numbers.stime,
      etime: numbers.etime,
      everyIntegral: numbers.everyIntegral,
      integral: numbers.integral,
      shareIntegral: numbers.shareIntegral,
      modelId: template.id,
      modelName: template.name,
      count: 0,
      status: 0,
      timeStatus: 1,
      days: daysOf(template.id).map((d) => ({ id: d.id, title: d.name, content: d.content, count: 0, integral: numbers.everyIntegral })),
    }
    trainingSet().trainings.push(created)
    return ok(null)
  })
}

/**
 * Builds the row as the asking account sees it. With otherLikes 4 and likers 7 and 9 the count is
 * 6 for everyone, but like is 1 only for accounts 7 and 9; others get the submission's stored
 * unliked value.
 */
function submissionRow(req: FastifyRequest, s: Submission, me: Account) {
  const liked = s.likers.includes(me.userId)
  return {
    activityMemId: s.activityMemId,
    memberId: s.memberId,
    name: s.name,
    face: s.face ? absoluteUrl(req, s.face) : '',
    text: s.text,
    pics: s.pics.map((u) => absoluteUrl(req, u)),
    videos: s.videos.map((u) => absoluteUrl(req, u)),
    finishTime: s.finishTime,
    like: liked ? 1 : s.unliked,
    likeCount: s.otherLikes + s.likers.length,
    commentsList: s.comments.map((c) => ({ ...c })),
  }
}

function registerSubmissions(app: FastifyInstance): void {
  app.get(BASE + 'findActivityList', RIGHT, async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    if (!requireFields(reply, f, ['activityId'])) return reply
    const training = trainingSet().trainings.find((t) => String(t.id) === text(f, 'activityId'))
    if (!training) return fail('特训不存在', 1)
    return ok({ activityListExts: pageOf(training.days, paging) })
  })

  app.get(BASE + 'findActivityDetail', RIGHT, async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    // The key must be sent, but a blank activityId is a valid call: it shows the template day
    // alone, with blank times and no submissions.
    if (!('activityId' in f)) return fail('缺少参数 activityId')
    if (!requireFields(reply, f, ['modelDetailId'])) return reply
    const set = trainingSet()
    const day = set.templateDays.find((d) => String(d.id) === text(f, 'modelDetailId'))
    if (!day) return fail('该内容不存在', 1)
    const head = { title: day.name, content: day.content, teacherVideo: absoluteUrl(req, day.url) }
    const activityId = text(f, 'activityId')
    if (activityId === '') return ok({ ...head, stime: '', etime: '', count: 0, activityMemDetails: [] })
    const training = set.trainings.find((t) => String(t.id) === activityId)
    if (!training) return fail('特训不存在', 1)
    // Kept whole before paging, because count reports the total: 25 submissions at size 20 answer
    // count 25 with 20 rows on the first page.
    const subs = set.submissions.filter((s) => s.activityId === training.id && s.modelDetailId === day.id).sort((a, b) => a.activityMemId - b.activityMemId)
    const rows = pageOf(subs, paging).map((s) => submissionRow(req, s, req.account as Account))
    return ok({ ...head, stime: training.stime, etime: training.etime, count: subs.length, activityMemDetails: rows })
  })

  // Per submission and staff account: liking twice, or withdrawing no like, is refused.
  app.get(BASE + 'addActivityMemLIke', RIGHT, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['activityMemId'])) return reply
    if (!requireOneOf(reply, f, 'type', ['0', '1'])) return reply
    const sub = submissionOf(text(f, 'activityMemId'))
    if (!sub) return fail('该作业不存在', 1)
    const me = (req.account as Account).userId
    const liked = sub.likers.includes(me)
    // Either branch changes only the asking account's entry in likers; otherLikes is left as it
    // is.
    if (text(f, 'type') === '1') {
      if (liked) return fail('已经点过赞了', 1)
      sub.likers.push(me)
    } else {
      if (!liked) return fail('还没有点赞', 1)
      sub.likers = sub.likers.filter((id) => id !== me)
    }
    return ok(null)
  })
}

// Comments of type 1 sit in the threads of the training submissions.
const submissionOf = (relationId: string) => trainingSet().submissions.find((s) => String(s.activityMemId) === relationId)
// Both functions ask trainingSet() on every call, so they see the array that remove puts in place.
// An unknown id gives no thread instead of throwing.
defineCommentRelation(1, {
  thread: (relationId) => submissionOf(relationId)?.comments,
  threads: () => trainingSet().submissions.map((s) => s.comments),
})

export function registerActivity(app: FastifyInstance): void {
  registerTemplates(app)
  registerTrainings(app)
  registerSubmissions(app)
}
