// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { demo } from '../demo.ts'
import { LOG_EMPTY_CONTRACT, LOG_RICH_CONTRACT, PACKAGE_IDS, TAB_MEMBER } from '../contractSeed.ts'

const server = useTestServer(1)

/**
 * The intersection lets a test read `data` as a list of rows or as one object without a cast. It
 * exists for the type checker alone: nothing verifies the shape at run time, so a refused call
 * must be judged by `code` and `message`.
 */
type Answer = { code: number; message: string; data: Record<string, unknown>[] & Record<string, unknown> }
/**
 * Sends the request through Fastify's `inject`, so no port is opened. A GET carries the payload as
 * its query and a POST carries it as the body. The default token is read from `server` at the
 * moment of the call, and passing another one runs the same request as a different account.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = server.token): Promise<Answer> {
  const res = await server.app.inject({ method, url, ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }), headers: { authorization: token } })
  return res.json() as Answer
}

const PACKAGES = '/zv/vexa/course/selectCoursePackageList'

describe('class packages', () => {
  // Names are compared in order, so the answer must keep the order of the seed. The third row is
  // compared whole: a field that `packageRow` leaves out, such as the campus, would fail here if
  // it leaked into the answer. A course without packages at the campus is an empty list, not a
  // refusal.
  it('lists the packages of one course at one campus, without removed ones', async () => {
    const res = await call('POST', PACKAGES, { courseId: 201, shopId: 101, page: 1, size: 100 })
    expect(res.code).toBe(0)
    expect(res.data.map((p) => p.name)).toEqual(['48课时套餐', '季度卡', '体验课包'])
    expect(res.data[2]).toEqual({ packageId: PACKAGE_IDS.trial, name: '体验课包', price: 199.9, courseTimes: 4, days: 0, courseTimeType: 1, courseId: 201 })
    expect((await call('POST', PACKAGES, { courseId: 203, shopId: 101, page: 1, size: 100 })).data).toEqual([])
  })

  // Page 2 starts after the first 100 rows, which leaves 105 - 100 = 5.
  it('pages by size: 105 packages give 100, then 5', async () => {
    expect((await call('POST', PACKAGES, { courseId: 206, shopId: 103, page: 1, size: 100 })).data).toHaveLength(100)
    expect((await call('POST', PACKAGES, { courseId: 206, shopId: 103, page: 2, size: 100 })).data).toHaveLength(5)
  })

  // The first four rows leave one field out and get the "missing" message. In the last one `page`
  // is present, so it passes the required check and is turned down by `readPaging` with the
  // "incorrect" message instead.
  it.each([
    [{ shopId: 101, page: 1, size: 100 }, '缺少参数 courseId'],
    [{ courseId: 201, page: 1, size: 100 }, '缺少参数 shopId'],
    [{ courseId: 201, shopId: 101, size: 100 }, '缺少参数 page'],
    [{ courseId: 201, shopId: 101, page: 1 }, '缺少参数 size'],
    [{ courseId: 201, shopId: 101, page: 0, size: 100 }, '参数 page 不正确'],
  ])('refuses %j: %s', async (body, message) => {
    expect(await call('POST', PACKAGES, body)).toMatchObject({ code: -1, message })
  })
})

describe('contract seed', () => {
  // The other suites lean on this variety: a filter test proves little if no seeded contract
  // matches. Status 9 occurs in the seed although the list's `status` filter takes 0 to 7, so such
  // a row shows up in unfiltered lists. The statuses 1, 7, 4 of `TAB_MEMBER` are in stored order,
  // which the student's tab must repeat.
  it('gives the list every status, both and neither type, debts and the detail fields', () => {
    const d = demo()
    expect(new Set(d.contracts.map((c) => c.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 9]))
    expect(d.contracts.some((c) => c.courseTimeType === 1 && c.courseStageType === 1)).toBe(true)
    expect(d.contracts.some((c) => c.courseTimeType !== 1 && c.courseStageType !== 1)).toBe(true)
    expect(d.contracts.filter((c) => c.debtAmount > 0).length).toBeGreaterThan(2)
    expect(new Set(d.contracts.map((c) => c.contractCat))).toEqual(new Set(['1', '2', '3', '']))
    expect(new Set(d.contracts.map((c) => c.isEmployee))).toEqual(new Set([0, 1, '']))
    for (const c of d.contracts) expect(c.sn).toMatch(/^HT\d{8}\d{6}$/)
    expect(d.contracts.filter((c) => c.memberId === TAB_MEMBER).map((c) => c.status)).toEqual([1, 7, 4])
    expect(d.contractLogs.filter((l) => l.contractId === LOG_RICH_CONTRACT)).toHaveLength(12)
    expect(d.contractLogs.filter((l) => l.contractId === LOG_EMPTY_CONTRACT)).toHaveLength(0)
  })
})

const LIST = '/zv/vexa/contract/getContractList'
/**
 * Spreading the query after the defaults lets a test override `page` or `size`, even with an empty
 * text. Values become strings because a query string carries text.
 */
