/*
 * Answers the calls for marketing activities, templates, sign-ups and form fields from one state
 * object. Media travel as absolute URLs but are kept as /storage/ paths: the save handler strips
 * the caller's origin and the answers put it back, so stored records do not depend on the host
 * they were saved through. Templates are only read here, while activities can be created, changed
 * and removed. Loading the module also offers its activities to the share module; the routes are
 * added by registerMarketing.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, fields, listField, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { pageOf, readPaging } from '../paging.ts'
import { defineState } from '../state.ts'
import { nowUnix } from '../clock.ts'
import { seedMarketing, type Activity, type Block, type SignUp } from '../marketingSeed.ts'
import { addActivitySource } from './marketingShare.ts'

// Marketing activities: the templates, the institution's activities, their sign-ups.

const BASE = '/zv/vexa/marketingActivity'

/**
 * The clock is read when the seed function runs, not when this module is loaded.
 */
export const marketing = defineState('marketing', () => seedMarketing(nowUnix()))

// The share poster's QR code is made for the institution's own activities.
addActivitySource(() => marketing().activities)

/**
 * Built from the request, so one server reached under two host names hands out two different
 * origins, and media must be saved under the one the caller is using.
 */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

/** A stored path as an absolute URL of the caller's origin. */
function absolute(req: FastifyRequest, path: string | undefined): string {
  // Other texts pass through unchanged, for example a full URL, and a missing path becomes an
  // empty text.
  return path && path.startsWith('/storage/') ? originOf(req) + path : (path ?? '')
}

function blocksOut(req: FastifyRequest, json: string): string {
  let list: unknown
  try {
    list = JSON.parse(json)
  } catch {
    // Text that is not JSON goes out as it is, so one such record does not fail the whole list.
    return json
  }
  if (!Array.isArray(list)) return json
  // Blocks with a path are copied before it is changed; text blocks pass through.
  return JSON.stringify((list as Block[]).map((b) => (b.path ? { ...b, path: absolute(req, b.path) } : b)))
}

/** An activity or template as it goes out: media as URLs of the caller's origin. */
export function activityOut(req: FastifyRequest, a: Activity): Activity {
  // Builds a new object, so the state keeps its short paths. In pisc,
  // "/storage/media/a.jpg,,/storage/media/b.jpg" gives two URLs, as the empty entry is dropped.
  return {
    ...a,
    pisc: a.pisc
      .split(',')
      .filter((p) => p !== '')
      .map((p) => absolute(req, p))
      .join(','),
    intro: blocksOut(req, a.intro),
    info: blocksOut(req, a.info),
  }
}

/**
 * Takes activityId out of the row by unpacking it; the caller already named the activity in its
 * request.
 */
function signUpOut(req: FastifyRequest, s: SignUp): Omit<SignUp, 'activityId'> {
  const { activityId: _activityId, ...row } = s
  return { ...row, face: absolute(req, s.face) }
}

/**
 * Searches the activities and not the templates, so the id of a template is unknown to publishing,
 * saving and removing.
 */
export function findActivity(id: string): Activity | undefined {
  return marketing().activities.find((a) => String(a.activityId) === id)
}

/** An optional whole number of seconds ('' for none); undefined after answering code 1. */
function optionalStamp(reply: FastifyReply, record: Record<string, unknown>, name: string): number | '' | undefined {
  const value = text(record, name)
  // Callers must compare the result with undefined: both '' for no bound and 0 from the text "0"
  // are falsy but valid.
  if (value === '') return ''
  if (/^\d+$/.test(value)) return Number(value)
  void reply.send(fail(`参数 ${name} 不正确`, 1))
  return undefined
}

const SWITCH_FIELDS = ['chargeOnline', 'enableMusic', 'enableDataShow', 'enablePartakeShow', 'enableShortMsg', 'enableMarket']
/**
 * These must arrive with a value, the switches among them also as 0 or 1.
 */
