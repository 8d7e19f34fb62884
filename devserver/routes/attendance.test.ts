// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { openSession } from '../state.ts'

const server = useTestServer(1)

type Answer<T = unknown> = { code: number; message: string; data: T }
type Row = Record<string, unknown>

/**
 * Sends the same parameters as a query string for GET and as a form body for POST, all turned into
 * text. The default token is read on each call, not when the function is defined, so a token set
 * later by the test server is picked up.
 */
async function call<T = Row[]>(method: 'GET' | 'POST', url: string, params: Record<string, string | number>, token = server.token): Promise<Answer<T>> {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = await server.app.inject({
    method,
    url: method === 'GET' ? `${url}?${body}` : url,
    headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: method === 'POST' ? body : undefined,
  })
  return res.json() as Answer<T>
}

const RECORDS = '/zv/vexa/course/attendanceRecordList'
const STATS = '/zv/vexa/course/attendanceList'
const LEAVES = '/zv/vexa/index/getAskForleaveList'
/**
 * Every filter goes out blank, as a screen with nothing chosen sends it. Overrides are spread last
 * so that a test names only what it changes.
 */
const query = (over: Record<string, string | number> = {}) => ({ page: 1, size: 20, studentId: '', name: '', shopId: '', userId: '', bclassId: '', type: '', startTime: '', endTime: '', ...over })

describe('attendance records', () => {
  it('pages the records, newest lesson day first, with the fields a row shows', async () => {
    const first = await call('GET', RECORDS, query())
    // The second page is read too, so the order is checked across the page boundary.
    const second = await call('GET', RECORDS, query({ page: 2 }))
    expect(first.code).toBe(0)
    expect(first.data).toHaveLength(20)
    expect(first.data[0]).toEqual(expect.objectContaining({ logId: expect.any(Number), name: expect.any(String), time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), opType: expect.any(Number), signType: expect.any(Number), courseTimeType: expect.any(Number) }))
    const days = [...first.data, ...second.data].map((r) => String(r.time))
    // Days written as YYYY-MM-DD sort as text in date order. The copy matters because sort and
    // reverse work in place and would otherwise change the expected value as well.
    expect([...days].sort().reverse()).toEqual(days)
  })

  // Each entry gives a label, the filter and a test that every returned row must pass. Rows carry
  // no shopId, so the campus entry can only check that a class name is there.
  it.each<[string, Record<string, string | number>, (r: Row) => boolean]>([
    ['one operation', { type: 0 }, (r) => r.opType === 0],
    ['one campus', { shopId: 102 }, (r) => typeof r.bclassName === 'string'],
    ['one class', { bclassId: 1 }, (r) => r.bclassId === 1],
    ['one student', { studentId: 1001 }, (r) => r.memberId === 1001],
  ])('filters by %s', async (_, filters, holds) => {
    const { code, data } = await call('GET', RECORDS, query({ ...filters, size: 1000 }))
    expect(code).toBe(0)
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // pass unnoticed.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(holds)).toBe(true)
  })

  it('filters by days', async () => {
    const all = await call('GET', RECORDS, query({ size: 1000 }))
    const day = String(all.data[0].time)
    // The same day at both ends must return that whole day, which shows that both limits are
    // inclusive.
    const { data } = await call('GET', RECORDS, query({ size: 1000, startTime: day, endTime: day }))
    expect(data.length).toBe(all.data.filter((r) => r.time === day).length)
  })

  // Each entry spoils one field of an otherwise valid query, so the message can only come from
  // that field.
  it.each([
    ['a bad type', { type: '7' }, '参数 type 不正确'],
    ['a bad day', { startTime: '2027/01/01' }, '参数 startTime 不正确'],
    ['no size', { size: '' }, '参数 size 不正确'],
  ])('refuses %s', async (_, over, message) => {
    expect(await call('GET', RECORDS, query(over))).toMatchObject({ code: -1, message })
  })

  it('refuses an account without the right', async () => {
    expect(await call('GET', RECORDS, query(), openSession(2))).toMatchObject({ code: -1, message: '没有权限，请联系管理员授权' })
  })

  it('revokes a record once: it leaves the list and the statistics', async () => {
    const { data } = await call('GET', RECORDS, query({ studentId: 1001, size: 1000 }))
    // Read before the revocation, as the total to compare with afterwards.
    const before = await call<Row[]>('POST', STATS, query({ studentId: 1001 }))
    const target = data[0]
    expect(await call('POST', '/zv/vexa/removeMemberScheduleSignLog', { logId: String(target.logId) })).toMatchObject({ code: 0 })
    // The same call again must fail, since the record is already gone.
    expect(await call('POST', '/zv/vexa/removeMemberScheduleSignLog', { logId: String(target.logId) })).toMatchObject({ code: -1 })
    const after = await call('GET', RECORDS, query({ studentId: 1001, size: 1000 }))
    expect(after.data.map((r) => r.logId)).not.toContain(target.logId)
    // Each record raises exactly one of the four counters, so their sum is the number of records
    // and must fall by exactly one, whatever kind was revoked.
    const total = (rows: Row[]) => rows.reduce((n, r) => n + Number(r.signCount) + Number(r.leaveNum) + Number(r.absenceNum) + Number(r.signOutNum), 0)
    expect(total((await call<Row[]>('POST', STATS, query({ studentId: 1001 }))).data)).toBe(total(before.data) - 1)
  })

  it('gives one record in full, and refuses an unknown one', async () => {
    const { data } = await call('GET', RECORDS, query({ type: 0 }))
    // The record comes from the list, so the detail can be compared with the row it belongs to.
    const detail = await call<Row>('GET', '/zv/vexa/course/attendanceDetail', { logId: String(data[0].logId) })
    expect(detail.data).toEqual(expect.objectContaining({ opType: 0, name: data[0].name, bclassName: data[0].bclassName, beginTime: expect.stringMatching(/^\d{2}:\d{2}$/), message: expect.any(String) }))
    expect(await call('GET', '/zv/vexa/course/attendanceDetail', { logId: '1' })).toMatchObject({ code: -1 })
    expect(await call('GET', '/zv/vexa/course/attendanceDetail', {})).toMatchObject({ code: -1, message: '缺少参数 logId' })
  })
})

