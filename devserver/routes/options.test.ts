// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { core } from '../state.ts'

const server = useTestServer(1)

/**
 * Passing null sends no authorization header. Leaving the argument out, or passing undefined,
 * takes the default token instead.
 */
async function get(url: string, auth: string | null = server.token) {
  const res = await server.app.inject({ method: 'GET', url, headers: auth ? { authorization: auth } : {} })
  return res.json() as { code: number; message: string; data: Record<string, unknown>[] }
}

describe('option lists', () => {
  it.each([
    ['/zv/vexa/findShops', 'shopName', 'shopId'],
    ['/zv/vexa/admin/user/getTeacherList', 'userName', 'userId'],
    ['/zv/vexa/course/selectCourseList', 'courseName', 'courseId'],
    ['/zv/vexa/admin/dataDict/getLevelConditionList', 'levelName', 'levelId'],
    ['/zv/vexa/admin/dataDict/getFromInfoList', 'fromLable', 'id'],
    ['/zv/vexa/admin/dataDict/getArchivesTypeList', 'typeName', 'typeId'],
    ['/zv/vexa/admin/dataDict/getPayMethodTypeList', 'dictLabel', 'dictValue'],
    ['/zv/vexa/admin/role/getRoleList', 'roleName', 'roleId'],
    ['/zv/vexa/admin/user/getUserList?shopId=102', 'userName', 'userId'],
  ])('%s lists rows with %s and %s', async (url, label, value) => {
    const res = await get(url)
    expect(res.code).toBe(0)
    expect(res.data.length).toBeGreaterThan(0)
    // The label must be a string for the picker to show, while the value may have any type as long
    // as it is present.
    for (const row of res.data) {
      expect(typeof row[label]).toBe('string')
      expect(row[value]).not.toBeUndefined()
    }
  })

  it('asks for a session', async () => {
    // A request without a session is answered with its own code, -99, not the -1 of a refused
    // parameter.
    expect((await get('/zv/vexa/findShops', null)).code).toBe(-99)
  })

  it('lists only the campuses of the account', async () => {
    // The account is changed in place under the same token, so this also relies on the route
    // reading shopIds on each request.
    core().accounts[0].shopIds = [102]
    expect((await get('/zv/vexa/findShops')).data).toEqual([{ shopId: 102, shopName: '东城校区' }])
  })

  it('getUserList gives the staff of the campus asked', async () => {
    const east = (await get('/zv/vexa/admin/user/getUserList?shopId=102')).data
    const west = (await get('/zv/vexa/admin/user/getUserList?shopId=103')).data
    expect(east.every((r) => r.shopId === 102)).toBe(true)
    expect(west.every((r) => r.shopId === 103)).toBe(true)
    // The two every() checks would hold for empty lists as well. This comparison fails if both are
    // empty or if the campus is ignored.
    expect(east.map((r) => r.userId)).not.toEqual(west.map((r) => r.userId))
  })

  it.each([
    ['/zv/vexa/admin/user/getUserList', '缺少参数 shopId'],
    ['/zv/vexa/admin/user/getUserList?shopId=&isshopId=', '缺少参数 shopId'],
    ['/zv/vexa/admin/user/getUserList?shopId=999', '校区不存在'],
  ])('getUserList refuses %s', async (url, message) => {
    // Campus 999 is looked up among all campuses before the account's own are checked, so the
    // answer says it does not exist rather than that it may not be seen.
    expect(await get(url)).toMatchObject({ code: -1, message })
  })
})
