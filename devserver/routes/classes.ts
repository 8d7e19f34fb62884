/*
 * Registers the routes for classes, their members, lessons and course plans, together with the
 * pickers that place students, all working directly on the in-memory arrays of the demo set. A
 * handler checks right, input and campus before it changes a row, so a refused request leaves the
 * data as it was. Some helpers send the refusal themselves and return a falsy value, after which
 * the handler must return reply and send nothing more. Memberships, plans, lessons and places are
 * linked by id: saving a plan lays out lessons with a place for each current member, and ending a
 * membership or plan clears what is still to come.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import { fail, fields, listField, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { classMemberRows, classRow, demo, liveMembers, planOf, type DemoClass, type DemoClassMember, type DemoContract, type DemoCoursePlan, type DemoSchedule } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import { needsRight, ownCampus, requireCampus, requireRight } from '../rights.ts'
import { core, defineState } from '../state.ts'
import * as clock from '../clock.ts'

// The class endpoints, on the demo set's classes. The class screens add theirs here.

/** Adding, editing and deleting classes each have their own right; reading them the view right. */
export const CLASS_WRITE_RIGHT = 'module:bclass:add'
export const CLASS_EDIT_RIGHT = 'module:bclass:edit'
export const CLASS_REMOVE_RIGHT = 'module:bclass:remove'
export const CLASS_VIEW_RIGHT = 'module:bclass:view'
/**
 * Cancelling a single lesson needs the same right as editing an existing plan.
 */
const LESSON_RIGHT = 'module:bclassCoursePlan:edit'

/** A class of the account's campuses by the id field `name`; undefined once the reply has said why not. */
export function ownClass(req: FastifyRequest, reply: FastifyReply, record: Record<string, unknown>, name = 'bclassId'): DemoClass | undefined {
  // Ids are compared as text, so '1' finds class 1 while '01' finds nothing.
  const id = text(record, name)
  // The void expression sends the answer and returns undefined in one step. The caller must then
  // return reply and not answer a second time.
  if (id === '') return void reply.send(fail(`缺少参数 ${name}`))
  const bclass = demo().classes.find((c) => String(c.bclassId) === id)
  if (!bclass) return void reply.send(fail('班级不存在'))
  return requireCampus(req, reply, bclass.shopId) ? bclass : undefined
}

/** Classes with a lesson on the server's today. */
function classesWithLessonToday(): Set<number> {
  const start = clock.today().unix()
  // The end is exclusive: a lesson dated at the next midnight belongs to tomorrow.
  const end = start + 86400
  return new Set(
    demo()
      .schedules.filter((s) => s.startDate >= start && s.startDate < end)
      .map((s) => s.bclassId),
  )
}

/** Classes a student belongs to (as a normal member). */
function classesOfMember(memberId: string): Set<number> {
  return new Set(
    demo()
      .classMembers.filter((bm) => String(bm.memberId) === memberId && bm.status === 1)
      .map((bm) => bm.bclassId),
  )
}

/** A lesson as the week list gives it, with its weekday and attendance figures. */
function lessonRow(s: DemoSchedule) {
  // The figures count the places of this one lesson, so make-up and temporary students are
  // included and may push the number above the size of the class. Sunday, 0 in dayjs, becomes 7,
  // as in a plan's weekday list.
  const places = demo().memberSchedules.filter((ms) => ms.bclassScheduleId === s.bclassScheduleId)
  return {
    id: s.bclassScheduleId,
    bcid: s.bcid,
    bclassId: s.bclassId,
    week: dayjs.unix(s.startDate).day() || 7,
    startDate: s.startDate,
    startTime: s.startTime,
    endTime: s.endTime,
    costHours: s.costHours,
    signNum: places.filter((ms) => ms.signInStatus === 1).length,
    studentNum: places.length,
    callTime: s.callTime,
  }
}

const isId = (value: string) => /^\d+$/.test(value)
/**
 * A 24-hour clock with two digits on each side: '08:00' passes, '8:00' and '24:00' do not. The
 * fixed width is what lets clocks be compared as plain text.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/
/** Lessons are laid out from a plan up to the end of next week, as far as the seed's. */
const horizon = () => clock.today().subtract((clock.now().day() || 7) - 1, 'day').add(14, 'day')

/** Local midnight of a "YYYY-MM-DD" text that names a real day. */
function dayOfText(value: string) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return undefined
  // Date lets days overflow, so '2023-02-30' becomes 2 March. Formatting the result again and
  // comparing it with the input catches such days.
  const day = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return day.format('YYYY-MM-DD') === value ? day : undefined
}

/** Drops a plan's lessons still to come that have no roll call, with their places. */
function dropComingLessons(bcid: number): void {
  const d = demo()
  const today = clock.today().unix()
  // The lesson ids are collected before anything is cut, because the places are matched against
  // them after the lessons themselves are gone.
  const gone = new Set(d.schedules.filter((s) => s.bcid === bcid && s.callTime === 0 && s.startDate >= today).map((s) => s.bclassScheduleId))
  // The loop runs backwards since a splice moves the later rows down by one, and a forward loop
  // would skip the row after each removed one. The array is changed in place because it is the
  // demo set's own.
  for (let i = d.schedules.length - 1; i >= 0; i--) if (gone.has(d.schedules[i].bclassScheduleId)) d.schedules.splice(i, 1)
  for (let i = d.memberSchedules.length - 1; i >= 0; i--) if (gone.has(d.memberSchedules[i].bclassScheduleId) && d.memberSchedules[i].signInStatus === 0) d.memberSchedules.splice(i, 1)
}

