/*
 * Answers roll-call requests by reading and changing the shared demo set. A lesson holds one place
 * per student, a place keeps the current mark and the hours taken for it, and sign records keep
 * the history; these and the contract's balance have to change together. The writing handlers
 * check all input and access first and change data afterwards, so a refused call leaves nothing
 * half done. Calling a whole lesson replaces earlier marks, while signing by hand adds to them,
 * and revoking a record undoes one step of either.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, fields, ok, requireFields, text } from '../envelope.ts'
import { demo, planOf, syncMember, type DemoMemberSchedule, type DemoSchedule, type DemoSignLog } from '../demo.ts'
import type { Account } from '../state.ts'
import * as clock from '../clock.ts'
import { requireCampus, requireRight } from '../rights.ts'
import { CLASS_VIEW_RIGHT, ownClass } from './classes.ts'

// The roll calls on the demo set's lessons: a lesson's roll call, today's sign-in and sign-out of
// a class, a student's sign records and their revoke, and today's classes for signing by hand.
// Marks 1 (signed in) and 3 (absent) cost the hours, taken from class-hour contracts.

type Fields = Record<string, unknown>

/**
 * These names must be present in the form, even if empty. The ones that also need a value are
 * passed to requireFields in the handler.
 */
const LESSON_FIELDS = ['id', 'bcPlanId', 'bclassId', 'startDate', 'endDate', 'startTime', 'endTime', 'costHours', 'isPush', 'bmIds', 'signInStaties', 'contractIds', 'reduceHours', 'remarks', 'scheduleCats', 'memberScheduleIds']
const CLASS_FIELDS = ['bclassScheduleId', 'bcPlanId', 'bclassId', 'costHours', 'bmIds', 'signInStaties', 'contractIds', 'reduceHours', 'remarks', 'scheduleCats', 'memberScheduleIds']

/**
 * Keeps balances at two decimals, since repeated sums of fractions drift: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3 here.
 */
const hundredths = (n: number) => Math.round(n * 100) / 100
/**
 * Leave (2) and no mark (0) are free. Deducting, giving back and the stored hours all have to
 * follow this same rule.
 */
const costs = (mark: number) => mark === 1 || mark === 3
/**
 * Both are functions so that the clock is asked at each use, not once when the module loads.
 */
const now = () => clock.nowUnix()
const today = () => clock.today().unix()

/** Every named field must be sent (empty allowed): a call without one is malformed. */
function requirePresent(reply: FastifyReply, f: Fields, names: string[]): boolean {
  // The `in` test accepts an empty value and reports the first name that is absent. On false the
  // answer has already been sent, so the caller must stop and return the reply.
  const missing = names.find((name) => !(name in f))
  if (missing) void reply.send(fail(`缺少参数 ${missing}`))
  return !missing
}

function split(value: string): string[] {
  // An empty text gives one empty item, not an empty list. That lets a call for one student leave
  // optional lists empty and still pass the length checks.
  return value.split(',')
}

/** Whether every place's class is of the account's campuses (answers code -1 when not). */
function ownPlaces(req: FastifyRequest, reply: FastifyReply, bclassIds: number[]): boolean {
  // `every` stops at the first refusal, so no further campus check runs once an answer has been
  // sent. A class that can't be found is checked as campus 0.
  return bclassIds.every((id) => requireCampus(req, reply, demo().classes.find((c) => c.bclassId === id)?.shopId ?? 0))
}

function contractOf(contractId: unknown) {
  // Compared as text because the id comes as a number from the demo set and as a string from a
  // form. An empty string matches no numeric id.
  return demo().contracts.find((c) => String(c.contractId) === String(contractId))
}

/** Hours back onto (positive) or off (negative) a class-hour contract. */
function moveHours(contractId: unknown, hours: number): void {
  const contract = contractOf(contractId)
  // Other kinds of contract, an unknown contract and zero hours are passed over silently, so
  // callers needn't check the kind first. Deducting and giving back skip the same contracts and
  // therefore stay in balance.
  if (!contract || contract.courseTimeType !== 1 || !hours) return
  contract.currentTimes = hundredths(contract.currentTimes + hours)
  // Runs after the balance has changed, so that it works from the new figure.
  syncMember(contract.memberId)
}