const list = (query: Record<string, string | number>, token?: string) => call('GET', LIST, { page: 1, size: 100, ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) }, token)

describe('contract list', () => {
  // Expected lengths come from the demo data, so contracts can be added to the seed without
  // touching most of this. The last line has a limit: page 4 of size 10 skips 30 rows and returns
  // at most 10, so campus 101 must hold between 30 and 40 contracts.
  it('lists the campus asked for, every campus of the account when empty, paged by size', async () => {
    const d = demo()
    expect((await list({ shopId: 101 })).data).toHaveLength(d.contracts.filter((c) => c.shopId === 101).length)
    expect((await list({ shopId: '' })).data).toHaveLength(d.contracts.length)
    expect((await list({ shopId: 101, size: 10, page: 4 })).data).toHaveLength(d.contracts.filter((c) => c.shopId === 101).length - 30)
  })

  // Each predicate restates its filter independently of the server code. The 5 for `queryStatus`
  // 10 is written out here, so raising `LOW_HOURS` means changing it too. The length check keeps
  // the loop from passing on an empty answer. Rows wrongly left out would not be noticed, just
  // rows wrongly let in.
  it.each([
    [{ status: 7 }, (c: Record<string, unknown>) => c.status === 7],
    [{ queryStatus: 10 }, (c: Record<string, unknown>) => c.courseTimeType === 1 && Number(c.currentTimes) <= 5],
    [{ queryStatus: 12 }, (c: Record<string, unknown>) => Number(c.debtAmount) > 0],
    [{ courseTimeType: 1 }, (c: Record<string, unknown>) => c.courseTimeType === 1],
    [{ courseStageType: 1 }, (c: Record<string, unknown>) => c.courseStageType === 1],
    [{ name: '王' }, (c: Record<string, unknown>) => String(c.name).includes('王')],
  ])('filters by %j', async (query, test) => {
    const res = await list(query)
    expect(res.code).toBe(0)
    expect(res.data.length).toBeGreaterThan(0)
    for (const row of res.data) expect(test(row)).toBe(true)
  })

  // Times are Unix seconds, so the window is 30 * 86400 = 2592000 seconds, with both ends
  // included.
  it('counts "即将到期" only for ends within 30 days that are not past', async () => {
    const now = Date.now() / 1000
    const rows = (await list({ queryStatus: 11 })).data
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(Number(row.etime) >= now && Number(row.etime) <= now + 30 * 86400).toBe(true)
  })

  // `sort` works in place, so the expected order is built from a copy; sorting `ends` itself would
  // compare the array with itself. For the hours sort, hour contracts come first, so the rows
  // before the first other type are the ones whose remaining hours must rise. The refused text
  // differs from the accepted one just in where the blank stands by the comma.
  it('sorts by end date or by the exact hours text, and refuses any other', async () => {
    const ends = (await list({ orderByColumn: 'etime', isAsc: 'asc' })).data.map((r) => Number(r.etime))
    expect(ends).toEqual([...ends].sort((a, b) => a - b))
    const rows = (await list({ orderBy: 'course_time_type desc ,current_times asc' })).data
    const firstPeriod = rows.findIndex((r) => r.courseTimeType !== 1)
    const left = rows.slice(0, firstPeriod).map((r) => Number(r.currentTimes))
    expect(left).toEqual([...left].sort((a, b) => a - b))
    expect(await list({ orderBy: 'course_time_type desc, current_times asc' })).toMatchObject({ code: -1, message: '参数 orderBy 不正确' })
  })

  // The empty `page` replaces the default 1 from `list`, and 10 is a valid `queryStatus` but not a
  // valid `status`, which guards against mixing up the two filters.
  it.each([
    [{ page: '' }, '参数 page 不正确'],
    [{ size: 0 }, '参数 size 不正确'],
    [{ status: 10 }, '参数 status 不正确'],
    [{ queryStatus: 1 }, '参数 queryStatus 不正确'],
    [{ courseTimeType: 2 }, '参数 courseTimeType 不正确'],
  ])('refuses %j', async (query, message) => {
    expect(await list(query)).toMatchObject({ code: -1, message })
  })

  it('refuses an account without the contract right', async () => {
    const { openSession } = await import('../state.ts')
    expect((await list({}, openSession(2))).code).toBe(-1)
  })
})

