// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { openSession } from '../state.ts'
import { demo } from '../demo.ts'
import { EDGE_REPORT_ID, OTHER_REPORT_ID, POSTURE_REPORT_ID, bodyTests } from '../bodyTestSeed.ts'

const server = useTestServer(1)

type Payload = Record<string, string>
type Answer = { code: number; message: string; data: unknown }

/**
 * The default `auth` is evaluated on each call, so it reads the server's token at that moment.
 * Only the JSON envelope is returned; refusals are therefore asserted through `code` and
 * `message`, not the HTTP status.
 */
async function post(url: string, payload: Payload = {}, auth = server.token): Promise<Answer> {
  const res = await server.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: auth }, payload: new URLSearchParams(payload).toString() })
  return res.json() as Answer
}

async function get(url: string, auth = server.token): Promise<Answer> {
  return (await server.app.inject({ method: 'GET', url, headers: { authorization: auth } })).json() as Answer
}

type ListRow = { memberId: number; name: string; roleType: number; shopId: number; lastTestTime: number; face: string }
const LIST = '/zv/vexa/bodyTest/list3'
/**
 * Blank filters mean no filter, and the caller's values are spread last to override them. Size 50
 * keeps all the seeded people on one page, which the counts below rely on.
 */
const list = async (filters: Payload = {}) => (await post(LIST, { page: '1', size: '50', name: '', roleType: '', shopId: '', bclassId: '', userId: '', ...filters })).data as ListRow[]
/**
 * The role goes along with the id because a student and a trial user may carry the same memberId.
 */
const history = async (memberId: number, roleType: number) =>
  (await post('/zv/vexa/bodyTest/studentBodyTestDetailList2', { page: '1', size: '10', memberId: String(memberId), roleType: String(roleType) })).data as { bodyTestId: number; testType: number; createTime: number }[]

describe('tested people', () => {
  it('lists one row per person with the latest test, 12 on campus 101 and 3 on 102', async () => {
    const rows = await list()
    // Student 7 and trial user 7 are different people, so uniqueness is checked on the role and id
    // together.
    expect(new Set(rows.map((r) => `${r.roleType}:${r.memberId}`)).size).toBe(rows.length)
    expect((await list({ shopId: '101' })).length).toBe(12)
    expect((await list({ shopId: '102' })).length).toBe(3)
    // The times are copied before sorting because `sort` works in place; otherwise the expected
    // order would be compared with itself.
    expect(rows.map((r) => r.lastTestTime)).toEqual([...rows.map((r) => r.lastTestTime)].sort((a, b) => b - a))
    // Twelve people at ten per page leave two on page 2.
    expect((await post(LIST, { page: '2', size: '10', shopId: '101' })).data).toHaveLength(2)
  })

  it('filters by name, person state and class', async () => {
    const [first] = await list({ shopId: '101' })
    // Dropping the first character shows that the filter matches inside a name, not just from its
    // start.
    expect((await list({ name: first.name.slice(1) })).map((r) => r.memberId)).toContain(first.memberId)
    expect((await list({ roleType: '0' })).every((r) => r.roleType === 0)).toBe(true)
    expect((await list({ roleType: '1' })).every((r) => r.roleType === 1)).toBe(true)
    const student = (await list({ roleType: '1', shopId: '101' }))[0]
    const bm = demo().classMembers.find((m) => m.memberId === student.memberId && m.status === 1)
    // Runs only if the chosen student has a live class membership; without one the class filter is
    // covered just by the unknown class below.
    if (bm) expect((await list({ bclassId: String(bm.bclassId) })).map((r) => r.memberId)).toContain(student.memberId)
    expect(await list({ bclassId: '999' })).toEqual([])
  })

  it.each([
    ['a wrong person state', { roleType: '2' }, '参数 roleType 不正确'],
    ['no page', { page: '' }, '参数 page 不正确'],
  ])('refuses %s', async (_, patch, message) => {
    // The patch comes last so that it replaces the valid value it is meant to break.
    expect(await post(LIST, { page: '1', size: '10', roleType: '', ...patch })).toMatchObject({ code: -1, message })
  })
})

