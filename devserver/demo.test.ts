// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { ok } from './envelope.ts'
import { demo, liveMembers, matchesQuickFilter } from './demo.ts'
import { needsRight, requireRight } from './rights.ts'
import { openSession } from './state.ts'
import { useTestServer } from './testServer.ts'

const server = useTestServer(1)

/**
 * Sends the request through `inject`, without a network port, and returns the parsed body whatever
 * its `code`, so a test that reads only `data` does not see a refusal as such. The default token
 * is evaluated at each call, which picks up the value `server` holds by then.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = server.token) {
  const res = await server.app.inject({ method, url, payload, headers: { authorization: token } })
  return res.json() as { code: number; message: string; data: Record<string, unknown>[] }
}

/**
 * Copies plain values out of the live collections, so a snapshot does not change when the records
 * do. Lesson dates are laid around today, so two snapshots match only when both data sets were
 * seeded for the same day.
 */
const ids = () => {
  const d = demo()
  return {
    members: d.members.map((m) => [m.memberId, m.name, m.status, m.shopId]),
    classes: d.classes.map((c) => [c.bclassId, c.bclassName]),
    memberships: d.classMembers.map((bm) => [bm.bmId, bm.bclassId, bm.memberId]),
    contracts: d.contracts.map((c) => c.contractId),
    lessons: d.schedules.map((s) => [s.bclassScheduleId, s.bclassId, s.startDate]),
    places: d.memberSchedules.map((s) => s.memberScheduleId),
    logs: d.signLogs.map((l) => l.logId),
    leaves: d.leaves.map((l) => l.askId),
  }
}

describe('demo data set', () => {
  it('keeps its ids after a reset', async () => {
    const before = ids()
    // The name is part of the snapshot, so this edit makes the comparison fail unless the reset
    // really seeds the data again.
    demo().members[0].name = '改过的名字'
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    expect(ids()).toEqual(before)
  })

  it('has about 60 students of every status and sex on the three campuses', () => {
    const members = liveMembers()
    expect(members.length).toBeGreaterThanOrEqual(55)
    expect(new Set(members.map((m) => m.status))).toEqual(new Set([-1, 0, 1, 2]))
    // Sex 2 is the rare one: the seed gives it where the index modulo 17 is 16, which is students
    // 1017, 1034 and 1051.
    expect(new Set(members.map((m) => m.sex))).toEqual(new Set([0, 1, 2]))
    expect(new Set(members.map((m) => m.shopId))).toEqual(new Set([101, 102, 103]))
  })

  it('gives each quick filter of the roster a different, non-empty set of students', () => {
    const now = dayjs()
    // Each set becomes a string of ids because a `Set` compares arrays by identity, and four equal
    // arrays would still count as four. All filters share one `now`, so they are judged at the
    // same instant.
    const sets = [1, 2, 3, 4].map((type) =>
      liveMembers()
        .filter((m) => matchesQuickFilter(m, type, now))
        .map((m) => m.memberId)
        .join(','),
    )
    for (const set of sets) expect(set).not.toBe('')
    expect(new Set(sets).size).toBe(4)
  })

  it('links every record to records that exist', () => {
    const d = demo()
    const has = <T>(list: T[], test: (row: T) => boolean) => list.some(test)
    for (const bm of d.classMembers) {
      expect(has(d.members, (m) => m.memberId === bm.memberId)).toBe(true)
      expect(has(d.classes, (c) => c.bclassId === bm.bclassId)).toBe(true)
      // The contract must also belong to the same student; an existing id alone would let a
      // membership draw on someone else's hours.
      expect(has(d.contracts, (c) => c.contractId === bm.contractId && c.memberId === bm.memberId)).toBe(true)
    }
    // A place carries its own copy of the class id, which has to agree with the class of its
    // lesson.
    for (const ms of d.memberSchedules) expect(has(d.schedules, (s) => s.bclassScheduleId === ms.bclassScheduleId && s.bclassId === ms.bclassId)).toBe(true)
    for (const log of d.signLogs) expect(has(d.memberSchedules, (ms) => ms.memberScheduleId === log.memberScheduleId && ms.memberId === log.memberId)).toBe(true)
    for (const leave of d.leaves) expect(has(d.members, (m) => m.memberId === leave.memberId)).toBe(true)
    // The teacher must work at the campus of the class: user 13 passes for class 6 at 102 and
    // class 10 at 103 because both campuses are in `shopIds`.
    for (const c of d.classes) expect(has(d.users, (u) => u.userId === c.teacherId && u.isTeacher && u.shopIds.includes(c.shopId))).toBe(true)
  })

  it('has lessons called before today with sign records of every kind, and lessons still to come', () => {
    const d = demo()
    // Lessons start at midnight of their day, so today's equal this value and match neither strict
    // comparison below. The seed runs from last Monday to the Sunday of next week, which leaves
    // lessons on both sides whatever the weekday.
    const today = dayjs().startOf('day').unix()
    expect(d.schedules.some((s) => s.startDate < today && s.callTime > 0)).toBe(true)
    expect(d.schedules.some((s) => s.startDate > today && s.callTime === 0)).toBe(true)
    expect(new Set(d.signLogs.map((l) => l.opType))).toEqual(new Set([0, 1, 2, 3]))
    // Kinds 2 and 3 rest on just two places, which the seed adds to a called lesson of class 1.
    expect(new Set(d.memberSchedules.map((s) => s.scheduleCat))).toEqual(new Set([1, 2, 3]))
    // Status 3 comes from a single transfer, that of student 1023.
    expect(new Set(d.classMembers.map((bm) => bm.status))).toEqual(new Set([1, 2, 3]))
    expect(new Set(d.leaves.map((l) => l.status))).toEqual(new Set([0, 1, 2]))
  })

  it('serves the option lists with the names the classes use', async () => {
    const teachers = (await call('GET', '/zv/vexa/admin/user/getTeacherList')).data.map((t) => t.userName)
    const courses = (await call('GET', '/zv/vexa/course/selectCourseList')).data.map((c) => c.courseName)
    const classes = (await call('POST', '/zv/vexa/bclass/selectBclassList', { page: 1, size: 1000, shopId: '' })).data
    // A size of 1000 is the largest the paging cases below accept. The length check keeps the loop
    // from passing on an empty or partial list.
    expect(classes).toHaveLength(demo().classes.length)
    for (const c of classes) {
      expect(teachers).toContain(c.teacherName)
      expect(courses).toContain(c.courseName)
    }
  })

  it('lists the teachers of the campus asked for', async () => {
    const rows = (await call('GET', '/zv/vexa/admin/user/getTeacherList?page=1&shopId=103')).data
    // Needed because `every` is true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.shopId === 103)).toBe(true)
  })
})

