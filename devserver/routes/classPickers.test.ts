// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { classMemberRows, demo } from '../demo.ts'
import { openSession } from '../state.ts'

const server = useTestServer(1)

/**
 * The same flat map of strings goes into the query string of a GET and into a form-encoded body of
 * a POST, so numbers have to be passed as text. The default token is read at each call, and
 * another session's token can be passed to test rights.
 */
async function call(method: 'GET' | 'POST', url: string, payload: Record<string, string> = {}, auth = server.token) {
  const query = new URLSearchParams(payload).toString()
  const res =
    method === 'GET'
      ? await server.app.inject({ method, url: url + '?' + query, headers: { authorization: auth } })
      : await server.app.inject({ method, url, headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, payload: query })
  return res.json() as { code: number; message: string; data: Record<string, unknown>[] }
}

const PAGE = { page: '1', size: '10' }
/**
 * Status 1 keeps current memberships. A transfer sets the old row to status 3, so a moved student
 * drops out of this list although the row still exists.
 */
const members = (bclassId: number) => classMemberRows(bclassId, 1).map((r) => r.memberId)

describe('class transfer', () => {
  it('lists the open classes of the campus but the source, and moves a member across', async () => {
    const { data } = await call('GET', '/zv/vexa/bclass/getReturnBclassList', { ...PAGE, bclassId: '1', bclassName: '' })
    // Class 1 is the source and is left out. The ids 2 and 3 are what remains of its campus among
    // the open classes, so this line depends on the demo data.
    expect(data.map((c) => c.bclassId)).toEqual([2, 3])
    const [first] = classMemberRows(1, 1)
    // A bmId names one membership row, not a student. The transfer closes this row and opens a new
    // one with its own bmId in class 2.
    expect((await call('POST', '/zv/vexa/bclass/returnBclassStudent', { bmIds: String(first.bmId), bclassId: '2' })).code).toBe(0)
    expect(members(1)).not.toContain(first.memberId)
    expect(members(2)).toContain(first.memberId)
    // The old row is no longer at status 1, so the same bmId finds no live membership. Repeating a
    // transfer therefore cannot place the student in a further class.
    expect(await call('POST', '/zv/vexa/bclass/returnBclassStudent', { bmIds: String(first.bmId), bclassId: '3' })).toMatchObject({ code: -1 })
  })

  // The const assertion keeps the methods as the literals GET and POST. Without it they would
  // widen to string and not fit the parameter of call.
  it.each([
    ['no source class', '/zv/vexa/bclass/getReturnBclassList', 'GET', { ...PAGE }],
    ['no target', '/zv/vexa/bclass/returnBclassStudent', 'POST', { bmIds: '3001' }],
    ['the source as target', '/zv/vexa/bclass/returnBclassStudent', 'POST', { bmIds: String(3001), bclassId: '1' }],
  ] as const)('refuses %s', async (_name, url, method, payload) => {
    expect((await call(method, url, payload)).code).toBe(-1)
  })

  it('refuses a transfer without the right', async () => {
    expect((await call('POST', '/zv/vexa/bclass/returnBclassStudent', { bmIds: '3001', bclassId: '2' }, openSession(2))).code).toBe(-1)
  })
})