function lastSign(memberId: number, bclassId: number) {
  // `filter` makes a new array, so the sort doesn't reorder the shared records. Without a sign-in
  // the result is an empty object, and the row then lacks both keys.
  const last = demo()
    .signLogs.filter((l) => l.memberId === memberId && l.bclassId === bclassId && l.opType === 1)
    .sort((a, b) => b.createTime - a.createTime)[0]
  return last ? { lastSignTime: last.createTime, lastDeductNumber: last.costHours } : {}
}

/** The student and contract fields of a row. */
function studentFields(memberId: number, contractId: unknown, bclassId: number) {
  // A missing member or contract gives empty or zero fields, so one lost link doesn't make the
  // whole list fail.
  const m = demo().members.find((x) => x.memberId === memberId)
  const c = contractOf(contractId)
  return {
    memberId,
    name: m?.name ?? '',
    face: m?.face ?? '',
    mobile: m?.mobile ?? '',
    contractId: c?.contractId ?? '',
    courseTimeType: c?.courseTimeType ?? 0,
    currentTimes: c?.currentTimes ?? 0,
    etime: c?.etime ?? 0,
    ...lastSign(memberId, bclassId),
  }
}

function activeMembers(bclassId: number) {
  // Membership and member are checked separately: a status of 1 isn't enough when the member is
  // marked deleted.
  return demo().classMembers.filter((bm) => bm.bclassId === bclassId && bm.status === 1 && demo().members.some((m) => m.memberId === bm.memberId && !m.deleted))
}

/** The student a submitted entry stands for: by contract, else class membership, else lesson record. */
function memberOfEntry(contractId: string, bmId: string, msId: string): number | undefined {
  const d = demo()
  // The first id that isn't empty decides alone. A contract id that finds nothing gives undefined,
  // even when a valid bmId was sent with it.
  if (contractId) return contractOf(contractId)?.memberId
  if (bmId) return d.classMembers.find((bm) => String(bm.bmId) === bmId)?.memberId
  if (msId) return d.memberSchedules.find((ms) => String(ms.memberScheduleId) === msId)?.memberId
  return undefined
}

/** The next free id of a collection (other areas append to the same ones). */
function nextId(kind: 'schedule' | 'ms' | 'log'): number {
  const d = demo()
  const ids = kind === 'schedule' ? d.schedules.map((s) => s.bclassScheduleId) : kind === 'ms' ? d.memberSchedules.map((s) => s.memberScheduleId) : d.signLogs.map((s) => s.logId)
  // The extra 0 makes an empty collection start at 1, and ids 3 and 7 give 8. Nothing is reserved,
  // so the new item must be pushed before the next id is asked for.
  return Math.max(0, ...ids) + 1
}

/** Drops sign records in place, so every holder of the list sees it. */
function removeLogs(drop: (log: DemoSignLog) => boolean): void {
  const logs = demo().signLogs
  // Walks backwards because `splice` shifts the later items down; going forwards would skip the
  // neighbour of each record removed.
  for (let k = logs.length - 1; k >= 0; k--) if (drop(logs[k])) logs.splice(k, 1)
}

function placeIn(lesson: DemoSchedule, memberId: number, bmId: string, contractId: unknown, scheduleCat: number): DemoMemberSchedule {
  const d = demo()
  // Lesson and member together identify a place, so a student has one per lesson however the form
  // names them. An existing place is returned as it is, and the bmId, contract and category passed
  // in are then ignored. A new one starts with mark 0 and no hours, so there is nothing to give
  // back for it.
  let ms = d.memberSchedules.find((x) => x.bclassScheduleId === lesson.bclassScheduleId && x.memberId === memberId)
  if (!ms) {
    ms = {
      memberScheduleId: nextId('ms'),
      bclassScheduleId: lesson.bclassScheduleId,
      bclassId: lesson.bclassId,
      memberId,
      bmId: bmId ? Number(bmId) : '',
      contractId: Number(contractId) || 0,
      scheduleCat,
      signInStatus: 0,
      signOutStatus: 0,
      costHours: 0,
    }
    d.memberSchedules.push(ms)
  }
  return ms
}