describe('paging', () => {
  it.each([
    [{ page: 1, size: 1000 }, 0],
    [{ page: 2, size: 3 }, 0],
    [{ page: 1, size: 1001 }, -1],
    [{ page: 0, size: 10 }, -1],
    [{ page: 1, size: 'x' }, -1],
    [{ size: 10 }, -1],
  ])('a class list asked with %j answers code %i', async (paging, code) => {
    const res = await call('POST', '/zv/vexa/bclass/selectBclassList', { shopId: '', ...paging })
    expect(res.code).toBe(code)
  })

  it('pages the rows in order', async () => {
    const all = (await call('POST', '/zv/vexa/bclass/selectBclassList', { page: 1, size: 100 })).data
    const second = (await call('POST', '/zv/vexa/bclass/selectBclassList', { page: 2, size: 3 })).data
    // Page 2 of size 3 skips (2 - 1) * 3 = 3 rows and ends before index 6; the ten seeded classes
    // fill it.
    expect(second).toEqual(all.slice(3, 6))
  })
})

describe('rights', () => {
  // A server of its own, because Fastify takes no new routes once it has started and `inject`
  // starts it. The probe routes therefore have to be added before the first request.
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer({})
    app.post('/zv/vexa/probe/hook', { preHandler: needsRight('module:bclass:add') }, async () => ok('done'))
    // On refusal the handler returns `reply` without a body of its own, so the message checked
    // below has to come from `requireRight`.
    app.post('/zv/vexa/probe/inline', async (req, reply) => (requireRight(req, reply, 'module:bclass:add') ? ok('done') : reply))
  })
  afterAll(async () => {
    await app.close()
  })

  it.each([
    ['hook', 1, 0],
    ['hook', 2, -1],
    ['inline', 1, 0],
    ['inline', 4, -1],
  ])('the %s check lets account %i through with code %i', async (kind, userId, code) => {
    const res = await app.inject({ method: 'POST', url: `/zv/vexa/probe/${kind}`, headers: { authorization: openSession(userId) } })
    const body = res.json() as { code: number; message: string; data: unknown }
    expect(body.code).toBe(code)
    // 'done' shows that the handler itself ran; the refusal text must be the same for the hook and
    // the inline form.
    if (code === 0) expect(body.data).toBe('done')
    else expect(body.message).toBe('没有权限，请联系管理员授权')
  })
})
