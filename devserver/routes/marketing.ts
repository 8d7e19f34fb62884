import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, fields, listField, ok, requireFields, text } from '../envelope.ts'
import { pageOf, readPaging } from '../paging.ts'
import { defineState } from '../state.ts'
import { seedMarketing, type Activity, type Block, type SignUp } from '../marketingSeed.ts'

// Marketing activities: the templates, the institution's activities, their sign-ups.

const BASE = '/zv/vexa/marketingActivity'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

export const marketing = defineState('marketing', () => seedMarketing(nowSeconds()))

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

/** A stored path as an absolute URL of the caller's origin. */
function absolute(req: FastifyRequest, path: string | undefined): string {
  return path && path.startsWith('/storage/') ? originOf(req) + path : (path ?? '')
}

function blocksOut(req: FastifyRequest, json: string): string {
  let list: unknown
  try {
    list = JSON.parse(json)
  } catch {
    return json
  }
  if (!Array.isArray(list)) return json
  return JSON.stringify((list as Block[]).map((b) => (b.path ? { ...b, path: absolute(req, b.path) } : b)))
}

/** An activity or template as it goes out: media as URLs of the caller's origin. */
export function activityOut(req: FastifyRequest, a: Activity): Activity {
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

function signUpOut(req: FastifyRequest, s: SignUp): Omit<SignUp, 'activityId'> {
  const { activityId: _activityId, ...row } = s
  return { ...row, face: absolute(req, s.face) }
}

export function findActivity(id: string): Activity | undefined {
  return marketing().activities.find((a) => String(a.activityId) === id)
}

/** An optional whole number of seconds ('' for none); undefined after answering code 1. */
function optionalStamp(reply: FastifyReply, record: Record<string, unknown>, name: string): number | '' | undefined {
  const value = text(record, name)
  if (value === '') return ''
  if (/^\d+$/.test(value)) return Number(value)
  void reply.send(fail(`参数 ${name} 不正确`, 1))
  return undefined
}

export function registerMarketing(app: FastifyInstance): void {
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
    if (column !== 'createTime') return fail('参数 orderByColumn 不正确')
    if (isAsc !== 'asc' && isAsc !== 'desc') return fail('参数 isAsc 不正确')
    const paging = readPaging(reply, record)
    if (!paging) return reply
    const sign = isAsc === 'asc' ? 1 : -1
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
    if (ids.some((id) => !findActivity(id))) return fail('活动不存在', 1)
    const state = marketing()
    state.activities = state.activities.filter((a) => !ids.includes(String(a.activityId)))
    state.signUps = state.signUps.filter((s) => !ids.includes(String(s.activityId)))
    return ok(null, '删除成功')
  })

  app.post(`${BASE}/selectMarketingActivityMemberList2`, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['activityId'])) return reply
    const paging = readPaging(reply, record)
    if (!paging) return reply
    for (const name of ['keyword', 'contacted', 'beginTimeStamp', 'overTimeStamp']) {
      if (!(name in record)) return fail(`缺少参数 ${name}`)
    }
    const activityId = text(record, 'activityId')
    if (!findActivity(activityId)) return fail('活动不存在', 1)
    const contacted = text(record, 'contacted')
    if (!['', '0', '1'].includes(contacted)) return fail('联系状态不正确', 1)
    const begin = optionalStamp(reply, record, 'beginTimeStamp')
    if (begin === undefined) return reply
    const over = optionalStamp(reply, record, 'overTimeStamp')
    if (over === undefined) return reply
    const keyword = text(record, 'keyword').trim()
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
    row.contacted = 1
    row.userName = req.account?.name ?? ''
    row.contactTime = nowSeconds()
    return ok(null, '操作成功')
  })
}