/** A member's unsigned places in lessons not called yet, from today on: gone with the membership. */
function dropComingPlaces(bm: DemoClassMember): void {
  const d = demo()
  const today = clock.today().unix()
  // Lessons are chosen by class here, not by plan, so a membership's places go whichever plan the
  // lesson came from.
  const coming = new Set(d.schedules.filter((s) => s.bclassId === bm.bclassId && s.callTime === 0 && s.startDate >= today).map((s) => s.bclassScheduleId))
  for (let i = d.memberSchedules.length - 1; i >= 0; i--) {
    const ms = d.memberSchedules[i]
    // Only regular places (scheduleCat 1) are dropped. A make-up or temporary place of the same
    // student in this class stays.
    if (coming.has(ms.bclassScheduleId) && ms.memberId === bm.memberId && ms.scheduleCat === 1 && ms.signInStatus === 0) d.memberSchedules.splice(i, 1)
  }
}

/** The campus of a class (0, which no account holds, for an unknown one). */
const classShop = (bclassId: number) => demo().classes.find((c) => c.bclassId === bclassId)?.shopId ?? 0

/** Lays out a plan's lessons from its first day (today at the earliest) to its last or the horizon. */
function layOutLessons(plan: DemoCoursePlan): void {
  const d = demo()
  // End rule 3 produces no lessons at all. When such a plan is saved as an edit, its uncalled
  // lessons from today on have already been dropped and nothing replaces them.
  if (plan.endType === 3) return
  const days = new Set(plan.weekend.split(',').map(Number))
  // Rule 2 ends on its own day, the other remaining rule runs to the horizon. On Wednesday the
  // 10th the horizon goes back 2 days to Monday the 8th and on 14 days to the 22nd.
  const last = plan.endType === 2 && plan.endDate !== '' ? dayjs.unix(plan.endDate) : horizon()
  // The earlier of the two wins, so a plan that ends next year still gets lessons for the near
  // future only.
  const until = last.isBefore(horizon()) ? last : horizon()
  let day = dayjs.unix(plan.startDate).startOf('day')
  // A plan that began in the past starts from today, which keeps new lessons from being laid out
  // on days already gone.
  if (day.isBefore(clock.today())) day = clock.today()
  // The roster is read once for the whole layout: whoever has a current membership at this moment
  // gets a place in each new lesson.
  const roster = d.classMembers.filter((bm) => bm.bclassId === plan.bclassid && bm.status === 1)
  // Ids continue from the highest in use, and an empty array gives 1. Counting on locally saves a
  // new scan for each row.
  let nextLesson = d.schedules.reduce((max, s) => Math.max(max, s.bclassScheduleId), 0) + 1
  let nextPlace = d.memberSchedules.reduce((max, ms) => Math.max(max, ms.memberScheduleId), 0) + 1
  for (; !day.isAfter(until); day = day.add(1, 'day')) {
    if (!days.has(day.day() || 7)) continue
    // A lesson this plan already has on the day is kept and not doubled, for example today's
    // lesson that had its roll call before the plan was edited.
    if (d.schedules.some((s) => s.bcid === plan.bcid && s.startDate === day.unix())) continue
    const lesson: DemoSchedule = { bclassScheduleId: nextLesson++, bcid: plan.bcid, bclassId: plan.bclassid, startDate: day.unix(), startTime: plan.beginTime, endTime: plan.overTime, costHours: plan.costHour, callTime: 0 }
    d.schedules.push(lesson)
    for (const bm of roster) {
      // The place remembers the membership and the contract it came from. Its own hours start at
      // 0, while the lesson carries the plan's hours.
      d.memberSchedules.push({ memberScheduleId: nextPlace++, bclassScheduleId: lesson.bclassScheduleId, bclassId: lesson.bclassId, memberId: bm.memberId, bmId: bm.bmId, contractId: bm.contractId, scheduleCat: 1, signInStatus: 0, signOutStatus: 0, costHours: 0 })
    }
  }
}