const SAVE_FIELDS = ['activityType', 'activityName', 'startTime', 'endTime', 'pisc', 'intro', 'info', ...SWITCH_FIELDS]
/**
 * These may be empty but must be present, so a client that forgets one is told about it instead of
 * storing a blank.
 */
const HELD_FIELDS = ['chargeType', 'amount', 'contact', 'formField', 'musicResourceId']

function musicPathOf(req: FastifyRequest, code: unknown): string {
  // Both sides are compared as text because the activity keeps the code as the form sent it. No
  // match gives an empty path.
  const music = marketing().musics.find((m) => String(m.dictCode) === String(code ?? ''))
  return music ? absolute(req, music.path) : ''
}

/** A media URL of the caller's own media bucket, as the path the state keeps; undefined otherwise. */
function storedPath(req: FastifyRequest, url: unknown): string | undefined {
  // The prefix holds the origin, so blob URLs and files on other hosts fall out. The length test
  // refuses the bare prefix without a file name. What is kept starts at /storage/media/, the form
  // that absolute turns back into a URL.
  const prefix = originOf(req) + '/storage/media/'
  return typeof url === 'string' && url.startsWith(prefix) && url.length > prefix.length ? url.slice(originOf(req).length) : undefined
}

/** `intro` / `info` as kept: a JSON list of blocks whose media lie in the media bucket; a message otherwise. */
function storedBlocks(req: FastifyRequest, json: string, name: string): string | { problem: string } {
  let list: unknown
  try {
    list = JSON.parse(json)
  } catch {
    return { problem: `参数 ${name} 不是JSON` }
  }
  if (!Array.isArray(list)) return { problem: `参数 ${name} 不是列表` }
  const kept: Block[] = []
  for (const block of list as Block[]) {
    // null has the type object in JavaScript, hence the separate test before block.type is read.
    // The type may be a number or its text, as "2" counts like 2.
    if (!block || typeof block !== 'object' || ![1, 2, 3].includes(Number(block.type))) return { problem: `参数 ${name} 的内容块不正确` }
    // Text blocks have no file to check and are kept as they came.
    if (Number(block.type) === 1) {
      kept.push(block)
      continue
    }
    const path = storedPath(req, block.path)
    // The first block with a foreign or missing path ends the check, so a list is kept whole or
    // not at all.
    if (!path) return { problem: `参数 ${name} 含有未上传的文件` }
    kept.push({ ...block, path })
  }
  return JSON.stringify(kept)
}