describe("a person's tests", () => {
  it('lists them newest first and needs memberId', async () => {
    const [row] = await list()
    const rows = await history(row.memberId, row.roleType)
    expect(rows.length).toBeGreaterThan(0)
    // Ties the two routes together: the newest history row must carry the time the list shows for
    // that person.
    expect(rows[0].createTime).toBe(row.lastTestTime)
    expect(await post('/zv/vexa/bodyTest/studentBodyTestDetailList2', { page: '1', size: '10', memberId: '' })).toMatchObject({ code: -1, message: '缺少参数 memberId' })
  })

  it('removes a test with the right only, and the list follows', async () => {
    const [row] = await list()
    const [test] = await history(row.memberId, row.roleType)
    // This user's session lacks the removal right. The refused attempt comes first, so the
    // successful removal after it also shows that the refusal deleted nothing.
    const coach = openSession(5)
    expect(await post('/zv/vexa/bodyTest/remove', { ids: String(test.bodyTestId) }, coach)).toMatchObject({ code: -1 })
    expect((await post('/zv/vexa/bodyTest/remove', { ids: String(test.bodyTestId) })).code).toBe(0)
    expect((await history(row.memberId, row.roleType)).map((t) => t.bodyTestId)).not.toContain(test.bodyTestId)
    // The record is gone by now, so the same id is answered as unknown, with code 1 instead of -1.
    expect((await post('/zv/vexa/bodyTest/remove', { ids: String(test.bodyTestId) })).code).toBe(1)
  })

  it('pushes a known test and answers code 1 for an unknown one', async () => {
    const id = bodyTests().tests[0].bodyTestId
    expect((await get(`/zv/vexa/bodyTest/pushBodyTestReport/${id}`)).code).toBe(0)
    // The push answer carries no data, so the flag is read from the server's state, which runs in
    // the same process.
    expect(bodyTests().tests[0].pushFlag).toBe(1)
    expect((await get('/zv/vexa/bodyTest/pushBodyTestReport/99999')).code).toBe(1)
  })

  it('names the report picture on its own origin; one seeded file is missing', async () => {
    // Depends on the seed order: the first test has a picture and the second is marked as missing
    // one.
    const [good, missing] = bodyTests().tests
    const answer = await get(`/zv/vexa/bodyTest/loadBodyTestReport/${good.bodyTestId}`)
    expect(answer.data).toMatch(new RegExp(`^http://[^/]+/reports/${good.bodyTestId}\\.png$`))
    // `inject` is given only the path, since it calls the server in process and not over the
    // network.
    const path = new URL(answer.data as string).pathname
    const file = await server.app.inject({ method: 'GET', url: path })
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'image/png'])
    expect((await server.app.inject({ method: 'GET', url: `/reports/${missing.bodyTestId}.png` })).statusCode).toBe(404)
    expect((await server.app.inject({ method: 'GET', url: '/static/avatar/x.png' })).headers['content-type']).toBe('image/png')
  })
})