const CREATE = '/zv/vexa/contract/createContract'
/**
 * The `sv-SE` locale writes dates as YYYY-MM-DD, the form `dayOf` insists on, and in local time.
 * `toISOString` would give the UTC day, which can be a day off around midnight.
 */
const today = () => new Date().toLocaleDateString('sv-SE')
/**
 * A complete form that the server accepts, so a test can break one field and know which check
 * answered. The figures must agree: the debt is 3000 - 20 - 2900.5 = 79.5 and the hours left are
 * 48 + 2 - 1 = 49. Whoever overrides a price, discount or payment has to override `debtAmount` to
 * match.
 */
const signing = (over: Record<string, unknown> = {}) => ({
  memberId: 1001,
  courseId: 201,
  packageId: 301,
  startDate: today(),
  endDate: '2099-12-31',
  isForever: 0,
  bclassId: 1,
  bclassLabel: '少儿篮球启蒙班',
  discount: '20',
  giftCourses: '2',
  alreadyUseCourseTimes: '1',
  giftCourseDays: 0,
  courseTimeType: 1,
  defHours: '1',
  salerUserid: 2,
  userLabel: '王老师',
  addTime: today(),
  hadPayAmount: '2900.5',
  price: '3000',
  courseTimes: '48',
  debtAmount: '79.5',
  payMethod: '1',
  payMethodLabel: '微信',
  remark: '',
  contractCat: '1',
  shopId: '',
  ...over,
})

