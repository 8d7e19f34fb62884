// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { demo } from '../demo.ts'
import { openSession } from '../state.ts'
import { useTestServer } from '../testServer.ts'

/**
 * The tests count on starting from the seeded data: one adds a class and a later one still expects
 * ten.
 */
const server = useTestServer(1)

type Answer = { code: number; message: string; data: Record<string, unknown>[] }

/**
 * Payloads go out as JSON here, and the tests mix numbers and numeric strings. The handlers read
 * fields as text before they compare, so 1 and '1' select the same thing.
 */
async function post(url: string, payload: Record<string, unknown>, token = server.token): Promise<Answer> {
  const res = await server.app.inject({ method: 'POST', url, payload, headers: { authorization: token } })
  return res.json() as Answer
}

const LIST = '/zv/vexa/bclass/selectBclassList'
const SAVE = '/zv/vexa/bclass/saveBclass'
const REMOVE = '/zv/vexa/bclass/remove'
/**
 * The order of the answer is kept, so comparing these ids also checks the sequence of the rows.
 */
const ids = (answer: Answer) => answer.data.map((row) => row.bclassId)

/**
 * A complete payload that the server accepts as it stands. The blank bclassId asks for an
 * addition, and the refusal cases each spoil this payload in one respect.
 */
const newClass = { bclassId: '', bclassName: '新开篮球班', shopId: '101', shopName: '总部校区', courseId: '201', courseName: '少儿篮球基础班', teacherId: '2', teacherName: '王老师', status: '0', statusStr: '正常', remark: '' }

describe('class list endpoint', () => {
  // Each row holds a label, the filter to send and a predicate that works out the expected classes
  // from the demo set. No ids are written down, so the cases follow the seed when it changes.
  it.each<[string, Record<string, unknown>, (c: ReturnType<typeof demo>['classes'][number]) => boolean]>([
    ['a campus', { shopId: 102 }, (c) => c.shopId === 102],
    ['suspended classes', { status: 1 }, (c) => c.status === 1],
    ['a name', { bclassName: '篮球' }, (c) => c.bclassName.includes('篮球')],
    ['classes without a plan', { isClass: 0 }, (c) => !demo().plans.some((p) => p.bclassid === c.bclassId)],
    ['classes with a plan', { isClass: 1 }, (c) => demo().plans.some((p) => p.bclassid === c.bclassId)],
    ['classes with a lesson today', { isBcp: 1 }, (c) => demo().schedules.some((s) => s.bclassId === c.bclassId && s.startDate === dayjs().startOf('day').unix())],
    ['the classes of a student', { memberId: 1001 }, (c) => demo().classMembers.some((bm) => bm.memberId === 1001 && bm.status === 1 && bm.bclassId === c.bclassId)],
  ])('filters by %s', async (_, filter, expected) => {
    // Blank strings mean no filter. The case's own filter is spread last so that it replaces the
    // blank of the same name.
    const answer = await post(LIST, { page: 1, size: 100, shopId: '', status: '', isClass: '', isBcp: '', bclassName: '', ...filter })
    expect(answer.code).toBe(0)
    expect(ids(answer)).toEqual(demo().classes.filter(expected).map((c) => c.bclassId))
  })

  // The allowed values differ by field: isClass takes 0 and 1, while isBcp takes only 1 or a
  // blank, so 0 is refused there.
  it.each([
    ['status', { status: 2 }],
    ['isClass', { isClass: 'yes' }],
    ['isBcp', { isBcp: 0 }],
  ])('refuses a wrong %s', async (name, filter) => {
    expect(await post(LIST, { page: 1, size: 10, ...filter })).toMatchObject({ code: -1, message: `参数 ${name} 不正确` })
  })
})