export function registerClasses(app: FastifyInstance): void {
  // One page of classes; filters the screens send: shopId, courseId, bclassName, status,
  // isClass (has a course plan), isBcp (has a lesson today), memberId.
  app.post('/zv/vexa/bclass/selectBclassList', async (req, reply) => {
    // The check has already sent its refusal when it returns false. Returning reply tells Fastify
    // that the answer is taken care of.
    if (!requireRight(req, reply, CLASS_VIEW_RIGHT)) return reply
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    if (!requireOneOf(reply, f, 'status', ['', '0', '1'])) return reply
    if (!requireOneOf(reply, f, 'isClass', ['', '0', '1'])) return reply
    if (!requireOneOf(reply, f, 'isBcp', ['', '1'])) return reply
    const shopId = text(f, 'shopId')
    // A named campus must be one of the account's. Without a name the list covers all campuses the
    // account holds, through the filter on each class below.
    if (shopId !== '' && !requireCampus(req, reply, Number(shopId))) return reply
    const courseId = text(f, 'courseId')
    const name = text(f, 'bclassName')
    const status = text(f, 'status')
    const isClass = text(f, 'isClass')
    // Undefined switches the filter off, whereas an empty set is still a filter and lets no class
    // through. On a day without lessons isBcp 1 therefore gives an empty list.
    const today = text(f, 'isBcp') === '1' ? classesWithLessonToday() : undefined
    const memberId = text(f, 'memberId')
    const ofMember = memberId === '' ? undefined : classesOfMember(memberId)
    // The test for isClass comes after the mapping because it reads the flag on the finished row.
    // Paging comes last, so pages are cut from the filtered rows.
    const rows = demo()
      .classes.filter(
        (c) =>
          ownCampus(req, c.shopId) &&
          (shopId === '' || String(c.shopId) === shopId) &&
          (courseId === '' || String(c.courseId) === courseId) &&
          (name === '' || c.bclassName.includes(name)) &&
          (status === '' || String(c.status) === status) &&
          (!today || today.has(c.bclassId)) &&
          (!ofMember || ofMember.has(c.bclassId)),
      )
      .map(classRow)
      .filter((row) => isClass === '' || String(row.isClass) === isClass)
    return ok(pageOf(rows, paging))
  })

  // A class added (no bclassId) or edited; campus and course of an edited class stay its own.
  app.post('/zv/vexa/bclass/saveBclass', async (req, reply) => {
    const f = fields(req)
    // A blank bclassId means adding, and the right is chosen accordingly before any other field is
    // looked at.
    if (!requireRight(req, reply, text(f, 'bclassId') === '' ? CLASS_WRITE_RIGHT : CLASS_EDIT_RIGHT)) return reply
    if (!requireFields(reply, f, ['bclassName', 'shopId', 'courseId', 'teacherId', 'status', 'statusStr'])) return reply
    if (!requireOneOf(reply, f, 'status', ['0', '1'])) return reply
    const d = demo()
    const bclassId = text(f, 'bclassId')
    // Text that is not a number becomes NaN, which equals no id, so it ends in the same answer as
    // an unknown campus, course or teacher.
    const shopId = Number(text(f, 'shopId'))
    const courseId = Number(text(f, 'courseId'))
    const teacherId = Number(text(f, 'teacherId'))
    const shop = core().shops.find((s) => s.shopId === shopId)
    if (!shop) return fail('校区不存在')
    if (!requireCampus(req, reply, shopId)) return reply
    const course = d.courses.find((c) => c.courseId === courseId)
    if (!course) return fail('课程不存在')
    // The person must be marked as a teacher and have user status '0'. That status is text, unlike
    // the numeric status of a class.
    const teacher = d.users.find((u) => u.userId === teacherId && u.isTeacher && u.status === '0')
    if (!teacher) return fail('老师不存在')
    if (!teacher.shopIds.includes(shopId)) return fail('该老师不属于所选校区')
    const status = Number(text(f, 'status'))
    // The teacher's name comes from the user record and not from the request. These values apply
    // to both adding and editing, so campus and course are deliberately not among them.
    const values = { bclassName: text(f, 'bclassName').trim(), teacherId, teacherName: teacher.userName, status, remark: text(f, 'remark') }
    // Checked after trimming, so a name made of spaces counts as missing.
    if (!values.bclassName) return fail('缺少参数 bclassName')
    if (bclassId === '') {
      // The id is one above the highest in use, and campus and course names are copied from their
      // own records.
      const next: DemoClass = {
        bclassId: d.classes.reduce((max, c) => Math.max(max, c.bclassId), 0) + 1,
        shopId,
        shopName: shop.shopName,
        courseId,
        courseName: course.courseName,
        createTime: clock.nowUnix(),
        pricePerHour: 150,
        ...values,
      }
      d.classes.push(next)
      return ok(null, '保存成功')
    }
    const existing = d.classes.find((c) => String(c.bclassId) === bclassId)
    if (!existing) return fail('班级不存在')
    // Campus and course must be sent unchanged with an edit. They are compared, not written.
    if (existing.shopId !== shopId || existing.courseId !== courseId) return fail('班级的校区和课程不能修改')
    Object.assign(existing, values)
    return ok(null, '保存成功')
  })

  // Deletes classes (`ids`, one id or a comma list).
  app.post('/zv/vexa/bclass/remove', async (req, reply) => {
    if (!requireRight(req, reply, CLASS_REMOVE_RIGHT)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const ids = idSet(f, 'ids')
    const named = demo().classes.filter((c) => ids.includes(String(c.bclassId)))
    // The loop stops at the first campus that is refused, so a single answer is sent. Unknown ids
    // are not among the named classes and are caught by the removal below.
    if (named.some((c) => !requireCampus(req, reply, c.shopId))) return reply
    if (!removeEach(demo().classes, ids, (c) => c.bclassId)) return fail('班级不存在')
    return ok(null, '删除成功')
  })

  // One class with its student count, for the class detail's header.
  app.get('/zv/vexa/bclass/selectSysBclassEntityById', async (req, reply) => {
    if (!requireRight(req, reply, CLASS_VIEW_RIGHT)) return reply
    const bclass = ownClass(req, reply, fields(req))
    return bclass ? ok(classRow(bclass)) : reply
  })

  // One page of a class's members; `status` narrows to one membership state (the tab asks 1).
  app.get('/zv/vexa/bclass/bclassMemberList', async (req, reply) => {
    if (!requireRight(req, reply, CLASS_VIEW_RIGHT)) return reply
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    if (!requireFields(reply, f, ['bclassId'])) return reply
    if (!requireOneOf(reply, f, 'status', ['', '1', '2', '3'])) return reply
    const bclassId = text(f, 'bclassId')
    // The id is turned into a number further down, so anything but digits is refused here.
    if (!isId(bclassId)) return fail('参数 bclassId 不正确')
    if (!ownClass(req, reply, f)) return reply
    const status = text(f, 'status')
    // Without a status the rows of all membership states are asked for.
    return ok(pageOf(classMemberRows(Number(bclassId), status === '' ? undefined : Number(status)), paging))
  })

  // Takes students out of their class (`bmIds`, one id or a comma list).
  app.post('/zv/vexa/bclass/removeBclassStudent', { preHandler: needsRight('module:bclass:student:remove') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['bmIds'])) return reply
    const ids = idSet(f, 'bmIds')
    // The rows are picked out before the removal because the places of each one are cleared
    // afterwards, and that step needs its class and student ids.
    const leaving = demo().classMembers.filter((bm) => ids.includes(String(bm.bmId)))
    // A membership whose class cannot be found counts as campus 0 and is refused.
    if (leaving.some((bm) => !requireCampus(req, reply, classShop(bm.bclassId)))) return reply
    if (!removeEach(demo().classMembers, ids, (bm) => bm.bmId)) return fail('学员不在该班级')
    for (const bm of leaving) dropComingPlaces(bm)
    return ok(null, '移除成功')
  })

  // The lessons of a class from the Monday `stime` through the whole Sunday `etime` (its midnight).
  app.get('/zv/vexa/bclass/getBclassScheduleOrPlanList', async (req, reply) => {
    if (!requireRight(req, reply, CLASS_VIEW_RIGHT)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['stime', 'etime', 'bclassId'])) return reply
    const [stime, etime, bclassId] = ['stime', 'etime', 'bclassId'].map((name) => text(f, name))
    if (![stime, etime, bclassId].every(isId)) return fail('参数不正确')
    if (!ownClass(req, reply, f)) return reply
    if (Number(etime) < Number(stime)) return fail('结束时间不能早于开始时间')
    // With etime at Sunday's midnight the end becomes Monday's midnight, and the comparison below
    // excludes it. Adding a calendar day also holds when the clocks change that day.
    const end = dayjs.unix(Number(etime)).add(1, 'day').unix()
    // The filter makes a new array, so sorting does not reorder the demo set. Lessons on the same
    // day are ordered by their start clock, which sorts correctly as text because of its leading
    // zeros.
    const lessons = demo()
      .schedules.filter((s) => String(s.bclassId) === bclassId && s.startDate >= Number(stime) && s.startDate < end)
      .sort((a, b) => a.startDate - b.startDate || a.startTime.localeCompare(b.startTime))
    return ok(lessons.map(lessonRow))
  })

  // Cancels a lesson nobody signed in to; its places and their records go with it.
  app.post('/zv/vexa/stopBclassScheduleByBcp', async (req, reply) => {
    if (!requireRight(req, reply, LESSON_RIGHT)) return reply
    const f = fields(req)
    if (!requireFields(reply, f, ['id', 'bclassId', 'startDate'])) return reply
    if (!ownClass(req, reply, f)) return reply
    const d = demo()
    const lesson = d.schedules.find((s) => String(s.bclassScheduleId) === text(f, 'id'))
    // The campus check covered the class named in the request, so the lesson must belong to
    // exactly that class for the check to apply to it.
    if (!lesson || String(lesson.bclassId) !== text(f, 'bclassId')) return fail('课程不存在')
    // The date must match as well, so a request built from an outdated row is refused.
    if (String(lesson.startDate) !== text(f, 'startDate')) return fail('参数 startDate 不正确')
    const places = d.memberSchedules.filter((ms) => ms.bclassScheduleId === lesson.bclassScheduleId)
    // Sign-in status 1 alone blocks the cancellation. Places that are unsigned, on leave or absent
    // go with the lesson.
    if (places.some((ms) => ms.signInStatus === 1)) return fail('已有学员签到，不能删除')
    // Sign logs refer to places and not to the lesson, so the place ids are noted first and then
    // used to clear both arrays.
    const gone = new Set(places.map((ms) => ms.memberScheduleId))
    d.schedules.splice(d.schedules.indexOf(lesson), 1)
    for (let i = d.memberSchedules.length - 1; i >= 0; i--) if (gone.has(d.memberSchedules[i].memberScheduleId)) d.memberSchedules.splice(i, 1)
    for (let i = d.signLogs.length - 1; i >= 0; i--) if (gone.has(d.signLogs[i].memberScheduleId)) d.signLogs.splice(i, 1)
    return ok(null, '删除成功')
  })

  // One page of a class's course plans.
  app.get('/zv/vexa/bclass/getBclassCoursePlanList', async (req, reply) => {
    if (!requireRight(req, reply, CLASS_VIEW_RIGHT)) return reply
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    if (!requireFields(reply, f, ['bclassId'])) return reply
    if (!ownClass(req, reply, f)) return reply
    const rows = demo().plans.filter((p) => String(p.bclassid) === text(f, 'bclassId'))
    // Shallow copies keep the stored plans apart from the rows handed out.
    return ok(pageOf(rows.map((p) => ({ ...p })), paging))
  })

  // A plan added (no bcid) or edited; its lessons still to come are laid out again.
  app.post('/zv/vexa/bclass/saveBclassCoursePlan', async (req, reply) => {
    const f = fields(req)
    const bcid = text(f, 'bcid')
    if (!requireRight(req, reply, bcid === '' ? 'module:bclassCoursePlan:add' : 'module:bclassCoursePlan:edit')) return reply
    if (!requireFields(reply, f, ['bclassid', 'startTime', 'startDate', 'beginTime', 'overTime', 'weekend', 'repeatType', 'autoSign', 'costHour', 'endType'])) return reply
    // The spread below makes an ordinary array out of the readonly one that the const assertion
    // gives.
    for (const [name, allowed] of [
      ['repeatType', ['0', '1']],
      ['autoSign', ['0', '1']],
      ['endType', ['1', '2', '3']],
    ] as const) {
      if (!requireOneOf(reply, f, name, [...allowed])) return reply
    }
    const d = demo()
    const bclassid = Number(text(f, 'bclassid'))
    if (!ownClass(req, reply, f, 'bclassid')) return reply
    // The day arrives as text and as Unix seconds, and both must name the same midnight in the
    // server's time zone.
    const start = dayOfText(text(f, 'startTime'))
    if (!start || String(start.unix()) !== text(f, 'startDate')) return fail('参数 startDate 不正确')
    const [beginTime, overTime] = [text(f, 'beginTime'), text(f, 'overTime')]
    if (!CLOCK.test(beginTime) || !CLOCK.test(overTime)) return fail('上课时间格式不正确')
    // Text comparison is enough for padded clocks: '18:00' comes before '19:30'. A lesson cannot
    // run past midnight, nor end at the minute it begins.
    if (overTime <= beginTime) return fail('上课结束时间需晚于开始时间')
    const weekend = text(f, 'weekend')
    const days = weekend.split(',').map(Number)
    // The pattern allows the digits 1 to 7 with commas between them, and the second test wants
    // them strictly rising. '1,3,5' passes, while '5,1' and '1,1' are refused.
    if (!/^[1-7](,[1-7])*$/.test(weekend) || days.some((day, i) => i > 0 && day <= days[i - 1])) return fail('参数 weekend 不正确')
    const costHour = Number(text(f, 'costHour'))
    // The negated comparison also catches NaN, which a plain test for less than 0.5 would let
    // through. Doubling checks the half steps: 1.5 gives 3 and passes, 1.2 gives 2.4 and does not.
    if (!(costHour >= 0.5) || !Number.isInteger(costHour * 2)) return fail('参数 costHour 不正确')
    const endType = Number(text(f, 'endType'))
    let endTime = ''
    let endDate: number | '' = ''
    // An end day is read and stored for rule 2 alone. For the other rules both end fields stay
    // blank, whatever was sent. An end on the first day itself is allowed.
    if (endType === 2) {
      const end = dayOfText(text(f, 'endTime'))
      if (!end || String(end.unix()) !== text(f, 'endDate')) return fail('请选择结束日期')
      if (end.isBefore(start)) return fail('开始日期不能大于结束日期')
      endTime = text(f, 'endTime')
      endDate = end.unix()
    }
    const values = { bclassid, startTime: text(f, 'startTime'), startDate: start.unix(), endTime, endDate, beginTime, overTime, weekend, repeatType: text(f, 'repeatType') as '0' | '1', autoSign: text(f, 'autoSign') as '0' | '1', costHour, endType, remark: text(f, 'remark') }
    let plan = d.plans.find((p) => String(p.bcid) === bcid)
    if (bcid !== '' && !plan) return fail('排课不存在')
    if (plan) {
      Object.assign(plan, values)
      // The old lessons must go before the new layout. Otherwise the layout would find a lesson of
      // this plan on the same day and skip it, leaving the old clocks and hours in place.
      dropComingLessons(plan.bcid)
    } else {
      // Counting starts from 4000, so the first plan of an empty list gets 4001.
      plan = { bcid: d.plans.reduce((max, p) => Math.max(max, p.bcid), 4000) + 1, ...values }
      d.plans.push(plan)
    }
    layOutLessons(plan)
    return ok(null, '保存成功')
  })

  // Deletes plans (`ids`); their lessons still to come go with them, held lessons stay.
  app.post('/zv/vexa/bclass/removeBclassCoursePlan', { preHandler: needsRight('module:bclassCoursePlan:remove') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const ids = idSet(f, 'ids')
    // All ids are checked before the first lesson is dropped, so one unknown id leaves the other
    // plans untouched.
    if (!ids.every((id) => demo().plans.some((p) => String(p.bcid) === id))) return fail('排课不存在')
    if (demo().plans.some((p) => ids.includes(String(p.bcid)) && !requireCampus(req, reply, classShop(p.bclassid)))) return reply
    for (const id of ids) dropComingLessons(Number(id))
    removeEach(demo().plans, ids, (p) => p.bcid)
    return ok(null, '删除成功')
  })

  registerClassPickers(app)
}