function addLog(ms: DemoMemberSchedule, opType: number, signType: number, hours: number): void {
  const bclass = demo().classes.find((c) => c.bclassId === ms.bclassId)
  const words: Record<number, string> = { 0: '签退', 1: `签到，扣除${hours}课时`, 2: '请假', 3: `缺课，扣除${hours}课时` }
  // Hours are stored for marks 1 and 3 alone: a leave sent with 1.5 hours is recorded with 0, so a
  // later revoke returns nothing for it.
  demo().signLogs.push({
    logId: nextId('log'),
    memberScheduleId: ms.memberScheduleId,
    bclassScheduleId: ms.bclassScheduleId,
    bclassId: ms.bclassId,
    memberId: ms.memberId,
    opType,
    signType,
    costHours: opType === 1 || opType === 3 ? hours : 0,
    createTime: now(),
    face: '',
    message: (bclass?.bclassName ?? '') + words[opType],
  })
}

function todayLesson(bclassId: number): DemoSchedule | undefined {
  // The start date must equal the day's stamp exactly, as it does for lessons made by the by-hand
  // sign-in. When several lessons match, the first in the list is used.
  return demo().schedules.find((s) => s.bclassId === bclassId && s.startDate === today())
}

function newLesson(bclassId: number, bcid: string, startDate: number, startTime: string, endTime: string, costHours: number): DemoSchedule {
  // callTime 0 means not yet called. The pushed object is the one returned, so what the caller
  // sets on it later is stored as well.
  const lesson: DemoSchedule = { bclassScheduleId: nextId('schedule'), bcid: bcid ? Number(bcid) : '', bclassId, startDate, startTime, endTime, costHours, callTime: 0 }
  demo().schedules.push(lesson)
  return lesson
}

/** Today's records of a student in a class. */
function todayLogs(memberId: number, bclassId: number) {
  const from = today()
  // The start of the day counts and the end doesn't: a record exactly 86400 seconds after `from`
  // belongs to the next day.
  return demo().signLogs.filter((l) => l.memberId === memberId && l.bclassId === bclassId && l.createTime >= from && l.createTime < from + 86400)
}

/** A row of today's roll call of a class; with `counts` the sign-in mode's record counts. */
function todayRow(bclassId: number, memberId: number, bmid: number | '', contractId: unknown, scheduleCat: number, counts: boolean) {
  const lesson = todayLesson(bclassId)
  const ms = lesson ? demo().memberSchedules.find((x) => x.bclassScheduleId === lesson.bclassScheduleId && x.memberId === memberId) : undefined
  const logs = todayLogs(memberId, bclassId)
  // The place's own mark wins over the records; they decide when there is no place in today's
  // lesson. Leave and absence both show as signInStatus 0, and the counts tell them apart. The
  // student fields use the place's contract, or the membership's when the place has none (0).
  const signedIn = ms ? ms.signInStatus === 1 : logs.some((l) => l.opType === 1)
  return {
    bmid,
    bclassId,
    scheduleCat,
    memberScheduleId: ms?.memberScheduleId ?? '',
    signInStatus: signedIn ? 1 : 0,
    signOutStatus: ms?.signOutStatus === 1 ? 1 : 0,
    ...(counts
      ? {
          signInNum: logs.filter((l) => l.opType === 1).length,
          signLeaveNum: logs.filter((l) => l.opType === 2).length,
          signAbsentNum: logs.filter((l) => l.opType === 3).length,
        }
      : {}),
    ...studentFields(memberId, ms?.contractId || contractId, bclassId),
  }
}

function todayRows(bclassId: number, counts: boolean) {
  const members = activeMembers(bclassId)
  const rows = members.map((bm) => todayRow(bclassId, bm.memberId, bm.bmId, bm.contractId, 1, counts))
  const lesson = todayLesson(bclassId)
  // Temporary and make-up students of today's lesson come after the class's own.
  for (const ms of demo().memberSchedules) {
    // Class members already have a row, so a place of theirs is skipped to avoid listing them
    // twice. A place of category 1 whose student is no longer an active member is left out too.
    if (!lesson || ms.bclassScheduleId !== lesson.bclassScheduleId || ms.scheduleCat === 1 || members.some((bm) => bm.memberId === ms.memberId)) continue
    rows.push(todayRow(bclassId, ms.memberId, ms.bmId, ms.contractId, ms.scheduleCat, counts))
  }
  return rows
}