describe('class save and delete', () => {
  it('adds a class that then shows in the list of its campus', async () => {
    expect((await post(SAVE, newClass)).code).toBe(0)
    const list = await post(LIST, { page: 1, size: 100, shopId: 101 })
    // New classes are pushed to the end of the array and the list keeps that order, so the added
    // class is the last row. It has no memberships yet, hence a count of 0.
    expect(list.data.at(-1)).toMatchObject({ bclassName: '新开篮球班', teacherName: '王老师', studentNum: 0, status: 0 })
  })

  it('edits the name, teacher, status and remark of a class, keeping its campus and course', async () => {
    // Campus 101 and the course stay as in the payload because they match class 1. A different
    // value in either would be refused before anything is changed.
    const answer = await post(SAVE, { ...newClass, bclassId: '1', bclassName: '改名班', teacherId: '11', status: '1', statusStr: '停课', remark: '暂停' })
    expect(answer.code).toBe(0)
    // The request still carries the old teacherName, yet the stored name is that of teacher 11:
    // the server looks the name up by id and ignores the one sent.
    expect(demo().classes[0]).toMatchObject({ bclassId: 1, bclassName: '改名班', teacherId: 11, teacherName: '陈静', status: 1, remark: '暂停', shopId: 101 })
    // Still ten classes, so the edit changed the existing row and did not push another.
    expect(demo().classes).toHaveLength(10)
  })

  // The messages show which check answered. The unknown class is looked up after campus, course
  // and teacher, so that case needs valid values for all three. Class 5 is refused because its
  // campus or course differs from the payload's.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { bclassName: '' }, '缺少参数 bclassName'],
    ['a blank name', { bclassName: '  ' }, '缺少参数 bclassName'],
    ['no teacher', { teacherId: '' }, '缺少参数 teacherId'],
    ['no status label', { statusStr: '' }, '缺少参数 statusStr'],
    ['a status of 2', { status: '2' }, '参数 status 不正确'],
    ['a teacher of another campus', { teacherId: '12' }, '该老师不属于所选校区'],
    ['an unknown course', { courseId: '999' }, '课程不存在'],
    ['an unknown class', { bclassId: '99' }, '班级不存在'],
    ['another campus for a saved class', { bclassId: '5' }, '班级的校区和课程不能修改'],
  ])('refuses %s', async (_, change, message) => {
    expect(await post(SAVE, { ...newClass, ...change })).toMatchObject({ code: -1, message })
  })

  it('deletes one class and refuses an unknown one', async () => {
    expect((await post(REMOVE, { ids: '3' })).code).toBe(0)
    expect(demo().classes.map((c) => c.bclassId)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10])
    // The second request names an id that has just gone, which also shows that the first one
    // really removed it.
    expect(await post(REMOVE, { ids: '3' })).toMatchObject({ code: -1, message: '班级不存在' })
    expect(await post(REMOVE, {})).toMatchObject({ code: -1, message: '缺少参数 ids' })
  })

  it.each([
    [SAVE, newClass],
    [REMOVE, { ids: '1' }],
  ])('refuses %s to an account without the class right', async (url, payload) => {
    expect(await post(url, payload, openSession(2))).toMatchObject({ code: -1, message: '没有权限，请联系管理员授权' })
    // The count shows that the refusal came before any row was added or removed.
    expect(demo().classes).toHaveLength(10)
  })
})

