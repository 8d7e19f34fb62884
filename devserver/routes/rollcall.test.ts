// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useTestServer } from '../testServer.ts'
import { demo } from '../demo.ts'

/**
 * The tests count on starting from a fresh demo set: one signs in a student of class 10, and a
 * later one expects that class's first row to begin with signInNum 0.
 */
const server = useTestServer(1)

type Answer = { code: number; message: string; data: unknown }

/**
 * Sends the same form encoding either way: as the query string of a GET, as the body of a POST.
 * Numbers become text first, as they would from a real form, and the answer's JSON is returned
 * without a look at the HTTP status, since the tests judge by `code`.
 */
async function call(method: 'GET' | 'POST', url: string, body: Record<string, string | number> = {}): Promise<Answer> {
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const res = await server.app.inject({
    method,
    url: method === 'GET' ? `${url}?${payload}` : url,
    headers: { authorization: server.token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: method === 'POST' ? payload : undefined,
  })
  return res.json() as Answer
}

/** An uncalled lesson whose first student counts class hours. */
function openLesson() {
  const d = demo()
  // courseTimeType 1 is the one kind of contract whose currentTimes the roll call changes, so a
  // test about deducted hours needs a student with such a contract.
  const hourly = (ms: { contractId: number }) => d.contracts.find((c) => c.contractId === ms.contractId)?.courseTimeType === 1
  // callTime 0 marks a lesson not yet called. A lesson without any place falls back to contract id
  // 0, which is meant to match no contract, so the search moves on to the next lesson.
  const lesson = d.schedules.find((s) => s.callTime === 0 && hourly(d.memberSchedules.find((ms) => ms.bclassScheduleId === s.bclassScheduleId) ?? { contractId: 0 }))!
  const places = d.memberSchedules.filter((ms) => ms.bclassScheduleId === lesson.bclassScheduleId)
  return { lesson, places }
}

/**
 * Turns the entries into parallel comma lists in which position k belongs to the same student
 * throughout. Marks 1 and 2 become "1,2", and the empty remarks of two students become ",", which
 * the server splits back into two empty texts, so the lengths still agree.
 */
function lessonForm(id: number | string, bclassId: number, entries: { bmId: number | string; contractId: number; mark: number; hours: number }[]) {
  const list = (read: (e: (typeof entries)[number]) => unknown) => entries.map(read).join(',')
  return {
    id,
    bcPlanId: '',
    bclassId,
    startDate: dayjs().unix(),
    endDate: '',
    startTime: '',
    endTime: '',
    costHours: 1,
    isPush: 1,
    bmIds: list((e) => e.bmId),
    signInStaties: list((e) => e.mark),
    contractIds: list((e) => e.contractId),
    reduceHours: list((e) => e.hours),
    remarks: list(() => ''),
    scheduleCats: list(() => 1),
    memberScheduleIds: list(() => ''),
  }
}

describe('lesson roll call endpoints', () => {
  it('lists a lesson, and the class when no lesson is given', async () => {
    const { lesson, places } = openLesson()
    const rows = (await call('GET', '/zv/vexa/bclass/getCallBclassMembers', { bclassScheduleId: lesson.bclassScheduleId, bclassId: lesson.bclassId })).data as Record<string, unknown>[]
    // The route appends class members who have no place after the places, so this equality also
    // needs a demo lesson that has a place for each active member.
    expect(rows.map((r) => r.memberId)).toEqual(places.map((p) => p.memberId))
    expect(rows[0]).toMatchObject({ bmId: places[0].bmId, signInStatus: 0, name: expect.any(String), courseTimeType: expect.any(Number) })
    // The empty field has to be sent all the same: leaving it out is refused, while an empty value
    // asks for the class's members.
    const loose = await call('GET', '/zv/vexa/bclass/getCallBclassMembers', { bclassScheduleId: '', bclassId: lesson.bclassId })
    expect((loose.data as unknown[]).length).toBeGreaterThan(0)
  })

  it.each([
    ['a missing field', (f: Record<string, unknown>) => delete f.remarks, '缺少参数 remarks'],
    ['lists of different lengths', (f: Record<string, unknown>) => (f.reduceHours = '1'), '参数 reduceHours 数量不一致'],
    ['no mark at all', (f: Record<string, unknown>) => (f.signInStaties = '0,0'), '请选择学员！'],
    ['an unknown mark', (f: Record<string, unknown>) => (f.signInStaties = '1,7'), '参数 signInStaties 不正确'],
    ['hours that are no number', (f: Record<string, unknown>) => (f.reduceHours = '1,x'), '参数 reduceHours 不正确'],
  ])('refuses %s', async (_, spoil, message) => {
    const { lesson, places } = openLesson()
    // Two students are needed because the spoiled values are written for two: '1' is too short a
    // list, and '1,7' has a good first mark, so the refusal must come from the second. The rest of
    // the form is valid, which ties the message to the one change.
    const form: Record<string, unknown> = lessonForm(lesson.bclassScheduleId, lesson.bclassId, places.slice(0, 2).map((p) => ({ bmId: p.bmId, contractId: p.contractId, mark: 1, hours: 1 })))
    spoil(form)
    expect(await call('POST', '/zv/vexa/manualBclassSignIn', form as Record<string, string>)).toMatchObject({ code: -1, message })
  })

  it('deducts the hours of sign-ins and absences once, also when the lesson is called again', async () => {
    const { lesson, places } = openLesson()
    const [a, b] = places
    const contract = (id: number) => demo().contracts.find((c) => c.contractId === id)!
    const before = [contract(a.contractId).currentTimes, contract(b.contractId).currentTimes]
    // Mark 1 is a sign-in and costs its 1.5 hours. Mark 2 is a leave, so the second contract must
    // stay as it was although 1.5 hours are sent for it too.
    const form = lessonForm(lesson.bclassScheduleId, lesson.bclassId, [
      { bmId: a.bmId, contractId: a.contractId, mark: 1, hours: 1.5 },
      { bmId: b.bmId, contractId: b.contractId, mark: 2, hours: 1.5 },
    ])
    expect(await call('POST', '/zv/vexa/manualBclassSignIn', form)).toMatchObject({ code: 0, data: { bclassScheduleId: lesson.bclassScheduleId } })
    // The second call first gives back the 1.5 hours of the earlier mark and then takes them
    // again. A balance of 20 goes to 18.5, back to 20 and to 18.5, so the total loss stays 1.5.
    await call('POST', '/zv/vexa/manualBclassSignIn', form)
    expect(contract(a.contractId).currentTimes).toBe(before[0] - 1.5)
    expect(contract(b.contractId).currentTimes).toBe(before[1])
    expect(lesson.callTime).toBeGreaterThan(0)
  })

  it('makes a lesson on the first submit without one and updates it on the next', async () => {
    const bm = demo().classMembers.find((x) => x.bclassId === 10 && x.status === 1)!
    const form = lessonForm('', 10, [{ bmId: bm.bmId, contractId: bm.contractId, mark: 1, hours: 1 }])
    const first = (await call('POST', '/zv/vexa/manualBclassSignIn', form)).data as { bclassScheduleId: number }
    // Counted after the first submit, which has added its lesson, so any growth from here on would
    // come from the second submit.
    const count = demo().schedules.length
    const second = (await call('POST', '/zv/vexa/manualBclassSignIn', { ...form, id: first.bclassScheduleId })).data as { bclassScheduleId: number }
    expect(second.bclassScheduleId).toBe(first.bclassScheduleId)
    expect(demo().schedules.length).toBe(count)
  })
})

describe('class roll call endpoints', () => {
  const query = { bcid: '', bclassId: 10, bclassScheduleId: '', version: 2 }

  it('signs in, lists the record, revokes it with its hours back, then signs out', async () => {
    const rows = (await call('GET', '/zv/vexa/getBclassStudentsAndSignNum2', query)).data as Record<string, number>[]
    const row = rows[0]
    expect(row).toMatchObject({ signInNum: 0, signInStatus: 0 })
    const hours = () => demo().contracts.find((c) => c.contractId === row.contractId)!.currentTimes
    const start = hours()
    // With a single student an empty scheduleCats still splits into one empty item, which matches
    // the one bmId and falls back to category 1. The place takes its contract from the class
    // membership, so contractIds may stay empty.
    const signed = await call('POST', '/zv/vexa/manualSignInOrOut3', { bclassScheduleId: '', bcPlanId: '', bclassId: 10, costHours: 1, bmIds: row.bmid, signInStaties: 1, contractIds: '', reduceHours: 1, remarks: '', scheduleCats: '', memberScheduleIds: '' })
    expect(signed.code).toBe(0)
    const after = ((await call('GET', '/zv/vexa/getBclassStudentsAndSignNum2', query)).data as Record<string, number>[])[0]
    expect(after).toMatchObject({ signInNum: 1, signInStatus: 1 })
    const records = (await call('GET', '/zv/vexa/course/studentSignLogList', { memberId: row.memberId, bclassId: 10 })).data as { logId: number; opType: number }[]
    expect(records[0]).toMatchObject({ opType: 1, costHours: 1 })

    const out = ((await call('GET', '/zv/vexa/bclass/getManualSignBclassMembers', query)).data as Record<string, number>[])[0]
    // the sign-out rows carry today's counts as well, as the real server's do
    expect(out).toMatchObject({ signInNum: 1, signInStatus: 1, signOutStatus: 0 })
    expect(await call('POST', '/zv/vexa/manualBclassSignOut', { memberScheduleIds: out.memberScheduleId })).toMatchObject({ code: 0 })
    // The first sign-out set signOutStatus to 1, and a place can be signed out again after a new
    // sign-in or a revoke.
    expect(await call('POST', '/zv/vexa/manualBclassSignOut', { memberScheduleIds: out.memberScheduleId })).toMatchObject({ code: -1, message: '学员未签到或已签退' })

    expect(await call('POST', '/zv/vexa/removeMemberScheduleSignLog', { logId: records[0].logId })).toMatchObject({ code: 0 })
    // The sign-in took 1 hour off and the revoke puts 1 back, also after the student has signed
    // out in between.
    if (demo().contracts.find((c) => c.contractId === row.contractId)!.courseTimeType === 1) expect(hours()).toBe(start)
    // The sign-out record is still there, but it has opType 0 and is left out of the three counts.
    expect(((await call('GET', '/zv/vexa/getBclassStudentsAndSignNum2', query)).data as Record<string, number>[])[0]).toMatchObject({ signInNum: 0 })
  })

  it.each([
    ['a wrong version', { ...query, version: 1 }, '参数 version 不正确'],
    ['no lesson field', { bcid: '', bclassId: 10, version: 2 }, '缺少参数 bclassScheduleId'],
    ['an unknown class', { ...query, bclassId: 999 }, '班级不存在'],
  ])('refuses a load with %s', async (_, q, message) => {
    // The checks run in the order presence, version, class, so the row without a lesson field is
    // refused before its class is looked up.
    expect(await call('GET', '/zv/vexa/getBclassStudentsAndSignNum2', q)).toMatchObject({ code: -1, message })
  })
})

describe('manual sign-in class list', () => {
  it.each([
    [1, '2', 0],
    [0, '1', 0],
    [1, '1', -1],
  ])('with opType %j and version %j answers code %j', async (opType, version, code) => {
    // The two values go in pairs: opType 1 with version 2, opType 0 with version 1. Any other
    // pairing is refused.
    const answer = await call('GET', '/zv/vexa/manualSignInOrOutBclassInit', { opType, version, shopId: '', bclassName: '' })
    expect(answer.code).toBe(code)
  })

  it('lists classes without a plan every day, filtered by campus and name', async () => {
    const list = async (shopId: string | number, bclassName: string) =>
      ((await call('GET', '/zv/vexa/manualSignInOrOutBclassInit', { opType: 1, version: '2', shopId, bclassName })).data as { bclassList: { bclassId: number; bcid: unknown }[] }).bclassList
    // Class 10 has no plan, hence the empty bcid, and is listed whether or not it has a lesson
    // today.
    expect((await list('', '')).find((c) => c.bclassId === 10)).toMatchObject({ bcid: '' })
    expect((await list(101, '')).some((c) => c.bclassId === 10)).toBe(false)
    // The name filter matches any part of a class name, so the exact list also shows that no
    // second class slips through.
    expect((await list('', '西城跳绳')).map((c) => c.bclassId)).toEqual([10])
  })
})