describe('signing and renewal', () => {
  // Class 3 is used because student 1001 already has a place in class 1, where no new place would
  // be made. The student's balance is read before the call, as signing changes it. `courseTimes`
  // is 48 + 2 = 50 and `currentTimes` is 50 - 1 = 49. The form's `shopId` is empty, so the stored
  // 101 can come from the class alone.
  it('stores a signed contract where the lists, the class and the student figures read it', async () => {
    const before = demo().members.find((m) => m.memberId === 1001)!.surplusCourseTimes
    const res = await call('POST', CREATE, signing({ bclassId: 3, bclassLabel: '周末篮球训练营' }))
    expect(res.code).toBe(0)
    const id = Number(res.data.contractId)
    const stored = demo().contracts.find((c) => c.contractId === id)!
    expect(stored).toMatchObject({ status: 1, currentTimes: 49, courseTimes: 50, debtAmount: 79.5, shouldPayAmount: 3000, hadPayAmount: 2900.5, discount: 20, contractCat: '1', salerName: '王老师', packageName: '48课时套餐', shopId: 101 })
    expect(demo().classMembers.some((bm) => bm.contractId === id && bm.bclassId === 3 && bm.status === 1)).toBe(true)
    expect(demo().members.find((m) => m.memberId === 1001)!.surplusCourseTimes).toBe(before + 49)
    expect(demo().contractLogs.some((l) => l.contractId === id)).toBe(true)
    const listed = (await list({ shopId: 101, size: 1000 })).data.find((r) => r.contractId === id)
    expect(listed?.bclassList).toEqual([{ bclassId: 3, bclassName: '周末篮球训练营' }])
  })

  // The default form names class 1. The contract is stored as usual, but the number of active
  // places stays 1.
  it('lists a student once in a class already joined', async () => {
    const places = () => demo().classMembers.filter((bm) => bm.bclassId === 1 && bm.memberId === 1001 && bm.status === 1).length
    expect(places()).toBe(1)
    expect((await call('POST', CREATE, signing())).code).toBe(0)
    expect(places()).toBe(1)
  })

  // The start of 2099-01-01 still lies before the form's end of 2099-12-31, so the date check
  // passes and the status is what gets tested.
  it('starts a contract of a future start as not started', async () => {
    const res = await call('POST', CREATE, signing({ startDate: '2099-01-01' }))
    expect(demo().contracts.find((c) => c.contractId === Number(res.data.contractId))!.status).toBe(0)
  })

  // The generated rows blank one required field at a time. The others each fail a single rule
  // while the rest of the form stays valid. With the three hour fields at 0 the balance is 0,
  // which is already refused. A debt of 79.49 is one cent away from the expected 79.5. Category 3
  // occurs in the seed, but signing does not accept it.
  it.each<[Record<string, unknown>, string]>([
    ...['memberId', 'courseId', 'packageId', 'startDate', 'bclassId', 'price', 'hadPayAmount', 'defHours'].map((name): [Record<string, unknown>, string] => [{ [name]: '' }, `缺少参数 ${name}`]),
    [{ price: '12.345' }, '参数 price 不正确'],
    [{ endDate: '2000-01-01' }, '到期时间不能小于签约开始时间'],
    [{ bclassId: 5 }, '班级不属于该课程'],
    [{ packageId: 315 }, '课包已下架'],
    [{ courseTimes: '0', giftCourses: '0', alreadyUseCourseTimes: '0' }, '已上课时不能大于等于赠送课时+购买课时'],
    [{ contractCat: '3' }, '参数 contractCat 不正确'],
    [{ debtAmount: '79.49' }, '欠款金额不正确'],
    [{ debtAmount: '0' }, '欠款金额不正确'],
  ])('refuses %j: %s', async (over, message) => {
    // The count is taken before the call to show that a refusal stores nothing.
    const count = demo().contracts.length
    expect(await call('POST', CREATE, signing(over))).toMatchObject({ code: -1, message })
    expect(demo().contracts).toHaveLength(count)
  })

  // In floating point 0.3 - 0.1 - 0.1 gives 0.09999999999999998, which is not equal to 0.1. In
  // cents it is 30 - 10 - 10 = 10, so the form is accepted.
  it('checks the debt in cents, where a sum in floating point would be off', async () => {
    const res = await call('POST', CREATE, signing({ price: '0.3', discount: '0.1', hadPayAmount: '0.1', debtAmount: '0.1' }))
    expect(res.code).toBe(0)
  })

  // An empty `shopId` is fine, as the form of the other tests shows, but the key itself must be
  // there. Hence the `delete` rather than an empty text.
  it('refuses a body without one of the 26 fields', async () => {
    const body: Record<string, unknown> = signing()
    delete body.shopId
    expect(await call('POST', CREATE, body)).toMatchObject({ code: -1, message: '缺少参数 shopId' })
  })

  // Contract 5002 is the one whose answer names student and campus, so the same two fields must be
  // absent for 5001. An off-sale package and an unknown contract both answer code 1 here, unlike
  // the -1 of other refusals.
  it('answers the package of a renewal, with the campus for one contract, and code 1 once it is off sale', async () => {
    expect(await call('GET', '/zv/vexa/contract/renewContractInfo/5001')).toMatchObject({ code: 0, data: { packageId: 301, courseId: 201, name: '48课时套餐', price: 3000 } })
    expect((await call('GET', '/zv/vexa/contract/renewContractInfo/5001')).data.shopId).toBeUndefined()
    expect((await call('GET', '/zv/vexa/contract/renewContractInfo/5002')).data).toMatchObject({ memberId: 1002, shopId: 101 })
    expect(await call('GET', '/zv/vexa/contract/renewContractInfo/5064')).toMatchObject({ code: 1, message: '课包已下架' })
    expect(await call('GET', '/zv/vexa/contract/renewContractInfo/999')).toMatchObject({ code: 1 })
  })
})