describe('entering a test', () => {
  const items = async (age: string) => (await post('/zv/vexa/bodyTest/getBodyTestItems', { testType: '1', age })).data as { itemId: number; itemName: string }[]
  const SAVE = '/zv/vexa/bodyTest/save'
  // A blank memberId with roleType '0' is what makes the save create a new trial user.
  const person = { testType: '1', roleType: '0', memberId: '', name: '新朋友', mobile: '13700002222', sex: '0', sexStr: '男', age: '8', height: '130', weight: '28', shopId: '101', shopName: '总部校区' }
  // Values are strings because the save refuses a numeric `itemValue`.
  const results = (list: { itemId: number }[], value = '10') => JSON.stringify(list.map((i) => ({ itemId: i.itemId, itemValue: value })))

  it.each([
    ['6', [1, 2, 3, 4]],
    ['7', [11, 12, 13, 14, 15, 16, 17]],
  ])('gives the items for age %s', async (age, ids) => {
    // Ages 6 and 7 sit on either side of a change of item set, and the order of the items is
    // compared as well.
    expect((await items(age)).map((i) => i.itemId)).toEqual(ids)
  })

  it('refuses items without a numeric age', async () => {
    // 'x' is present, so it passes the required-field check and fails the digits test; the next
    // request fails earlier, with the missing-field message.
    expect(await post('/zv/vexa/bodyTest/getBodyTestItems', { testType: '1', age: 'x' })).toMatchObject({ code: -1 })
    expect(await post('/zv/vexa/bodyTest/getBodyTestItems', { testType: '1' })).toMatchObject({ code: -1, message: '缺少参数 age' })
  })

  it('lists students and trial users to pick, by campus and name', async () => {
    const students = (await post('/zv/vexa/member/getBodyTestStudentList', { page: '1', size: '10', name: '', shopId: '102' })).data as { shopId: number; face: string }[]
    // A full page of ten, so the seed needs at least ten live students on campus 102.
    expect(students.length).toBe(10)
    expect(students.every((s) => s.shopId === 102)).toBe(true)
    const trials = (await post('/zv/vexa/member/getBodyTestCustomerList', { page: '1', size: '10', name: '体验', shopId: '' })).data as { sex: unknown; shopId: number; height?: number }[]
    // A blank sex must come through as '' and not be turned into a number.
    expect(trials.map((t) => t.sex)).toEqual(expect.arrayContaining([2, '']))
    expect(trials.some((t) => t.shopId === 199)).toBe(true)
    // An unmeasured trial user has no `height` key at all, which is how the picker tells it from a
    // value.
    expect(trials.some((t) => t.height === undefined)).toBe(true)
  })

  it('saves a new trial user with graded items, and the list shows the test first', async () => {
    const list8 = await items('8')
    const answer = await post(SAVE, { ...person, bodyTestResultJson: results(list8) })
    expect(answer.code).toBe(0)
    // Saves append to the array, so the new test is its last element.
    const saved = bodyTests().tests.at(-1)!
    expect(saved).toMatchObject({ roleType: 0, name: '新朋友', userName: '管理员', testType: 1 })
    expect(saved.results.map((r) => r.itemId)).toEqual(list8.map((i) => i.itemId))
    expect(bodyTests().trials.some((t) => t.memberId === saved.memberId)).toBe(true)
    // The new test heads the list by its time, and an equal time is settled by its higher id.
    expect((await list({ shopId: '101' }))[0]).toMatchObject({ name: '新朋友', memberId: saved.memberId })
  })

  it.each<[string, Payload, number, string]>([
    ['a missing name', { name: '' }, -1, '缺少参数 name'],
    ['a wrong person kind', { roleType: '3' }, -1, '参数 roleType 不正确'],
    ['an unknown student', { roleType: '1', memberId: '424242' }, 1, '学员信息不匹配'],
    ['an unknown trial user', { roleType: '0', memberId: '424242' }, 1, '学员信息不匹配'],
    ['results of another age', { age: '5' }, -1, '参数 bodyTestResultJson 不正确'],
    ['photos not stored', { testType: '2' }, -1, '参数 frontPhoto 不正确'],
  ])('refuses %s', async (_, patch, code, message) => {
    // Results are built for age 8, so the patch to age '5' makes them disagree with that age's
    // items. The posture case sends no photo, and a blank URL counts as not stored.
    const answer = await post(SAVE, { ...person, bodyTestResultJson: results(await items('8')), ...patch })
    expect(answer).toMatchObject({ code, message })
  })

  it('refuses a save without the right', async () => {
    // The body is otherwise valid, so only the missing right can cause the refusal.
    const answer = await post(SAVE, { ...person, bodyTestResultJson: results(await items('8')) }, openSession(5))
    expect(answer.code).toBe(-1)
  })
})

describe('the report record', () => {
  const detail = async (id: number | string) => get(`/zv/vexa/bodyTest/getBodyTestDetail?bodyTestId=${id}`)
  type Detail = { testType: number; resultPdf: string; height: number; bmiScore: unknown; bodyTestResultList: { itemId?: number; bodyTestItemRuleList?: unknown[]; frontPhoto?: string }[] }

  it('gives fitness rows with their bands and a report file on its own origin', async () => {
    const { data } = (await detail(EDGE_REPORT_ID)) as { data: Detail }
    expect(data).toMatchObject({ testType: 1, height: 0, bmiScore: '' })
    expect(data.bodyTestResultList[0].bodyTestItemRuleList).toHaveLength(4)
    // The last row has no bands and must give an empty array, not a missing key.
    expect(data.bodyTestResultList.at(-1)!.bodyTestItemRuleList).toEqual([])
    expect(data.resultPdf).toMatch(new RegExp(`/reports/${EDGE_REPORT_ID}\\.pdf$`))
    const file = await server.app.inject({ method: 'GET', url: new URL(data.resultPdf).pathname })
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'application/pdf'])
  })

  it('gives the posture photos as full URLs and no file where none was made', async () => {
    const { data } = (await detail(POSTURE_REPORT_ID)) as { data: Detail }
    // A blank `resultPdf` means that no file was made, so no link is offered.
    expect(data.resultPdf).toBe('')
    expect(data.bodyTestResultList[0].frontPhoto).toMatch(/^http:\/\/.+\/static\/posture\/front\.png$/)
    expect((await server.app.inject({ method: 'GET', url: `/reports/${OTHER_REPORT_ID}.pdf` })).statusCode).toBe(404)
  })

  it.each([
    ['an unknown id', '99999', 1],
    ['no id', '', -1],
  ])('refuses %s', async (_, id, code) => {
    // A blank id stops at the required-field check with -1; 99999 gets as far as the lookup and
    // gives 1.
    expect((await detail(id)).code).toBe(code)
  })
})
