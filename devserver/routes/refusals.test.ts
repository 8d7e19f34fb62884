// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo } from '../demo.ts'
import { NO_RIGHT_MESSAGE, OTHER_CAMPUS_MESSAGE } from '../rights.ts'
import { core, openSession } from '../state.ts'
import { useTestServer } from '../testServer.ts'

// The class, roll-call, leave and contract routes refuse an account without the right, and a
// record of a campus the account does not work at, as the real server does.

const server = useTestServer(1)

/**
 * The shape shared by the answers; data stays unknown, so a test that reads it casts it to what
 * its route returns.
 */
type Answer = { code: number; message: string; data: unknown }
/**
 * Name for the test title, method, URL and payload. The payload is a function because the tables
 * are built while tests are collected, and the record ids have to be looked up when the test runs.
 */
type Call = [string, 'GET' | 'POST', string, () => Record<string, unknown>]

/**
 * Sends the values as a query for GET and as a JSON body for POST. They are all turned into
 * strings first, so a number such as bclassId 1 arrives as "1" either way.
 */
async function call(method: 'GET' | 'POST', url: string, payload: Record<string, unknown>, token: string): Promise<Answer> {
  const stringy = Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, String(v)]))
  const res = await server.app.inject({ method, url, ...(method === 'GET' ? { query: stringy } : { payload: stringy }), headers: { authorization: token } })
  return res.json() as Answer
}

/**
 * Spread into the payload of the paged lists; a later key can override it, as the last test does
 * with size 100.
 */
const PAGE = { page: 1, size: 10 }
/** The first record of `shopId` in each collection the calls name. */
const classAt = (shopId: number) => demo().classes.find((c) => c.shopId === shopId)!
/**
 * The campus of a schedule is found through its class, matched on bclassId, and only a schedule
 * whose callTime is 0 is taken. If the demo data held none, the payload would throw on reading the
 * id.
 */
const lessonAt = (shopId: number) => demo().schedules.find((s) => s.callTime === 0 && demo().classes.find((c) => c.bclassId === s.bclassId)?.shopId === shopId)!
// a running contract with a debt, so a repayment of 1 yuan is one the server takes
const contractAt = (shopId: number) => demo().contracts.find((c) => c.shopId === shopId && c.status === 1 && c.debtAmount >= 1)!
/**
 * Only a leave with status 0 is picked, and the approval call then sends status 1 for it.
 */
const leaveAt = (shopId: number) => demo().leaves.find((l) => l.shopId === shopId && l.status === 0)!

/**
 * One row per route that works on a record of a single campus. The same rows are used for an
 * account without the right, for one at other campuses and for one at the right campus. The last
 * use expects code 0, so each payload has to be complete and valid, not merely enough to reach the
 * refusal.
 */
const calls = (shopId: number): Call[] => [
  ['the lesson cancel', 'POST', '/zv/vexa/stopBclassScheduleByBcp', () => ({ id: lessonAt(shopId).bclassScheduleId, bclassId: lessonAt(shopId).bclassId, startDate: lessonAt(shopId).startDate })],
  ['the class detail', 'GET', '/zv/vexa/bclass/selectSysBclassEntityById', () => ({ bclassId: classAt(shopId).bclassId })],
  ['the class members', 'GET', '/zv/vexa/bclass/bclassMemberList', () => ({ ...PAGE, bclassId: classAt(shopId).bclassId, status: 1 })],
  ['the class plans', 'GET', '/zv/vexa/bclass/getBclassCoursePlanList', () => ({ ...PAGE, bclassId: classAt(shopId).bclassId })],
  ['the transfer picker', 'GET', '/zv/vexa/bclass/getReturnBclassList', () => ({ ...PAGE, bclassId: classAt(shopId).bclassId, bclassName: '' })],
  ['the student picker', 'GET', '/zv/vexa/bclass/addBclassStudentList', () => ({ ...PAGE, bclassId: classAt(shopId).bclassId, name: '' })],
  ['the temporary picker', 'GET', '/zv/vexa/bclass/addTempStudentList', () => ({ ...PAGE, bclassId: classAt(shopId).bclassId, name: '', notInStudentIds: '' })],
  ['the make-up picker', 'GET', '/zv/vexa/bclass/addRepairStudentList', () => ({ ...PAGE, bclassId: classAt(shopId).bclassId, name: '', notInStudentIds: '', bclassName: '' })],
  ['the roll call', 'GET', '/zv/vexa/bclass/getCallBclassMembers', () => ({ bclassScheduleId: '', bclassId: classAt(shopId).bclassId })],
  ['the leave approval', 'GET', '/zv/vexa/index/confirmAskForLeave', () => ({ askId: leaveAt(shopId).askId, opinion: '同意', status: 1 })],
  ['the contract detail', 'GET', '/zv/vexa/contract/getContractDetail', () => ({ contractId: contractAt(shopId).contractId })],
  ['the contract pause', 'POST', '/zv/vexa/contract/pauseContract', () => ({ contractId: contractAt(shopId).contractId })],
  ['the repayment', 'POST', '/zv/vexa/contract/repairPay', () => ({ contractId: contractAt(shopId).contractId, reAddAmount: '1' })],
]