// --- the class chooser and the student pickers ----------------------------------------

const STUDENT_STATUS: Record<number, string> = { [-1]: '未签约', 0: '未开始', 1: '正常', 2: '已结业' }
/** Contract codes a student can still be placed in a class with. */
const PLACEABLE_CONTRACT = new Set([0, 1, 7])

/** A contract that can place its student in the class: same campus and course, still running. */
const placeable = (c: DemoContract, bclass: DemoClass) => c.shopId === bclass.shopId && c.courseId === bclass.courseId && PLACEABLE_CONTRACT.has(c.status)

/** The distinct ids of a comma list, as sent (an empty entry stays and matches nothing). */
function idSet(record: Record<string, unknown>, name: string): string[] {
  // Trimming comes before the set, so '3, 3,4' gives 3 and 4.
  return [...new Set(text(record, name).split(',').map((id) => id.trim()))]
}

/** Removes every row named in `ids`, or none when one of them is unknown. */
function removeEach<T>(rows: T[], ids: string[], idOf: (row: T) => unknown): boolean {
  // The check covers all ids before the first splice, which is what makes the removal all or
  // nothing.
  if (!ids.every((id) => rows.some((row) => String(idOf(row)) === id))) return false
  // The ids must be distinct. For a repeated one the second search would return -1, and a splice
  // at -1 removes the last row of the array.
  for (const id of ids) rows.splice(rows.findIndex((row) => String(idOf(row)) === id), 1)
  return true
}