describe('leave requests', () => {
  // Sends no page field, which makes the endpoint return the full list instead of one page.
  const leaveQuery = (over: Record<string, string | number> = {}) => ({ name: '', shopId: '', bclassId: '', startDate: '', endDate: '', status: '', ...over })

  it('lists every status, or one', async () => {
    expect((await call('GET', LEAVES, leaveQuery())).data).toHaveLength(7)
    const pending = await call('GET', LEAVES, leaveQuery({ status: 0 }))
    expect(pending.data.length).toBeGreaterThan(0)
    expect(pending.data.every((r) => r.status === 0)).toBe(true)
    expect(await call('GET', LEAVES, leaveQuery({ status: 5 }))).toMatchObject({ code: -1 })
  })

  it('pages when asked to, as the attendance screen does', async () => {
    // With the seven seeded requests and size 5, the pages hold 5 and 2.
    expect((await call('GET', LEAVES, { ...query({ size: 5 }), type: '' })).data).toHaveLength(5)
    expect((await call('GET', LEAVES, { ...query({ page: 2, size: 5 }), type: '' })).data).toHaveLength(2)
  })

  it('reads the date range each screen sends: startDate/endDate, or startTime/endTime from the attendance screen', async () => {
    const all = (await call('GET', LEAVES, leaveQuery())).data
    const day = String(all[0].startDate)
    // The stored date is in Unix seconds, while Date wants milliseconds. The Swedish locale writes
    // a local date as YYYY-MM-DD, the form the filter accepts.
    const text = new Date(Number(day) * 1000).toLocaleDateString('sv-SE')
    const overlapping = (rows: Row[]) => rows.map((r) => r.askId)
    const byLeaveScreen = await call('GET', LEAVES, leaveQuery({ startDate: text, endDate: text }))
    const byAttendance = await call('GET', LEAVES, { ...query({ startTime: text, endTime: text, size: 100 }), type: '' })
    // Without this the comparison below would also hold if both calls ignored the range and
    // returned everything.
    expect(byLeaveScreen.data.length).toBeLessThan(all.length)
    expect(overlapping(byAttendance.data)).toEqual(overlapping(byLeaveScreen.data))
    expect(await call('GET', LEAVES, { ...query({ startTime: '1.1.2027' }), type: '' })).toMatchObject({ code: -1, message: '参数 startTime 不正确' })
  })

  it('takes one decision on a pending request and keeps it', async () => {
    const [first] = (await call('GET', LEAVES, leaveQuery({ status: 0 }))).data
    // The defaults form a valid approval and each call overrides one field. The signs in the
    // opinion have a meaning in form encoding, so they show that the text survives the trip.
    const decide = (over: Record<string, string>) => call('GET', '/zv/vexa/index/confirmAskForLeave', { askId: String(first.askId), opinion: '同意 & = % #', status: '1', ...over })
    expect(await decide({ status: '3' })).toMatchObject({ code: -1, message: '参数 status 不正确' })
    expect(await decide({ opinion: '' })).toMatchObject({ code: -1, message: '缺少参数 opinion' })
    // One character over the limit of 140.
    expect(await decide({ opinion: 'x'.repeat(141) })).toMatchObject({ code: -1 })
    // Succeeds only if the refused calls above left the request pending, so the order of these
    // steps matters.
    expect(await decide({})).toMatchObject({ code: 0 })
    expect(await decide({ status: '2' })).toMatchObject({ code: -1, message: '该请假申请已审批' })
    // Read back through the list: status 1 and the first opinion must stand, not the 2 of the
    // refused second decision.
    const stored = (await call('GET', LEAVES, leaveQuery())).data.find((r) => r.askId === first.askId)
    expect(stored).toMatchObject({ status: 1, opinion: '同意 & = % #' })
  })
})