describe('student pickers', () => {
  it('adds students to a class through their contracts, once each', async () => {
    const before = members(1).length
    const { data } = await call('GET', '/zv/vexa/bclass/addBclassStudentList', { ...PAGE, size: '100', bclassId: '1', name: '' })
    const course = demo().classes.find((c) => c.bclassId === 1)!.courseId
    // only contracts of the class's own course place a student in it
    expect(data.length).toBeGreaterThan(1)
    expect(data.every((r) => demo().contracts.find((c) => c.contractId === r.contractId)?.courseId === course)).toBe(true)
    // This contract has the right campus and a status that can be placed, so the course is the one
    // reason left for the refusal below.
    const otherCourse = demo().contracts.find((c) => c.shopId === 101 && c.courseId !== course && [0, 1, 7].includes(c.status))!
    expect(await call('POST', '/zv/vexa/bclass/saveAddBclassStudent', { bclassId: '1', contractIds: String(otherCourse.contractId) })).toMatchObject({ code: -1, message: '合同不存在或不可排班' })
    expect(data[0]).toMatchObject({ contractId: expect.any(Number), contractName: expect.any(String), statusStr: expect.any(String) })
    // The count further down grows by two only if these two contracts belong to different
    // students, because a student reached through two contracts joins once.
    const ids = data.slice(0, 2).map((r) => String(r.contractId)).join(',')
    expect((await call('POST', '/zv/vexa/bclass/saveAddBclassStudent', { bclassId: '1', contractIds: ids })).code).toBe(0)
    expect(members(1)).toHaveLength(before + 2)
    expect((await call('POST', '/zv/vexa/bclass/saveAddBclassStudent', { bclassId: '1', contractIds: '999999' })).code).toBe(-1)
  })

  it('leaves the roll call\'s students out of the temporary candidates and adds them to the next lesson', async () => {
    const all = (await call('GET', '/zv/vexa/bclass/addTempStudentList', { ...PAGE, size: '100', bclassId: '1', name: '', notInStudentIds: '' })).data
    // The exclusion works on member ids, not bmIds, so it hides all rows of a student who has
    // memberships in several classes.
    const left = String(all[0].memberId)
    const fewer = (await call('GET', '/zv/vexa/bclass/addTempStudentList', { ...PAGE, size: '100', bclassId: '1', name: '', notInStudentIds: left })).data
    expect(fewer.some((r) => String(r.memberId) === left)).toBe(false)
    // The bmId belongs to a membership in another class. The bcId matters only when today's lesson
    // of class 1 has to be created.
    expect((await call('POST', '/zv/vexa/addBclassTempStudent', { bclassId: '1', bmIds: String(all[0].bmId), bcId: '4001' })).code).toBe(0)
    expect(demo().memberSchedules.some((ms) => ms.scheduleCat === 3 && ms.memberId === all[0].memberId && ms.signInStatus === 0)).toBe(true)
    // the class roll call lists them among today's students
    const roll = (await call('GET', '/zv/vexa/getBclassStudentsAndSignNum2', { bcid: '4001', bclassId: '1', bclassScheduleId: '', version: '2' })).data
    expect(roll).toContainEqual(expect.objectContaining({ memberId: all[0].memberId, scheduleCat: 3 }))
  })

  it('makes up a missed lesson once, and refuses the same student twice', async () => {
    const { data } = await call('GET', '/zv/vexa/bclass/addRepairStudentList', { ...PAGE, bclassId: '1', name: '', notInStudentIds: '', bclassName: '' })
    expect(data[0]).toMatchObject({ memberScheduleId: expect.any(Number), startDate: expect.any(Number), signInStatus: expect.any(Number) })
    const row = data[0]
    // The duplicate check runs before any missed place is marked as made up, which is why the
    // single request after it can still succeed with the same row.
    const twice = await call('POST', '/zv/vexa/addBclassRepaireStudent', { bclassId: '1', msIds: `${row.memberScheduleId},${row.memberScheduleId}`, memberIds: `${row.memberId},${row.memberId}` })
    expect(twice).toMatchObject({ code: -1, message: '同一个学员不能重复选择！' })
    expect((await call('POST', '/zv/vexa/addBclassRepaireStudent', { bclassId: '1', msIds: String(row.memberScheduleId), memberIds: String(row.memberId) })).code).toBe(0)
    // The large page makes sure the row is missing because it was made up, not because it slipped
    // to a later page.
    const after = (await call('GET', '/zv/vexa/bclass/addRepairStudentList', { ...PAGE, size: '1000', bclassId: '1', name: '', notInStudentIds: '', bclassName: '' })).data
    expect(after.some((r) => r.memberScheduleId === row.memberScheduleId)).toBe(false)
  })
})