const inClass = (bclassId: number, memberId: number) => demo().classMembers.some((bm) => bm.bclassId === bclassId && bm.memberId === memberId && bm.status === 1)

function memberOf(memberId: number) {
  return liveMembers().find((m) => m.memberId === memberId)
}

function studentFields(memberId: number) {
  // The student must exist. Both list routes test memberOf in their filter before they map rows
  // through here.
  const m = memberOf(memberId)!
  return { memberId, name: m.name, face: m.face, sex: m.sex, mobile: m.mobile, number: m.number, statusStr: STUDENT_STATUS[m.status] ?? '' }
}

/** The lesson students are added to: the class's lesson today, which the class roll call shows (made when missing). */
function lessonFor(bclassId: number, bcId: string): DemoSchedule {
  const d = demo()
  const today = clock.today().unix()
  // The date has to equal today's midnight exactly. With several lessons today the first in the
  // array is used.
  const found = d.schedules.find((s) => s.bclassId === bclassId && s.startDate === today)
  if (found) return found
  const plan = planOf(bclassId)
  // A numeric bcId from the request wins, then the class's own plan, then a blank. A class without
  // a plan gets blank clocks and 1 hour.
  const lesson: DemoSchedule = {
    bclassScheduleId: Math.max(0, ...d.schedules.map((s) => s.bclassScheduleId)) + 1,
    bcid: /^\d+$/.test(bcId) ? Number(bcId) : (plan?.bcid ?? ''),
    bclassId,
    startDate: today,
    startTime: plan?.beginTime ?? '',
    endTime: plan?.overTime ?? '',
    costHours: plan?.costHour ?? 1,
    callTime: 0,
  }
  d.schedules.push(lesson)
  return lesson
}