describe('class detail endpoints', () => {
  async function get(url: string, query: Record<string, string | number>, token = server.token): Promise<Answer> {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const res = await server.app.inject({ method: 'GET', url: `${url}?${qs}`, headers: { authorization: token } })
    return res.json() as Answer
  }
  const MEMBERS = '/zv/vexa/bclass/bclassMemberList'
  const WEEK = '/zv/vexa/bclass/getBclassScheduleOrPlanList'
  const STOP = '/zv/vexa/stopBclassScheduleByBcp'
  // Sunday is day 0 in dayjs and is turned into 7, so the week starts on Monday. On a Wednesday
  // (3) two days are subtracted, on a Sunday six.
  const monday = () => dayjs().startOf('day').subtract((dayjs().day() || 7) - 1, 'day')

  it('gives one class with its student count, and refuses an unknown one', async () => {
    // This endpoint answers with a single object instead of rows, so the shared Answer type does
    // not fit and is cast away.
    const answer = (await get('/zv/vexa/bclass/selectSysBclassEntityById', { bclassId: 2 })) as unknown as { code: number; data: Record<string, unknown> }
    expect(answer.data).toMatchObject({ bclassId: 2, bclassName: '青少年篮球提高班', teacherName: '陈静', status: 0, studentNum: 13 })
    expect(await get('/zv/vexa/bclass/selectSysBclassEntityById', { bclassId: 99 })).toMatchObject({ code: -1, message: '班级不存在' })
  })

  it('pages the members of a class and removes some of them', async () => {
    const first = await get(MEMBERS, { page: 1, size: 10, status: 1, bclassId: 2 })
    const second = await get(MEMBERS, { page: 2, size: 10, status: 1, bclassId: 2 })
    // Class 2 has 13 members, the same figure as studentNum above, so a page size of 10 leaves 3
    // for the second page.
    expect([first.data.length, second.data.length]).toEqual([10, 3])
    const bmIds = [first.data[0].bmId, first.data[1].bmId].join(',')
    expect((await post('/zv/vexa/bclass/removeBclassStudent', { bmIds })).code).toBe(0)
    const after = await get(MEMBERS, { page: 1, size: 100, status: 1, bclassId: 2 })
    // The first two rows are gone and the other eleven keep their order.
    expect(after.data.map((r) => r.bmId)).toEqual([...first.data.slice(2), ...second.data].map((r) => r.bmId))
    // The memberships were deleted by the first request, so the same ids match nothing and the
    // whole request is refused.
    expect(await post('/zv/vexa/bclass/removeBclassStudent', { bmIds })).toMatchObject({ code: -1, message: '学员不在该班级' })
  })

  // Paging is checked first, then the class, then the status, so each case leaves the earlier
  // fields valid to reach its own message.
  it.each<[string, Record<string, string | number>, string]>([
    ['no class', { page: 1, size: 10, status: 1 }, '缺少参数 bclassId'],
    ['a wrong status', { page: 1, size: 10, status: 4, bclassId: 1 }, '参数 status 不正确'],
    ['no page', { size: 10, status: 1, bclassId: 1 }, '参数 page 不正确'],
  ])('refuses a member list with %s', async (_, query, message) => {
    expect(await get(MEMBERS, query)).toMatchObject({ code: -1, message })
  })

  it('takes removed members out of the lessons not called yet, and keeps the called ones', async () => {
    // The search wants a lesson without a roll call that has at least one regular place
    // (scheduleCat 1), as those are the places a removal takes away.
    const today = demo().schedules.find((s) => s.callTime === 0 && demo().memberSchedules.some((ms) => ms.bclassScheduleId === s.bclassScheduleId && ms.scheduleCat === 1))!
    const place = demo().memberSchedules.find((ms) => ms.bclassScheduleId === today.bclassScheduleId && ms.scheduleCat === 1 && ms.signInStatus === 0)!
    // The removal works on the membership, so the place found above is traced back to the
    // student's current row in that class.
    const bm = demo().classMembers.find((x) => x.bclassId === today.bclassId && x.memberId === place.memberId && x.status === 1)!
    // Collected before the removal, since it is the yardstick afterwards: the student's places in
    // lessons of this class that already had their roll call.
    const called = demo().memberSchedules.filter((ms) => ms.memberId === bm.memberId && ms.bclassId === bm.bclassId && demo().schedules.find((s) => s.bclassScheduleId === ms.bclassScheduleId)!.callTime > 0)
    expect((await post('/zv/vexa/bclass/removeBclassStudent', { bmIds: String(bm.bmId) })).code).toBe(0)
    const roll = await get('/zv/vexa/bclass/getCallBclassMembers', { bclassScheduleId: today.bclassScheduleId, bclassId: today.bclassId })
    expect(roll.data.some((r) => r.memberId === bm.memberId)).toBe(false)
    // The filter compares by object identity, so the very same rows have to be still in the array.
    expect(demo().memberSchedules.filter((ms) => called.includes(ms))).toEqual(called)
  })

  it('refuses a removal without the right', async () => {
    expect(await post('/zv/vexa/bclass/removeBclassStudent', { bmIds: '3001' }, openSession(2))).toMatchObject({ code: -1, message: '没有权限，请联系管理员授权' })
  })

  it('lists the lessons of a week through the whole Sunday, with their figures', async () => {
    const stime = monday().unix()
    // This is the midnight at which Sunday begins. The server adds a day to it, otherwise a lesson
    // later in the week's last day could fall outside the range.
    const etime = monday().add(6, 'day').unix()
    const answer = await get(WEEK, { stime, etime, bclassId: 3 })
    // Class 3 meets on Saturdays and Sundays.
    expect(answer.data.map((l) => l.week)).toEqual([6, 7])
    // The row's id is the lesson's bclassScheduleId, while its bcid points to the plan the lesson
    // came from.
    const lesson = demo().schedules.find((s) => s.bclassScheduleId === answer.data[0].id)!
    const places = demo().memberSchedules.filter((ms) => ms.bclassScheduleId === lesson.bclassScheduleId)
    // The student count is the number of places in this lesson, not the size of the class, and
    // signNum counts just the places with sign-in status 1.
    expect(answer.data[0]).toMatchObject({ bcid: lesson.bcid, bclassId: 3, startDate: lesson.startDate, studentNum: places.length, signNum: places.filter((p) => p.signInStatus === 1).length })
    // An end one second before the start is already refused.
    expect(await get(WEEK, { stime, etime: stime - 1, bclassId: 3 })).toMatchObject({ code: -1 })
    expect(await get(WEEK, { stime, bclassId: 3 })).toMatchObject({ code: -1, message: '缺少参数 etime' })
  })

  it('cancels a lesson nobody signed in to, and refuses one with sign-ins', async () => {
    const open = demo().schedules.find((s) => s.callTime === 0)!
    // The whole lesson is sent as the list shows it, but the server reads only id, bclassId and
    // startDate from it.
    const stop = (s: typeof open) => ({ id: s.bclassScheduleId, bcPlanId: s.bcid, bclassId: s.bclassId, startDate: s.startDate, startTime: s.startTime, endTime: s.endTime, costHours: s.costHours })
    expect((await post(STOP, stop(open))).code).toBe(0)
    expect(demo().schedules).not.toContain(open)
    expect(demo().memberSchedules.some((ms) => ms.bclassScheduleId === open.bclassScheduleId)).toBe(false)
    const called = demo().schedules.find((s) => demo().memberSchedules.some((ms) => ms.bclassScheduleId === s.bclassScheduleId && ms.signInStatus === 1))!
    expect(await post(STOP, stop(called))).toMatchObject({ code: -1, message: '已有学员签到，不能删除' })
    // The lesson exists but is named together with a class it does not belong to, which is
    // answered as an unknown lesson. Class 99 below fails earlier, at the class lookup.
    const other = demo().classes.find((c) => c.bclassId !== called.bclassId)!.bclassId
    expect(await post(STOP, { ...stop(called), bclassId: other })).toMatchObject({ code: -1, message: '课程不存在' })
    expect(await post(STOP, { ...stop(called), bclassId: 99 })).toMatchObject({ code: -1, message: '班级不存在' })
  })
})