describe('routes that need a right', () => {
  // The two list routes name no record, so they join only this table. Their campus rule is covered
  // by the last test of the file.
  it.each([...calls(101), ['the class list', 'POST', '/zv/vexa/bclass/selectBclassList', () => ({ ...PAGE })], ['the leave list', 'GET', '/zv/vexa/index/getAskForleaveList', () => ({})]] as Call[])(
    'refuse %s to an account without its right',
    async (_name, method, url, payload) => {
      expect(await call(method, url, payload(), openSession(4))).toMatchObject({ code: -1, message: NO_RIGHT_MESSAGE })
    },
  )

  it('asks the edit and remove codes of a class, not the add code', async () => {
    // The account object itself is kept, so codes pushed to it later count for the session opened
    // below.
    const adder = core().accounts.find((a) => a.userId === 4)!
    adder.permissions.push('module:bclass:add')
    const bclass = classAt(101)
    // A full set of valid fields taken from the stored class, so that a refusal can only come from
    // the missing right.
    const edit = { bclassId: bclass.bclassId, bclassName: bclass.bclassName, shopId: bclass.shopId, courseId: bclass.courseId, teacherId: bclass.teacherId, status: 0, statusStr: '正常', remark: '' }
    const token = openSession(4)
    expect(await call('POST', '/zv/vexa/bclass/saveBclass', edit, token)).toMatchObject({ code: -1, message: NO_RIGHT_MESSAGE })
    expect(await call('POST', '/zv/vexa/bclass/remove', { ids: bclass.bclassId }, token)).toMatchObject({ code: -1, message: NO_RIGHT_MESSAGE })
    // An empty bclassId makes the save create a class, which asks for the add code; the same route
    // with an id asks for the edit code.
    expect((await call('POST', '/zv/vexa/bclass/saveBclass', { ...edit, bclassId: '', bclassName: '新班' }, token)).code).toBe(0)
    // The token is not renewed, so the new codes must take effect within the running session.
    adder.permissions.push('module:bclass:edit', 'module:bclass:remove')
    // The edit has to come before the removal, as both use the same class.
    expect((await call('POST', '/zv/vexa/bclass/saveBclass', edit, token)).code).toBe(0)
    expect((await call('POST', '/zv/vexa/bclass/remove', { ids: bclass.bclassId }, token)).code).toBe(0)
  })
})

describe('records of another campus', () => {
  // Replaces the campuses of account 1 before opening its session. The other fields stay as they
  // are, so the campus is the only thing that differs between the refusals and the accepted calls.
  const workingAt = (...shopIds: number[]) => {
    core().accounts.find((a) => a.userId === 1)!.shopIds = shopIds
    return openSession(1)
  }
  const onlyHeadquarters = () => workingAt(101)

  // The records belong to campus 101 while the account works at 102 and 103, so the right is there
  // but the campus is not.
  it.each(calls(101))('are refused on %s', async (_name, method, url, payload) => {
    expect(await call(method, url, payload(), workingAt(102, 103))).toMatchObject({ code: -1, message: OTHER_CAMPUS_MESSAGE })
  })

  // The counterpart of the table above: the same payloads go through once the campus fits, which
  // shows that the refusals there were not caused by bad parameters.
  it.each(calls(101))('leave %s of the own campus open', async (_name, method, url, payload) => {
    expect((await call(method, url, payload(), onlyHeadquarters())).code).toBe(0)
  })

  it('are left out of the class and leave lists', async () => {
    const token = onlyHeadquarters()
    const classes = (await call('POST', '/zv/vexa/bclass/selectBclassList', { ...PAGE, size: 100 }, token)).data as { shopId: number }[]
    // Guards the every() below, which would also hold for an empty list.
    expect(classes.length).toBeGreaterThan(0)
    expect(classes.every((c) => c.shopId === 101)).toBe(true)
    const leaves = (await call('GET', '/zv/vexa/index/getAskForleaveList', {}, token)).data as { shopId: number }[]
    expect(leaves.every((l) => l.shopId === 101)).toBe(true)
    // Without a shopId, rows of other campuses are silently left out; naming such a campus
    // outright is refused instead of answered with an empty list.
    expect(await call('POST', '/zv/vexa/bclass/selectBclassList', { ...PAGE, shopId: 102 }, token)).toMatchObject({ code: -1, message: OTHER_CAMPUS_MESSAGE })
  })
})