function classOfQuery(req: FastifyRequest, reply: FastifyReply, f: Fields): number | undefined {
  if (!requirePresent(reply, f, ['bcid', 'bclassId', 'bclassScheduleId'])) return undefined
  // `void` turns the sent reply into undefined, the sign for both callers that an answer has gone
  // out and they should return the reply.
  if (text(f, 'version') !== '2') return void reply.send(fail('参数 version 不正确'))
  return ownClass(req, reply, f)?.bclassId
}

/**
 * The handlers share one convention: when a check helper has sent its refusal they return `reply`,
 * otherwise they return the answer object, which Fastify sends as the body.
 */
export function registerRollCall(app: FastifyInstance): void {
  // The students of a lesson, or of the class when no lesson is given.
  app.get('/zv/vexa/bclass/getCallBclassMembers', async (req, reply) => {
    if (!requireRight(req, reply, CLASS_VIEW_RIGHT)) return reply
    const f = fields(req)
    if (!requirePresent(reply, f, ['bclassScheduleId']) || !requireFields(reply, f, ['bclassId'])) return reply
    const bclass = ownClass(req, reply, f)
    if (!bclass) return reply
    const id = text(f, 'bclassScheduleId')
    // A class without a plan suggests 1 hour per student.
    const hours = planOf(bclass.bclassId)?.costHour ?? 1
    const members = activeMembers(bclass.bclassId)
    if (!id) return ok(members.map((bm) => ({ bmId: bm.bmId, memberScheduleId: '', scheduleCat: 1, signInStatus: 0, costHours: hours, ...studentFields(bm.memberId, bm.contractId, bclass.bclassId) })))
    const lesson = demo().schedules.find((s) => String(s.bclassScheduleId) === id)
    // The campus was checked through the class, so the lesson has to belong to that same class;
    // otherwise its id could lead to another class's students.
    if (!lesson || lesson.bclassId !== bclass.bclassId) return fail('课次不存在')
    const places = demo().memberSchedules.filter((ms) => ms.bclassScheduleId === lesson.bclassScheduleId)
    // A place with 0 hours, such as an uncalled one or a leave, shows the lesson's usual cost as
    // the suggestion.
    const rows: Record<string, unknown>[] = places.map((ms) => ({ bmId: ms.bmId, memberScheduleId: ms.memberScheduleId, scheduleCat: ms.scheduleCat, signInStatus: ms.signInStatus, costHours: ms.costHours || lesson.costHours, ...studentFields(ms.memberId, ms.contractId, bclass.bclassId) }))
    for (const bm of members) {
      if (places.some((ms) => ms.memberId === bm.memberId)) continue
      // Members without a place are offered unmarked. Their memberScheduleId is empty because the
      // place is made when the roll call is submitted.
      rows.push({ bmId: bm.bmId, memberScheduleId: '', scheduleCat: 1, signInStatus: 0, costHours: lesson.costHours, ...studentFields(bm.memberId, bm.contractId, bclass.bclassId) })
    }
    return ok(rows)
  })

  // One lesson's roll call: every student's mark and hours; a new lesson when `id` is empty.
  app.post('/zv/vexa/manualBclassSignIn', async (req, reply) => {
    if (!requireRight(req, reply, CLASS_VIEW_RIGHT)) return reply
    const f = fields(req)
    if (!requirePresent(reply, f, LESSON_FIELDS) || !requireFields(reply, f, ['bclassId', 'startDate', 'costHours', 'signInStaties'])) return reply
    if (text(f, 'isPush') !== '1') return fail('参数 isPush 不正确')
    const bclass = ownClass(req, reply, f)
    if (!bclass) return reply
    const classHours = Number(text(f, 'costHours'))
    // Written as a negated comparison so that NaN from a text that is no number is refused along
    // with zero and negatives.
    if (!(classHours > 0)) return fail('参数 costHours 不正确')
    const marks = split(text(f, 'signInStaties'))
    const lists = Object.fromEntries(['bmIds', 'contractIds', 'reduceHours', 'remarks', 'scheduleCats', 'memberScheduleIds'].map((name) => [name, split(text(f, name))]))
    // The entries are read by position, so a shorter or longer list would give a student somebody
    // else's hours or contract.
    for (const [name, list] of Object.entries(lists)) if (list.length !== marks.length) return fail(`参数 ${name} 数量不一致`)
    const entries = []
    for (const [k, mark] of marks.entries()) {
      if (!/^[0-3]$/.test(mark)) return fail('参数 signInStaties 不正确')
      const hours = Number(lists.reduceHours[k])
      // The empty text needs its own check because `Number('')` is 0 and would pass as free of
      // charge.
      if (lists.reduceHours[k] === '' || !(hours >= 0)) return fail('参数 reduceHours 不正确')
      const cat = lists.scheduleCats[k]
      if (!/^[123]$/.test(cat)) return fail('参数 scheduleCats 不正确')
      const memberId = memberOfEntry(lists.contractIds[k], lists.bmIds[k], lists.memberScheduleIds[k])
      if (memberId === undefined) return fail('学员不存在')
      entries.push({ mark: Number(mark), hours, cat: Number(cat), memberId, bmId: lists.bmIds[k], contractId: lists.contractIds[k] })
    }
    // Mark 0 is allowed for some students, but a call that marks nobody is refused before a lesson
    // is made.
    if (!entries.some((e) => e.mark > 0)) return fail('请选择学员！')
    const id = text(f, 'id')
    let lesson = id ? demo().schedules.find((s) => String(s.bclassScheduleId) === id) : undefined
    if (id && (!lesson || lesson.bclassId !== bclass.bclassId)) return fail('课次不存在')
    // Reached once all entries are accepted, so a refused form doesn't leave an empty lesson
    // behind.
    lesson ??= newLesson(bclass.bclassId, text(f, 'bcPlanId'), Number(text(f, 'startDate')), text(f, 'startTime'), text(f, 'endTime'), classHours)
    for (const e of entries) {
      const ms = placeIn(lesson, e.memberId, e.bmId, e.contractId, e.cat)
      // Calling a lesson again replaces its marks: the hours of the old mark go back first.
      if (costs(ms.signInStatus)) moveHours(ms.contractId, ms.costHours)
      // Has to happen before the new record is added, or that one would go as well. Sign-out
      // records (opType 0) stay.
      removeLogs((l) => l.memberScheduleId === ms.memberScheduleId && l.opType !== 0)
      // Changed after the old hours went back, so they return to the contract they came from and
      // the new ones come off the contract now chosen.
      if (e.contractId) ms.contractId = Number(e.contractId)
      ms.signInStatus = e.mark
      // The place remembers what this mark took, which is what the next call gives back. From a
      // balance of 20, a sign-in for 1.5 hours leaves 18.5; calling the student again with leave
      // restores 20 and stores 0.
      ms.costHours = costs(e.mark) ? e.hours : 0
      if (costs(e.mark)) moveHours(ms.contractId, -e.hours)
      // Mark 0 clears an earlier mark and leaves no record of its own.
      if (e.mark) addLog(ms, e.mark, 2, e.hours)
    }
    lesson.callTime = now()
    return ok({ bclassScheduleId: lesson.bclassScheduleId })
  })

  app.get('/zv/vexa/getBclassStudentsAndSignNum2', async (req, reply) => {
    const bclassId = classOfQuery(req, reply, fields(req))
    return bclassId === undefined ? reply : ok(todayRows(bclassId, true))
  })

  app.get('/zv/vexa/bclass/getManualSignBclassMembers', async (req, reply) => {
    const bclassId = classOfQuery(req, reply, fields(req))
    // sign-out rows carry today's counts too, as the real server sends them
    return bclassId === undefined ? reply : ok(todayRows(bclassId, true))
  })

  // Today's sign-in by hand: the chosen students' marks, on today's lesson (made when missing).
  app.post('/zv/vexa/manualSignInOrOut3', async (req, reply) => {
    const f = fields(req)
    if (!requirePresent(reply, f, CLASS_FIELDS) || !requireFields(reply, f, ['bclassId', 'costHours', 'bmIds', 'signInStaties'])) return reply
    const bclass = ownClass(req, reply, f)
    if (!bclass) return reply
    if (!(Number(text(f, 'costHours')) > 0)) return fail('参数 costHours 不正确')
    const bmIds = split(text(f, 'bmIds'))
    const marks = split(text(f, 'signInStaties'))
    const hours = split(text(f, 'reduceHours'))
    const cats = split(text(f, 'scheduleCats'))
    // These four lists are read by position. The contract comes from the class membership, so the
    // contractIds list isn't compared.
    if (marks.length !== bmIds.length || hours.length !== bmIds.length || cats.length !== bmIds.length) return fail('参数数量不一致')
    const entries = []
    for (const [k, bmId] of bmIds.entries()) {
      const bm = demo().classMembers.find((x) => String(x.bmId) === bmId)
      if (!bm) return fail('学员不存在')
      // Mark 0 is refused here, unlike in the whole-lesson call, because the form names just the
      // chosen students.
      if (!/^[123]$/.test(marks[k])) return fail('参数 signInStaties 不正确')
      if (hours[k] === '' || !(Number(hours[k]) >= 0)) return fail('参数 reduceHours 不正确')
      if (!/^[123]?$/.test(cats[k])) return fail('参数 scheduleCats 不正确')
      entries.push({ bm, mark: Number(marks[k]), hours: Number(hours[k]), cat: Number(cats[k]) || 1 })
    }
    const plan = planOf(bclass.bclassId)
    // A missing lesson is made with the plan's times, or empty times without a plan, once all
    // entries have passed.
    const lesson = todayLesson(bclass.bclassId) ?? newLesson(bclass.bclassId, text(f, 'bcPlanId'), today(), plan?.beginTime ?? '', plan?.overTime ?? '', Number(text(f, 'costHours')))
    for (const e of entries) {
      const ms = placeIn(lesson, e.bm.memberId, String(e.bm.bmId), e.bm.contractId, e.cat)
      ms.signInStatus = e.mark
      // A new sign-in opens the sign-out again, so the student can sign in and out more than once
      // a day.
      if (e.mark === 1) ms.signOutStatus = 0
      if (costs(e.mark)) {
        // Adds up instead of replacing: two sign-ins of 1 hour leave 2 on the place, take 2 off
        // the contract and keep two records. Each can then be revoked for its own hour.
        ms.costHours = hundredths(ms.costHours + e.hours)
        moveHours(ms.contractId, -e.hours)
      }
      addLog(ms, e.mark, 2, e.hours)
    }
    // Keeps the time of the first call when more students sign in later.
    lesson.callTime ||= now()
    return ok(null, '签到成功')
  })

  app.post('/zv/vexa/manualBclassSignOut', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['memberScheduleIds'])) return reply
    const places = []
    for (const id of split(text(f, 'memberScheduleIds'))) {
      const ms = demo().memberSchedules.find((x) => String(x.memberScheduleId) === id)
      if (!ms) return fail('签到记录不存在')
      // All places are checked before any is changed, so one student who isn't signed in stops the
      // whole sign-out.
      if (ms.signInStatus !== 1 || ms.signOutStatus === 1) return fail('学员未签到或已签退')
      places.push(ms)
    }
    if (!ownPlaces(req, reply, places.map((ms) => ms.bclassId))) return reply
    for (const ms of places) {
      ms.signOutStatus = 1
      // Recorded with opType 0 and no hours, which keeps it out of the counts, the student's
      // record list and the refunds.
      addLog(ms, 0, -1, 0)
    }
    return ok(null, '签退成功')
  })

  // A student's sign-in, leave and absence records in a class, newest first.
  app.get('/zv/vexa/course/studentSignLogList', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['memberId', 'bclassId'])) return reply
    if (!ownClass(req, reply, f)) return reply
    // Sign-outs are left out. Times are whole seconds, so records of the same second are ordered
    // by the higher logId.
    const rows = demo()
      .signLogs.filter((l) => String(l.memberId) === text(f, 'memberId') && String(l.bclassId) === text(f, 'bclassId') && l.opType !== 0)
      .sort((a, b) => b.createTime - a.createTime || b.logId - a.logId)
      .map(({ logId, createTime, opType, costHours }) => ({ logId, createTime, opType, costHours }))
    return ok(rows)
  })

  // Revoking a record gives its hours back and leaves the lesson without that mark.
  app.post('/zv/vexa/removeMemberScheduleSignLog', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['logId'])) return reply
    const d = demo()
    const log = d.signLogs.find((l) => String(l.logId) === text(f, 'logId'))
    if (!log) return fail('记录不存在')
    if (!ownPlaces(req, reply, [log.bclassId])) return reply
    // Removed before the remaining records are read below, or the revoked mark could be chosen as
    // the current one again.
    removeLogs((l) => l === log)
    const ms = d.memberSchedules.find((x) => x.memberScheduleId === log.memberScheduleId)
    // A revoked sign-out only reopens the lesson's sign-out; the hours stay with the sign-in.
    if (ms && log.opType === 0) {
      ms.signOutStatus = 0
    } else if (ms) {
      if (log.costHours) moveHours(ms.contractId, log.costHours)
      // Takes off this record's share and stops at 0. After two sign-ins of 1 hour, revoking one
      // returns 1 hour and leaves 1 on the place.
      ms.costHours = Math.max(0, hundredths(ms.costHours - log.costHours))
      const rest = d.signLogs.filter((l) => l.memberScheduleId === ms.memberScheduleId && l.opType !== 0).sort((a, b) => b.createTime - a.createTime)
      // The newest mark still on record becomes the current one; with none left the student counts
      // as unmarked.
      ms.signInStatus = rest[0]?.opType ?? 0
      // A sign-out makes no sense without a sign-in, so it is cleared with it.
      if (ms.signInStatus !== 1) ms.signOutStatus = 0
    }
    return ok(null, '撤销成功')
  })

  // Today's classes for signing by hand: classes with a lesson today, and classes without a plan.
  app.get('/zv/vexa/manualSignInOrOutBclassInit', async (req, reply) => {
    const f = fields(req)
    if (!requirePresent(reply, f, ['shopId', 'bclassName'])) return reply
    const opType = text(f, 'opType')
    if (opType !== '1' && opType !== '0') return fail('参数 opType 不正确')
    // Each opType has its own version: 1 goes with 2, and 0 goes with 1.
    if (text(f, 'version') !== (opType === '1' ? '2' : '1')) return fail('参数 version 不正确')
    const mine = (req.account as Account).shopIds
    const shopId = text(f, 'shopId')
    const name = text(f, 'bclassName')
    const from = today()
    // Starts from classes of status 0 on the account's own campuses. An empty shopId or name
    // doesn't filter, and a campus outside the account's gives an empty list, not a refusal.
    const bclassList = demo()
      .classes.filter((c) => c.status === 0 && mine.includes(c.shopId) && (shopId === '' || String(c.shopId) === shopId) && (name === '' || c.bclassName.includes(name)))
      .flatMap((c) => {
        const plan = planOf(c.bclassId)
        const lesson = todayLesson(c.bclassId)
        // An empty array makes `flatMap` drop the class: it has a plan, but no lesson today.
        if (plan && !lesson) return []
        const members = activeMembers(c.bclassId)
        // Counts students, not records: someone who signed in twice today adds 1.
        const signNum = new Set(demo().signLogs.filter((l) => l.bclassId === c.bclassId && l.opType === 1 && l.createTime >= from && l.createTime < from + 86400).map((l) => l.memberId)).size
        return [{ bcid: plan?.bcid ?? '', bclassId: c.bclassId, bclassName: c.bclassName, beginTime: plan?.beginTime ?? '', overTime: plan?.overTime ?? '', teacherName: c.teacherName, signNum, studentNum: members.length, bclassScheduleId: lesson?.bclassScheduleId ?? '' }]
      })
    return ok({ bclassList })
  })
}