/**
 * Making up a lesson does not change the missed place itself, which keeps its sign-in status. This
 * set is the one record of it, read by the picker list and by the route that adds make-ups.
 */
export const pickerState = defineState('classPickers', () => ({
  /** Missed places (memberScheduleId) already made up in another lesson. */
  madeUp: new Set<number>(),
}))

function nameMatches(record: Record<string, unknown>, name: string): boolean {
  // A blank name matches everyone. Otherwise any part of the name is enough, with upper and lower
  // case told apart.
  const wanted = text(record, 'name').trim()
  return wanted === '' || name.includes(wanted)
}

/** A picker list's paging and class; undefined once the reply has said what is wrong. */
function pagedClass(req: FastifyRequest, reply: FastifyReply, record: Record<string, unknown>, right: string): { paging: NonNullable<ReturnType<typeof readPaging>>; bclass: DemoClass } | undefined {
  // Right, paging and class are checked in this order, and the first to fail has sent the answer.
  if (!requireRight(req, reply, right)) return undefined
  const paging = readPaging(reply, record)
  if (!paging) return undefined
  const bclass = ownClass(req, reply, record)
  return bclass && { paging, bclass }
}

/** The live class members named in `bmIds`; undefined when any is missing. */
function liveClassMembers(record: Record<string, unknown>): DemoClassMember[] | undefined {
  const d = demo()
  const found = listField(record, 'bmIds').map((id) => d.classMembers.find((bm) => String(bm.bmId) === id && bm.status === 1))
  // One id without a current membership spoils the whole list, and so does an empty list. Callers
  // therefore work on all the named rows or on none.
  return found.length && found.every((bm) => bm) ? (found as DemoClassMember[]) : undefined
}