describe('course plan endpoints', () => {
  const PLANS = '/zv/vexa/bclass/getBclassCoursePlanList'
  const SAVE_PLAN = '/zv/vexa/bclass/saveBclassCoursePlan'
  const tomorrow = dayjs().startOf('day').add(1, 'day')
  // The first day is given twice, as text in startTime and as the Unix seconds of its midnight in
  // startDate, and both must agree. All seven weekdays are chosen so that the plan has a lesson on
  // its first day whatever day the test runs.
  const plan = {
    bcid: '',
    bclassid: '10',
    startTime: tomorrow.format('YYYY-MM-DD'),
    startDate: String(tomorrow.unix()),
    endTime: '',
    endDate: '',
    beginTime: '18:00',
    overTime: '19:30',
    weekend: '1,2,3,4,5,6,7',
    repeatType: '1',
    repeatTypeLabel: '每周重复',
    autoSign: '0',
    autoSignLabel: '关闭',
    costHour: '1.5',
    endType: '1',
    remark: '',
  }
  async function plansOf(bclassId: number) {
    const res = await server.app.inject({ method: 'GET', url: `${PLANS}?page=1&size=10&bclassId=${bclassId}`, headers: { authorization: server.token } })
    return (res.json() as Answer).data
  }

  it('adds a plan to a class without one and lays out its lessons from its first day', async () => {
    expect(await plansOf(10)).toEqual([])
    expect((await post(SAVE_PLAN, plan)).code).toBe(0)
    expect(await plansOf(10)).toMatchObject([{ bclassid: 10, weekend: '1,2,3,4,5,6,7', costHour: 1.5, endType: 1, beginTime: '18:00' }])
    const lessons = demo().schedules.filter((s) => s.bclassId === 10)
    expect(lessons.length).toBeGreaterThan(0)
    expect(lessons[0]).toMatchObject({ startDate: tomorrow.unix(), startTime: '18:00', endTime: '19:30', costHours: 1.5, callTime: 0 })
    // One place for each of the five current members of class 10.
    expect(demo().memberSchedules.filter((ms) => ms.bclassScheduleId === lessons[0].bclassScheduleId)).toHaveLength(5)
  })

  it('edits a plan and lays its coming lessons out again; deleting it drops them', async () => {
    const seeded = demo().plans[0]
    // Lessons that already had their roll call must survive both the edit and the new layout, so
    // they are counted first.
    const held = demo().schedules.filter((s) => s.bcid === seeded.bcid && s.callTime > 0).length
    // End rule 3 lays out no lessons. After the edit the plan is therefore left with exactly the
    // held ones, which makes the count below predictable.
    const answer = await post(SAVE_PLAN, { ...plan, bcid: String(seeded.bcid), bclassid: '1', weekend: '2', endType: '3' })
    expect(answer.code).toBe(0)
    expect(demo().plans[0]).toMatchObject({ weekend: '2', endType: 3 })
    expect(demo().schedules.filter((s) => s.bcid === seeded.bcid)).toHaveLength(held)
    expect((await post('/zv/vexa/bclass/removeBclassCoursePlan', { ids: String(seeded.bcid) })).code).toBe(0)
    expect(await plansOf(1)).toEqual([])
  })

  // Each case changes the valid plan just enough to reach one check. For instance 1.2 hours
  // doubled is 2.4, which is not a whole number, and '5,1' has valid weekdays in the wrong order.
  // The end day in the past case is today, one day before the plan's start.
  it.each<[string, Record<string, unknown>, string]>([
    ['no weekday', { weekend: '' }, '缺少参数 weekend'],
    ['weekdays out of order', { weekend: '5,1' }, '参数 weekend 不正确'],
    ['an end clock before the start', { overTime: '17:00' }, '上课结束时间需晚于开始时间'],
    ['an unpadded clock', { beginTime: '8:00' }, '上课时间格式不正确'],
    ['a start day and midnight that differ', { startDate: String(tomorrow.unix() + 3600) }, '参数 startDate 不正确'],
    ['hours below 0.5', { costHour: '0' }, '参数 costHour 不正确'],
    ['hours off the half steps', { costHour: '1.2' }, '参数 costHour 不正确'],
    ['an end rule 2 without its day', { endType: '2' }, '请选择结束日期'],
    ['an end day before the start', { endType: '2', endTime: dayjs().format('YYYY-MM-DD'), endDate: String(dayjs().startOf('day').unix()) }, '开始日期不能大于结束日期'],
    ['an unknown end rule', { endType: '4' }, '参数 endType 不正确'],
    ['an unknown plan', { bcid: '999' }, '排课不存在'],
  ])('refuses %s', async (_, change, message) => {
    expect(await post(SAVE_PLAN, { ...plan, ...change })).toMatchObject({ code: -1, message })
  })

  // A blank bcid asks for the adding right and a filled one for the editing right, so the two
  // cases cover both branches.
  it.each([
    ['adding', {}],
    ['editing', { bcid: '4001', bclassid: '1' }],
  ])('refuses %s a plan without the right', async (_, change) => {
    expect(await post(SAVE_PLAN, { ...plan, ...change }, openSession(2))).toMatchObject({ code: -1, message: '没有权限，请联系管理员授权' })
  })
})