describe('contract detail and its changes', () => {
  const post = (path: string, body: Record<string, unknown>, token?: string) => call('POST', '/zv/vexa/contract/' + path, body, token)
  // Looks the contract up again on each use, so an assertion sees the state after the latest call.
  const stored = (id: number) => demo().contracts.find((c) => c.contractId === id)!

  // The seeded remark of 5001 is an empty text, which the detail turns into null, while `number`
  // comes from the student and not from the contract.
  it('gives one contract in full, empty texts as null, and refuses a missing or unknown id', async () => {
    const res = await call('GET', '/zv/vexa/contract/getContractDetail', { contractId: '5001' })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ contractId: 5001, sn: stored(5001).sn, number: 'S2024001', packageName: '48课时套餐', remark: null })
    expect(await call('GET', '/zv/vexa/contract/getContractDetail', {})).toMatchObject({ code: -1, message: '缺少参数 contractId' })
    expect(await call('GET', '/zv/vexa/contract/getContractDetail', { contractId: '99' })).toMatchObject({ code: -1 })
  })

  // One day after the start is accepted. One second before it is refused, which pins the boundary
  // tightly.
  it('moves the dates, refusing an end before the start', async () => {
    const { stime } = stored(5001)
    expect((await post('delayContract', { contractId: 5001, stime, etime: stime + 86400 })).code).toBe(0)
    expect(stored(5001).etime).toBe(stime + 86400)
    expect(await post('delayContract', { contractId: 5001, stime, etime: stime - 1 })).toMatchObject({ code: -1, message: '到期时间不能小于开始时间' })
  })

  // The two rows take different ways to the same message: -1 is a number but below zero, and `abc`
  // is no number.
  it.each([
    ['-1', '参数 defHours 不正确'],
    ['abc', '参数 defHours 不正确'],
  ])('refuses the hours per lesson %j', async (defHours, message) => {
    expect(await post('updateContractDefHours', { contractId: 5001, defHours })).toMatchObject({ code: -1, message })
  })

  // The order of the calls matters. A terminated contract can still be voided, but nothing in the
  // loop gets past a void one. The five changes can fall into the same second, so the expected
  // order of the log depends on the log id as second sort key. Reading the log still works after
  // voiding, and the refused calls add no entries to it.
  it('pauses, resumes, terminates and voids, each logged newest first, and refuses a void contract', async () => {
    expect((await post('updateContractDefHours', { contractId: 5002, defHours: 0 })).code).toBe(0)
    expect(stored(5002).defHours).toBe(0)
    await post('pauseContract', { contractId: 5002 })
    expect(stored(5002).status).toBe(7)
    await post('continueContract', { contractId: 5002 })
    expect(stored(5002).status).toBe(1)
    await post('stopContract', { contractId: 5002, opType: 3 })
    expect(stored(5002).status).toBe(3)
    await post('stopContract', { contractId: 5002, opType: 4 })
    expect(stored(5002).status).toBe(4)
    for (const [path, body] of [['pauseContract', {}], ['continueContract', {}], ['updateContractDefHours', { defHours: 1 }], ['stopContract', { opType: 3 }]] as const) {
      expect(await post(path, { contractId: 5002, ...body })).toMatchObject({ code: -1, message: '合同已作废' })
    }
    const log = await post('selectContractLogList', { contractId: 5002, page: 1, size: 5 })
    expect(log.data.map((l) => l.opMessage)).toEqual(['作废合同', '中止合同', '启用合同', '暂停合同', '修改单次授课课时为0'])
    expect(log.data[0].opName).toBe('管理员')
  })

  // `stored` returns the server's own object, so setting `stime` here changes what the next
  // request sees. With a start ten days ahead, resuming must give 0 and not 1.
  it('resumes a contract that starts later as not started', async () => {
    const c = stored(5001)
    c.stime = Math.floor(Date.now() / 1000) + 10 * 86400
    await post('pauseContract', { contractId: 5001 })
    await post('continueContract', { contractId: 5001 })
    expect(c.status).toBe(0)
  })

  // `LOG_RICH_CONTRACT` has 12 entries, hence 10 and then 2. A contract with no log answers an
  // empty list.
  it('pages the log by size', async () => {
    expect((await post('selectContractLogList', { contractId: LOG_RICH_CONTRACT, page: 1, size: 10 })).data).toHaveLength(10)
    expect((await post('selectContractLogList', { contractId: LOG_RICH_CONTRACT, page: 2, size: 10 })).data).toHaveLength(2)
    expect((await post('selectContractLogList', { contractId: LOG_EMPTY_CONTRACT, page: 1, size: 10 })).data).toHaveLength(0)
  })

  // The bodies are otherwise valid, so that the missing right is what refuses them.
  it.each([
    ['stopContract', { contractId: 5001, opType: 3 }],
    ['delayContract', { contractId: 5001, stime: 1, etime: 2 }],
    ['selectContractLogList', { contractId: 5001, page: 1, size: 10 }],
  ])('refuses %s without its right', async (path, body) => {
    const { openSession } = await import('../state.ts')
    expect((await post(path, body, openSession(2))).code).toBe(-1)
  })

  // Account 2 is given the view right by editing the live account. Voiding asks for nothing beyond
  // that and the campus, whereas `opType` 3 would also need the cancel right.
  it('lets an account without the cancel right void', async () => {
    const { core, openSession } = await import('../state.ts')
    core().accounts.find((a) => a.userId === 2)!.permissions.push('module:contract:view')
    expect((await post('stopContract', { contractId: 5001, opType: 4 }, openSession(2))).code).toBe(0)
  })
})

