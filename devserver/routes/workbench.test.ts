// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { accountByToken, openSession, resetState } from '../state.ts'
import { registerWorkbench } from './workbench.ts'

let app: FastifyInstance
let token = ''

beforeAll(async () => {
  // The token check of the real app, without the other areas' routes.
  app = Fastify()
  // Stands in for the session check: it fills req.account, which the getMemberInfoInit route reads
  // without testing for null.
  app.addHook('preHandler', async (req) => {
    req.account = accountByToken(req.headers.authorization)
  })
  registerWorkbench(app)
  await app.ready()
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => {
  // Reset comes first, so the session is opened on fresh state and each test sends a token of its
  // own.
  resetState()
  token = openSession(3)
})

async function get(url: string) {
  const res = await app.inject({ method: 'GET', url, headers: { authorization: token } })
  return res.json() as { code: number; message: string; data: Record<string, unknown> }
}

describe('workbench endpoints', () => {
  it('hands out the signed-in account as loginUser', async () => {
    const { code, data } = await get('/zv/vexa/index/getMemberInfoInit')
    expect(code).toBe(0)
    // The route passes the request's authorization header into the record, so the token sent must
    // come back unchanged.
    expect(data.loginUser).toMatchObject({ name: '李推广', permissions: ['module:company:list3'], authorization: token })
  })

  // Leaving shopId out is an error, while an empty shopId is valid and means all campuses.
  it.each([
    ['no shopId', '/zv/vexa/index/classSignSummary', '缺少参数 shopId'],
    ['an unknown campus', '/zv/vexa/index/classSignSummary?shopId=999', '校区不存在'],
  ])('refuses %s', async (_name, url, message) => {
    expect(await get(url)).toMatchObject({ code: -1, message })
  })

  it('gives every campus and all campuses figures of their own', async () => {
    // The empty id goes first, so index 0 holds the total and 1 to 3 hold the campuses in order.
    const answers = await Promise.all(['', '101', '102', '103'].map((id) => get('/zv/vexa/index/classSignSummary?shopId=' + id)))
    for (const a of answers) expect(a.code).toBe(0)
    const hoursLack = answers.map((a) => a.data.hoursLack)
    // Four different values, 26, 12, 8 and 6, prove that no two answers share figures.
    expect(new Set(hoursLack).size).toBe(4)
    const sign = answers.map((a) => (a.data.todaySummary as { signNum: number }).signNum)
    // With the seeded figures this is 75 = 36 + 24 + 15.
    expect(sign[0]).toBe(sign[1] + sign[2] + sign[3])
    expect(answers[2].data).toMatchObject({ currentMonthSummary: { signNum: expect.any(Number), costHours: expect.any(Number), leaveNum: expect.any(Number) } })
  })
})