export function registerMarketing(app: FastifyInstance): void {
  // Gives just code and label; the file of the chosen music comes with the edit answer as
  // musicPath.
  app.get('/zv/vexa/admin/dataDict/getMarketActivityMusicsList', async () => ok(marketing().musics.map(({ dictCode, dictLabel }) => ({ dictCode, dictLabel }))))

  app.get(`${BASE}/edit/:id`, async (req) => {
    const id = (req.params as { id: string }).id
    const state = marketing()
    // The activities are asked first, so they would win if an id were in both lists.
    const found = state.activities.find((a) => String(a.activityId) === id) ?? state.templates.find((t) => String(t.activityId) === id)
    if (!found) return fail('活动不存在', 1)
    return ok({ ...activityOut(req, found), musicPath: musicPathOf(req, found.musicResourceId) })
  })

  app.post(`${BASE}/formFieldList`, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['activityType'])) return reply
    const type = text(record, 'activityType')
    // activityType only selects the fields and is left out of the answer, as in saveFormField.
    return ok(marketing().formFields.filter((f) => String(f.activityType) === type).map(({ activityType: _type, ...f }) => f))
  })

  app.post(`${BASE}/saveFormField`, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['showForm', 'force', 'activityType'])) return reply
    // Comes before the counter moves, so a refused name uses up no field number.
    if (!(text(record, 'chinaName').trim())) return fail('名称不能为空', 1)
    const state = marketing()
    const field = state.nextFieldId++
    // The number also makes the English name unique: field 120 becomes custom120. comId 1 marks a
    // field of the institution, which removeFormField lets go, while 0 is refused there.
    const added = { field, activityType: Number(text(record, 'activityType')), englishName: 'custom' + field, chinaName: text(record, 'chinaName').trim(), forceFill: 0, comId: 1 }
    state.formFields.push(added)
    const { activityType: _type, ...out } = added
    return ok(out)
  })

  app.post(`${BASE}/removeFormField`, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['ids'])) return reply
    const state = marketing()
    const field = state.formFields.find((f) => String(f.field) === text(record, 'ids'))
    if (!field) return fail('报名字段不存在', 1)
    if (field.comId === 0) return fail('系统字段不能删除', 1)
    state.formFields = state.formFields.filter((f) => f !== field)
    return ok(null, '删除成功')
  })

  app.post(`${BASE}/save`, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, SAVE_FIELDS)) return reply
    for (const name of HELD_FIELDS) if (!(name in record)) return fail(`缺少参数 ${name}`)
    for (const name of SWITCH_FIELDS) if (!requireOneOf(reply, record, name, ['0', '1'])) return reply
    for (const name of ['startTime', 'endTime']) if (!/^\d+$/.test(text(record, name))) return fail(`参数 ${name} 不正确`)
    // Each picture is checked by itself. A trailing comma makes an empty last entry, which has no
    // stored path and so refuses the whole list.
    const pisc = text(record, 'pisc').split(',').map((url) => storedPath(req, url))
    if (pisc.some((p) => !p)) return fail('参数 pisc 含有未上传的图片')
    const intro = storedBlocks(req, text(record, 'intro'), 'intro')
    // storedBlocks answers with the text to keep or with an object holding the problem, so the
    // type tells success from failure.
    if (typeof intro !== 'string') return fail(intro.problem)
    const info = storedBlocks(req, text(record, 'info'), 'info')
    if (typeof info !== 'string') return fail(info.problem)
    const state = marketing()
    const id = text(record, 'activityId')
    const existing = id === '' ? undefined : findActivity(id)
    // An unknown id is refused, not treated as new; only an empty id creates an activity.
    if (id !== '' && !existing) return fail('活动不存在', 1)
    // Reached after every check, so a refused save changes nothing. The right side of ?? runs only
    // for a new activity: an update draws no new id and keeps its views, sign-up count and
    // creation time, and with that its place in the list.
    const saved: Activity = {
      activityId: existing?.activityId ?? state.nextActivityId++,
      activityType: Number(text(record, 'activityType')),
      activityName: text(record, 'activityName'),
      startTime: Number(text(record, 'startTime')),
      endTime: Number(text(record, 'endTime')),
      pisc: pisc.join(','),
      chargeType: text(record, 'chargeType'),
      amount: text(record, 'amount'),
      contact: text(record, 'contact'),
      intro,
      info,
      formField: text(record, 'formField'),
      musicResourceId: text(record, 'musicResourceId'),
      chargeOnline: Number(text(record, 'chargeOnline')),
      enableMusic: Number(text(record, 'enableMusic')),
      enableDataShow: Number(text(record, 'enableDataShow')),
      enablePartakeShow: Number(text(record, 'enablePartakeShow')),
      enableShortMsg: Number(text(record, 'enableShortMsg')),
      enableMarket: Number(text(record, 'enableMarket')),
      viewCount: existing?.viewCount ?? 0,
      joinNum: existing?.joinNum ?? 0,
      createTime: existing?.createTime ?? nowUnix(),
    }
    // Written into the existing object, so it stays the same entry of the activities array.
    if (existing) Object.assign(existing, saved)
    else state.activities.push(saved)
    return ok(null, '保存成功')
  })

  app.post(`${BASE}/templatesList2`, async (req, reply) => {
    const paging = readPaging(reply, fields(req))
    if (!paging) return reply
    return ok(pageOf(marketing().templates, paging).map((t) => activityOut(req, t)))
  })

  app.post(`${BASE}/list2`, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['orderByColumn', 'isAsc'])) return reply
    const column = text(record, 'orderByColumn')
    const isAsc = text(record, 'isAsc')
    // The column name is checked but not used for sorting; the order below is fixed to createTime.
    if (column !== 'createTime') return fail('参数 orderByColumn 不正确')
    if (isAsc !== 'asc' && isAsc !== 'desc') return fail('参数 isAsc 不正确')
    const paging = readPaging(reply, record)
    if (!paging) return reply
    const sign = isAsc === 'asc' ? 1 : -1
    // Sorts a copy, because sort works in place and would reorder the state. Equal times are
    // settled by id with the same sign: ids 3 and 4 made in the same second come as 4, 3 when
    // descending and 3, 4 when ascending, so pages stay stable.
    const sorted = [...marketing().activities].sort((a, b) => sign * (a.createTime - b.createTime) || sign * (a.activityId - b.activityId))
    return ok(pageOf(sorted, paging).map((a) => activityOut(req, a)))
  })

  app.post(`${BASE}/changeEnableMarket`, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['activityId', 'enableMarket'])) return reply
    const activity = findActivity(text(record, 'activityId'))
    if (!activity) return fail('活动不存在', 1)
    const value = text(record, 'enableMarket')
    if (value !== '0' && value !== '1') return fail('上架状态不正确', 1)
    activity.enableMarket = Number(value)
    return ok(null, '操作成功')
  })

  app.post(`${BASE}/remove`, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['ids'])) return reply
    const ids = listField(record, 'ids')
    // One unknown id refuses the whole request before anything is removed.
    if (ids.some((id) => !findActivity(id))) return fail('活动不存在', 1)
    const state = marketing()
    state.activities = state.activities.filter((a) => !ids.includes(String(a.activityId)))
    // The sign-ups go with their activity, or they would stay behind with an activityId that names
    // nothing. Both arrays are replaced, so readers must fetch them through marketing() again.
    state.signUps = state.signUps.filter((s) => !ids.includes(String(s.activityId)))
    return ok(null, '删除成功')
  })

  app.post(`${BASE}/selectMarketingActivityMemberList2`, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['activityId'])) return reply
    const paging = readPaging(reply, record)
    if (!paging) return reply
    for (const name of ['keyword', 'contacted', 'beginTimeStamp', 'overTimeStamp']) {
      // Empty means no filter, but the name itself must be sent.
      if (!(name in record)) return fail(`缺少参数 ${name}`)
    }
    const activityId = text(record, 'activityId')
    if (!findActivity(activityId)) return fail('活动不存在', 1)
    const contacted = text(record, 'contacted')
    if (!['', '0', '1'].includes(contacted)) return fail('联系状态不正确', 1)
    const begin = optionalStamp(reply, record, 'beginTimeStamp')
    // optionalStamp has already sent the refusal, so the handler must stop here without answering
    // again.
    if (begin === undefined) return reply
    const over = optionalStamp(reply, record, 'overTimeStamp')
    if (over === undefined) return reply
    const keyword = text(record, 'keyword').trim()
    // Both time bounds are included: a range from 1000 to 1059 keeps sign-ups at exactly 1000 and
    // 1059. Newest come first, and the higher id does on equal times.
    const rows = marketing()
      .signUps.filter((s) => String(s.activityId) === activityId)
      .filter((s) => contacted === '' || String(s.contacted) === contacted)
      .filter((s) => keyword === '' || s.nickname.includes(keyword) || s.mobile.includes(keyword))
      .filter((s) => (begin === '' || s.createTime >= begin) && (over === '' || s.createTime <= over))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return ok(pageOf(rows, paging).map((s) => signUpOut(req, s)))
  })

  app.post(`${BASE}/signMarketingActivityMemberContacted`, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['id'])) return reply
    const row = marketing().signUps.find((s) => String(s.id) === text(record, 'id'))
    if (!row) return fail('报名信息不存在', 1)
    // Calling again for the same sign-up is allowed and overwrites who made the contact and when.
    row.contacted = 1
    row.userName = req.account?.name ?? ''
    row.contactTime = nowUnix()
    return ok(null, '操作成功')
  })
}