describe("the student's contracts", () => {
  const infos = (query: Record<string, string>) => call('GET', '/zv/vexa/contract/getContractInfos', query)
  // Sends the text as a form-encoded body, which `call` does not do, so that the switch is tested
  // with the encoding it is used with.
  const hideOrShow = async (payload: string) => {
    const res = await server.app.inject({ method: 'PUT', url: '/zv/vexa/contract/hideOrShow', payload, headers: { authorization: server.token, 'content-type': 'application/x-www-form-urlencoded' } })
    return res.json() as Answer
  }

  // The statuses prove both the order and that void contracts are included. `arrayContaining`
  // allows further keys, so adding a field to the row does not break this test.
  it('answers every contract of the student, unpaged, with what the tab reads', async () => {
    const res = await infos({ memberId: String(TAB_MEMBER) })
    expect(res.code).toBe(0)
    expect(res.data.map((c) => c.status)).toEqual([1, 7, 4])
    expect(Object.keys(res.data[0])).toEqual(expect.arrayContaining(['contractId', 'courseName', 'amount', 'bclassList', 'isEmployee', 'courseId', 'packageId', 'currentTimes', 'stime', 'etime', 'debtAmount', 'courseTimeType', 'courseStageType']))
    expect((res.data[0].bclassList as unknown[]).length).toBe(2)
  })

  it.each([
    [{}, '缺少参数 memberId'],
    [{ memberId: '99999' }, '学员不存在'],
  ])('refuses the list for %j: %s', async (query, message) => {
    expect(await infos(query)).toMatchObject({ code: -1, message })
  })

  // Contract 5005 is the first row of this student. Both directions are switched and read back, so
  // the test does not depend on the seeded value.
  it('stores what parents may see, form-encoded, and the list then shows it', async () => {
    expect((await hideOrShow('contractId=5005&isEmployee=0')).code).toBe(0)
    expect((await infos({ memberId: String(TAB_MEMBER) })).data[0].isEmployee).toBe(0)
    expect((await hideOrShow('contractId=5005&isEmployee=1')).code).toBe(0)
    expect((await infos({ memberId: String(TAB_MEMBER) })).data[0].isEmployee).toBe(1)
  })

  // The flag is compared as text with 0 and 1, so `true` is refused as well as 2. The unknown
  // contract comes with a valid flag, which lets it get as far as the lookup.
  it.each([
    ['isEmployee=1', '缺少参数 contractId'],
    ['contractId=5005', '缺少参数 isEmployee'],
    ['contractId=5005&isEmployee=2', '参数 isEmployee 不正确'],
    ['contractId=5005&isEmployee=true', '参数 isEmployee 不正确'],
    ['contractId=99999&isEmployee=1', '合同不存在'],
  ])('refuses the switch for %s: %s', async (payload, message) => {
    expect(await hideOrShow(payload)).toMatchObject({ code: -1, message })
  })
})

