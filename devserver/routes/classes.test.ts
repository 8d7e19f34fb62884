// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { demo } from '../demo.ts'
import { openSession } from '../state.ts'
import { useTestServer } from '../testServer.ts'

const server = useTestServer(1)

type Answer = { code: number; message: string; data: Record<string, unknown>[] }

async function post(url: string, payload: Record<string, unknown>, token = server.token): Promise<Answer> {
  const res = await server.app.inject({ method: 'POST', url, payload, headers: { authorization: token } })
  return res.json() as Answer
}

const LIST = '/zv/vexa/bclass/selectBclassList'
const SAVE = '/zv/vexa/bclass/saveBclass'
const REMOVE = '/zv/vexa/bclass/remove'
const ids = (answer: Answer) => answer.data.map((row) => row.bclassId)

const newClass = { bclassId: '', bclassName: '新开篮球班', shopId: '101', shopName: '总部校区', courseId: '201', courseName: '少儿篮球基础班', teacherId: '2', teacherName: '王老师', status: '0', statusStr: '正常', remark: '' }

describe('class list endpoint', () => {
  it.each<[string, Record<string, unknown>, (c: ReturnType<typeof demo>['classes'][number]) => boolean]>([
    ['a campus', { shopId: 102 }, (c) => c.shopId === 102],
    ['suspended classes', { status: 1 }, (c) => c.status === 1],
    ['a name', { bclassName: '篮球' }, (c) => c.bclassName.includes('篮球')],
    ['classes without a plan', { isClass: 0 }, (c) => !demo().plans.some((p) => p.bclassid === c.bclassId)],
    ['classes with a plan', { isClass: 1 }, (c) => demo().plans.some((p) => p.bclassid === c.bclassId)],
    ['classes with a lesson today', { isBcp: 1 }, (c) => demo().schedules.some((s) => s.bclassId === c.bclassId && s.startDate === dayjs().startOf('day').unix())],
    ['the classes of a student', { memberId: 1001 }, (c) => demo().classMembers.some((bm) => bm.memberId === 1001 && bm.status === 1 && bm.bclassId === c.bclassId)],
  ])('filters by %s', async (_, filter, expected) => {
    const answer = await post(LIST, { page: 1, size: 100, shopId: '', status: '', isClass: '', isBcp: '', bclassName: '', ...filter })
    expect(answer.code).toBe(0)
    expect(ids(answer)).toEqual(demo().classes.filter(expected).map((c) => c.bclassId))
  })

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
    expect(list.data.at(-1)).toMatchObject({ bclassName: '新开篮球班', teacherName: '王老师', studentNum: 0, status: 0 })
  })

  it('edits the name, teacher, status and remark of a class, keeping its campus and course', async () => {
    const answer = await post(SAVE, { ...newClass, bclassId: '1', bclassName: '改名班', teacherId: '11', status: '1', statusStr: '停课', remark: '暂停' })
    expect(answer.code).toBe(0)
    expect(demo().classes[0]).toMatchObject({ bclassId: 1, bclassName: '改名班', teacherId: 11, teacherName: '陈静', status: 1, remark: '暂停', shopId: 101 })
    expect(demo().classes).toHaveLength(10)
  })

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
    expect(await post(REMOVE, { ids: '3' })).toMatchObject({ code: -1, message: '班级不存在' })
    expect(await post(REMOVE, {})).toMatchObject({ code: -1, message: '缺少参数 ids' })
  })

  it.each([
    [SAVE, newClass],
    [REMOVE, { ids: '1' }],
  ])('refuses %s to an account without the class right', async (url, payload) => {
    expect(await post(url, payload, openSession(2))).toMatchObject({ code: -1, message: '没有权限，请联系管理员授权' })
    expect(demo().classes).toHaveLength(10)
  })
})