function joinClass(bclassId: number, memberId: number, contractId: number): void {
  const members = demo().classMembers
  // A student who comes back gets a new row and bmId, and the closed row stays as it was. Nothing
  // here guards against a double membership, so callers test inClass first.
  const bmId = Math.max(0, ...members.map((bm) => bm.bmId)) + 1
  members.push({ bmId, bclassId, memberId, contractId, status: 1, createTime: clock.nowUnix() })
}

/** A new unsigned place in the lesson: 2 for a make-up, 3 for a temporary student. */
function placeInLesson(lesson: DemoSchedule, memberId: number, bmId: number | '', contractId: number, scheduleCat: 2 | 3): void {
  const places = demo().memberSchedules
  const memberScheduleId = Math.max(0, ...places.map((ms) => ms.memberScheduleId)) + 1
  places.push({ memberScheduleId, bclassScheduleId: lesson.bclassScheduleId, bclassId: lesson.bclassId, memberId, bmId, contractId, scheduleCat, signInStatus: 0, signOutStatus: 0, costHours: 0 })
}

function registerClassPickers(app: FastifyInstance): void {
  // Classes of the source class's campus its members can move into: open ones, the source left out.
  app.get('/zv/vexa/bclass/getReturnBclassList', async (req, reply) => {
    const f = fields(req)
    const picked = pagedClass(req, reply, f, 'module:bclass:student:turn')
    if (!picked) return reply
    const { paging, bclass: source } = picked
    const name = text(f, 'bclassName')
    const rows = demo()
      .classes.filter((c) => c.bclassId !== source.bclassId && c.shopId === source.shopId && c.status === 0 && (name === '' || c.bclassName.includes(name)))
      .map(classRow)
    return ok(pageOf(rows, paging))
  })

  // Moves students to another class. Here bclassId is the target, whereas in the list above it is
  // the source. The old membership is kept with status 3 and a new one opens under the same
  // contract.
  app.post('/zv/vexa/bclass/returnBclassStudent', { preHandler: needsRight('module:bclass:student:turn') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['bmIds', 'bclassId'])) return reply
    const target = ownClass(req, reply, f)
    if (!target) return reply
    const moving = liveClassMembers(f)
    if (!moving) return fail('班级学员不存在')
    // Tested before the general membership check, because a student moved to the same class would
    // also count as already being in it and get the less fitting message.
    if (moving.some((bm) => bm.bclassId === target.bclassId)) return fail('不能转入原班级')
    if (moving.some((bm) => inClass(target.bclassId, bm.memberId))) return fail('学员已在该班级')
    // The target's campus was checked when the class was looked up, and this covers the classes
    // the students leave.
    if (moving.some((bm) => !requireCampus(req, reply, classShop(bm.bclassId)))) return reply
    for (const bm of moving) {
      bm.status = 3
      // The old row still names the class being left, so the places cleared are those of that
      // class.
      dropComingPlaces(bm)
      joinClass(target.bclassId, bm.memberId, bm.contractId)
    }
    return ok(null, '转班成功')
  })

  // Contracts of the class's course and campus whose student is not in the class: one row per contract.
  app.get('/zv/vexa/bclass/addBclassStudentList', async (req, reply) => {
    const f = fields(req)
    const picked = pagedClass(req, reply, f, 'module:bclass:student:add')
    if (!picked) return reply
    const { paging, bclass } = picked
    const rows = demo()
      .contracts.filter((c) => placeable(c, bclass) && memberOf(c.memberId) && !inClass(bclass.bclassId, c.memberId) && nameMatches(f, c.name))
      .map((c) => ({ ...studentFields(c.memberId), contractId: c.contractId, contractName: c.courseName }))
    return ok(pageOf(rows, paging))
  })

  // Enrols students through their contracts. The membership keeps the contract id, which later
  // places in lessons copy.
  app.post('/zv/vexa/bclass/saveAddBclassStudent', { preHandler: needsRight('module:bclass:student:add') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['bclassId', 'contractIds'])) return reply
    const bclass = ownClass(req, reply, f)
    if (!bclass) return reply
    const d = demo()
    const contracts = listField(f, 'contractIds').map((id) => d.contracts.find((c) => String(c.contractId) === id))
    // The rule of the picker list is applied again, since the ids come from the request. One
    // unsuitable contract refuses them all.
    if (!contracts.length || contracts.some((c) => !c || !placeable(c, bclass))) return fail('合同不存在或不可排班')
    for (const c of contracts) {
      // a student chosen through two contracts joins once
      if (!inClass(bclass.bclassId, c!.memberId)) joinClass(bclass.bclassId, c!.memberId, c!.contractId)
    }
    return ok(null, '添加成功')
  })

  // Students of the campus's other classes, one row per membership, minus `notInStudentIds`.
  app.get('/zv/vexa/bclass/addTempStudentList', async (req, reply) => {
    const f = fields(req)
    const picked = pagedClass(req, reply, f, 'module:bclass:student:add')
    if (!picked) return reply
    const { paging, bclass } = picked
    const d = demo()
    // Held as text, because the ids of the comma list are compared with member ids turned into
    // text.
    const left = new Set(listField(f, 'notInStudentIds'))
    const rows = d.classMembers
      .filter((bm) => {
        const other = d.classes.find((c) => c.bclassId === bm.bclassId)
        const m = memberOf(bm.memberId)
        return bm.status === 1 && bm.bclassId !== bclass.bclassId && other?.shopId === bclass.shopId && m && !left.has(String(bm.memberId)) && nameMatches(f, m.name)
      })
      .map((bm) => ({ ...studentFields(bm.memberId), bmId: bm.bmId, contractId: bm.contractId, contractName: d.contracts.find((c) => c.contractId === bm.contractId)?.courseName ?? '' }))
    return ok(pageOf(rows, paging))
  })

  // Gives students of other classes a place in this class's lesson of today. No membership is
  // created, so their own class stays as it is.
  app.post('/zv/vexa/addBclassTempStudent', { preHandler: needsRight('module:bclass:student:add') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['bclassId', 'bmIds'])) return reply
    const bclass = ownClass(req, reply, f)
    if (!bclass) return reply
    const bms = liveClassMembers(f)
    if (!bms) return fail('班级学员不存在')
    // This may add a lesson to the demo set, so it comes after the checks that can still refuse
    // the request.
    const lesson = lessonFor(bclass.bclassId, text(f, 'bcId'))
    const places = demo().memberSchedules
    for (const bm of bms) {
      // A student who already has a place in the lesson is passed over and the request still
      // succeeds. The array is the live one, so a student named through two memberships also gets
      // a single place.
      if (!places.some((ms) => ms.bclassScheduleId === lesson.bclassScheduleId && ms.memberId === bm.memberId)) placeInLesson(lesson, bm.memberId, bm.bmId, bm.contractId, 3)
    }
    return ok(null, '添加成功')
  })

  // Missed places (leave or absent) of the campus's lessons not made up yet, minus `notInStudentIds`.
  app.get('/zv/vexa/bclass/addRepairStudentList', async (req, reply) => {
    const f = fields(req)
    const picked = pagedClass(req, reply, f, 'module:bclass:student:add')
    if (!picked) return reply
    const { paging, bclass } = picked
    const d = demo()
    const left = new Set(listField(f, 'notInStudentIds'))
    const className = text(f, 'bclassName')
    // Returning an empty array drops a place, so lookup, filter and mapping happen in one pass.
    // The newest lessons come first, and the place id settles ties so that pages stay stable.
    const rows = d.memberSchedules
      .flatMap((ms) => {
        const other = d.classes.find((c) => c.bclassId === ms.bclassId)
        const lesson = d.schedules.find((s) => s.bclassScheduleId === ms.bclassScheduleId)
        const m = memberOf(ms.memberId)
        const missed = ms.signInStatus === 2 || ms.signInStatus === 3
        if (!missed || !other || !lesson || !m || other.shopId !== bclass.shopId || pickerState().madeUp.has(ms.memberScheduleId) || left.has(String(ms.memberId))) return []
        if (!nameMatches(f, m.name) || (className !== '' && !other.bclassName.includes(className))) return []
        const { memberId, name, face, sex, number } = m
        return [{ memberScheduleId: ms.memberScheduleId, memberId, name, face, sex, number, startDate: lesson.startDate, bclassName: other.bclassName, signInStatus: ms.signInStatus, costHours: lesson.costHours }]
      })
      .sort((a, b) => b.startDate - a.startDate || a.memberScheduleId - b.memberScheduleId)
    return ok(pageOf(rows, paging))
  })

  // Gives students who missed a lesson a make-up place in this class's lesson of today and records
  // the missed place as used.
  app.post('/zv/vexa/addBclassRepaireStudent', { preHandler: needsRight('module:bclass:student:add') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['bclassId', 'msIds', 'memberIds'])) return reply
    const bclass = ownClass(req, reply, f)
    if (!bclass) return reply
    const d = demo()
    const msIds = listField(f, 'msIds')
    const memberIds = listField(f, 'memberIds')
    // The two lists belong together by position: msIds '9,12' with memberIds '1001,1002' means
    // place 9 of student 1001 and place 12 of student 1002.
    if (msIds.length !== memberIds.length) return fail('参数 msIds 与 memberIds 不一致')
    if (new Set(memberIds).size !== memberIds.length) return fail('同一个学员不能重复选择！')
    // Both halves of a pair must fit the same record, and it must still be a leave or an absence.
    const missed = msIds.map((id, i) => d.memberSchedules.find((ms) => String(ms.memberScheduleId) === id && String(ms.memberId) === memberIds[i] && (ms.signInStatus === 2 || ms.signInStatus === 3)))
    if (missed.some((ms) => !ms || pickerState().madeUp.has(ms.memberScheduleId))) return fail('缺课记录不存在或已补课')
    // With a blank bcId a newly made lesson takes the plan of the class, if there is one.
    const lesson = lessonFor(bclass.bclassId, '')
    for (const ms of missed) {
      pickerState().madeUp.add(ms!.memberScheduleId)
      // The bmId stays blank as the place does not rest on a membership of this class. The
      // contract is that of the missed place.
      placeInLesson(lesson, ms!.memberId, '', ms!.contractId, 2)
    }
    return ok(null, '添加成功')
  })
}