describe('contract adjustments', () => {
  const post = (path: string, body: Record<string, unknown>, token?: string) => call('POST', '/zv/vexa/contract/' + path, body, token)
  const stored = (id: number) => demo().contracts.find((c) => c.contractId === id)!
  // A string goes out untouched and an object as JSON. Together with `contentType` this lets one
  // test send the same route a form-encoded body.
  const putInfo = async (payload: Record<string, unknown> | string, contentType = 'application/json') => {
    const res = await server.app.inject({ method: 'PUT', url: '/zv/vexa/contract/info', payload: typeof payload === 'string' ? payload : JSON.stringify(payload), headers: { authorization: server.token, 'content-type': contentType } })
    return res.json() as Answer
  }
  // New entries are appended, so the last one belongs to the latest change.
  const lastLog = () => demo().contractLogs.at(-1)!

  // The text 7.5 is stored as a number and replaces the old balance. The body field
  // `giftCourseTimes` ends up in `giftCourses` on the contract, and 0 is a legal value.
  it('sets the remaining and the gift hours to the new numbers, each logged', async () => {
    expect((await post('updateContractCourseTimes', { contractId: 5002, courseTimes: '7.5' })).code).toBe(0)
    expect(stored(5002).currentTimes).toBe(7.5)
    expect(lastLog()).toMatchObject({ contractId: 5002, opMessage: '修改剩余课时为7.5课时' })
    expect((await post('updateContractGiftCourseTimes', { contractId: 5002, giftCourseTimes: 0 })).code).toBe(0)
    expect(stored(5002).giftCourses).toBe(0)
    expect(lastLog().opMessage).toBe('修改赠送课时为0课时')
  })

  it.each([
    ['updateContractCourseTimes', { courseTimes: '-1' }, '参数 courseTimes 不正确'],
    ['updateContractCourseTimes', { courseTimes: 'abc' }, '参数 courseTimes 不正确'],
    ['updateContractCourseTimes', {}, '缺少参数 courseTimes'],
    ['updateContractGiftCourseTimes', { courseTimes: 3 }, '缺少参数 giftCourseTimes'],
  ])('refuses %s with %j', async (path, body, message) => {
    expect(await post(path, { contractId: 5002, ...body })).toMatchObject({ code: -1, message })
    // The test above set this balance to 7.5, so expecting 2 also relies on the demo data starting
    // fresh for every test.
    expect(stored(5002).currentTimes).toBe(2)
  })

  // The code matters here: a missing hour right answers 1, not the -1 of the other rights.
  it('refuses an hour edit without the hour right with code 1', async () => {
    const { openSession } = await import('../state.ts')
    expect(await post('updateContractCourseTimes', { contractId: 5002, courseTimes: 3 }, openSession(2))).toMatchObject({ code: 1, message: '暂无权限' })
    expect(stored(5002).currentTimes).toBe(2)
  })

  // An empty remark is a value that clears the text, while a missing one is an error. After the
  // two refusals the remark must still be empty, so neither wrote anything.
  it('stores a remark sent as JSON, an empty one too, and refuses a form-encoded one', async () => {
    expect((await putInfo({ contractId: 5002, remark: '周六上午' })).code).toBe(0)
    expect(stored(5002).remark).toBe('周六上午')
    expect((await putInfo({ contractId: 5002, remark: '' })).code).toBe(0)
    expect(stored(5002).remark).toBe('')
    expect(lastLog().opMessage).toBe('清空合同备注')
    expect(await putInfo('contractId=5002&remark=x', 'application/x-www-form-urlencoded')).toMatchObject({ code: -1 })
    expect(await putInfo({ contractId: 5002 })).toMatchObject({ code: -1, message: '缺少参数 remark' })
    expect(stored(5002).remark).toBe('')
  })

  // Contract 5004 has received 3500, so 3500.01 is a cent too much and 3500 is the highest refund
  // allowed. The status is checked after the first refusal because a terminate must not go through
  // halfway.
  it('terminates with a refund up to the amount received, and stores it', async () => {
    const body = { opType: '3', refund: '3500.01', payMethod: '', payMethodLabel: '', userId: '', userLabel: '', addTime: '2027-01-01', remark: '家长退费', contractId: 5004 }
    expect(await post('stopContract', body)).toMatchObject({ code: -1, message: '退款金额不能大于实收金额' })
    expect(stored(5004).status).toBe(1)
    expect(await post('stopContract', { ...body, refund: '12.345' })).toMatchObject({ code: -1, message: '参数 refund 不正确' })
    expect((await post('stopContract', { ...body, refund: '3500' })).code).toBe(0)
    expect(stored(5004)).toMatchObject({ status: 3, refundInfo: { refund: 3500, remark: '家长退费', addTime: '2027-01-01' } })
    expect(lastLog().opMessage).toBe('中止合同，退款3500元')
  })

  // The debt starts at 802, so 802.01 is refused. Paying 2.1 leaves 799.9 and brings the amount
  // received from 6398 to 6400.1; paying 799.9 then closes the debt at exactly 0 and gives 7200.
  // Doing the sums in cents is what makes these exact comparisons hold.
  it('takes a supplementary payment off the debt and adds it to the amount received', async () => {
    const body = { shouldPayAmount: '', reAddAmount: '802.01', payMethod: '', payMethodLabel: '', userId: '', userLabel: '', addTime: '2027-01-01', remark: '', contractId: 5005 }
    expect(await post('repairPay', body)).toMatchObject({ code: -1, message: '补缴金额不能大于欠款金额' })
    expect(await post('repairPay', { ...body, reAddAmount: '0' })).toMatchObject({ code: -1, message: '补缴金额必须大于0' })
    expect(await post('repairPay', { ...body, reAddAmount: '' })).toMatchObject({ code: -1, message: '缺少参数 reAddAmount' })
    expect((await post('repairPay', { ...body, reAddAmount: '2.1' })).code).toBe(0)
    expect(stored(5005)).toMatchObject({ debtAmount: 799.9, hadPayAmount: 6400.1 })
    expect((await post('repairPay', { ...body, reAddAmount: '799.9' })).code).toBe(0)
    expect(stored(5005)).toMatchObject({ debtAmount: 0, hadPayAmount: 7200 })
    expect(lastLog().opMessage).toBe('补缴799.9元')
  })
})
