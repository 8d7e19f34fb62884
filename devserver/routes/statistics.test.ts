// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import dayjs from 'dayjs'
import { buildServer } from '../app.ts'
import { openSession } from '../state.ts'
import { buckets, periodRange } from './statistics.ts'

/**
 * One server and one session serve all the tests here; the requests only read, so their order does
 * not matter.
 */
let app: FastifyInstance
let token = ''

beforeAll(async () => {
  app = await buildServer({})
  token = openSession(1)
})
afterAll(async () => {
  await app.close()
})

/**
 * `data` is typed as an object, but the income logs answer with a bare array, hence the casts in
 * the paging test.
 */
type Answer = { code: number; message: string; data: Record<string, unknown> & { list?: unknown[] } }

/**
 * Encodes the parameters the same way for both methods and puts them in the query string for GET
 * or in the form body for POST. `inject` runs the request inside the process, so no port is
 * opened.
 */
async function call(method: 'GET' | 'POST', url: string, params: Record<string, string>): Promise<Answer> {
  const body = new URLSearchParams(params).toString()
  const res = await app.inject({
    method,
    url: method === 'GET' ? `${url}?${body}` : url,
    headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: method === 'POST' ? body : undefined,
  })
  return res.json() as Answer
}

const STAT = '/zv/vexa/index/incomeStatisticV2'
const LOGS = '/zv/vexa/index/getIncomeLogs'
const CONSUME = '/zv/vexa/index/getCourseConsumeDetail'
/**
 * Code 15 is the current month and the blanks mean no filter. Tests spread their own values after
 * this, so theirs win.
 */
const base = { shopId: '', bclassId: '', searchType: '15', startDate: '', endDate: '' }

describe('periods', () => {
  // 2024-03-06 is a Wednesday.
  const today = dayjs('2024-03-06')
  it.each([
    [11, '2024-03-06', '2024-03-06'],
    [12, '2024-03-05', '2024-03-05'],
    [13, '2024-03-04', '2024-03-10'],
    [14, '2024-02-26', '2024-03-03'],
    [15, '2024-03-01', '2024-03-31'],
    [16, '2024-02-01', '2024-02-29'],
    [17, '2024-01-01', '2024-12-31'],
    [18, '2023-01-01', '2023-12-31'],
  ])('code %i covers %s to %s', (code, start, end) => {
    // The day is passed in, so these cases do not depend on the clock. Code 16 also covers a leap
    // February.
    expect(periodRange(code, today)).toEqual({ start, end })
  })

  it('cuts month buckets to the range and has none for a reversed range', () => {
    // The first and last buckets are cut to the range while February stays whole.
    expect(buckets({ start: '2024-01-20', end: '2024-03-05' }, true)).toEqual([
      { date: '2024-01', range: { start: '2024-01-20', end: '2024-01-31' } },
      { date: '2024-02', range: { start: '2024-02-01', end: '2024-02-29' } },
      { date: '2024-03', range: { start: '2024-03-01', end: '2024-03-05' } },
    ])
    expect(buckets({ start: '2024-03-05', end: '2024-03-01' }, false)).toEqual([])
  })
})

describe('incomeStatisticV2', () => {
  it('gives each period its own range and figures, and all campuses the sum of the three', async () => {
    // Last month begins at least 28 days back and last week's Monday at most 13, so the two start
    // dates can never coincide.
    const all = await call('GET', STAT, { ...base, searchType: '16' })
    const week = await call('GET', STAT, { ...base, searchType: '14' })
    expect(all.code).toBe(0)
    expect(all.data.startDate).not.toBe(week.data.startDate)
    expect(all.data.incomeAmountSum).not.toBe(week.data.incomeAmountSum)
    const campuses = await Promise.all(['101', '102', '103'].map((shopId) => call('GET', STAT, { ...base, searchType: '16', shopId })))
    const total = campuses.reduce((s, c) => s + Number(c.data.incomeAmountSum), 0)
    expect(Number(all.data.incomeAmountSum)).toBeCloseTo(total, 2)
    // If shopId were ignored, the three figures would be equal and the set would have size 1.
    expect(new Set(campuses.map((c) => c.data.courseConsumeAmountSum)).size).toBe(3)
  })

  it('uses the dates of a custom range and returns them', async () => {
    // With today at 2024-06-15 this runs from 2024-03-10 to 2024-05-02: three month buckets, the
    // last holding two days. Day 10 exists in each month, so adding months never clamps the date.
    const first = dayjs().subtract(3, 'month').date(10)
    const last = first.add(2, 'month').date(2)
    const res = await call('GET', STAT, { ...base, searchType: '19', startDate: first.format('YYYY-MM-DD'), endDate: last.format('YYYY-MM-DD') })
    expect(res.data).toMatchObject({ startDate: first.format('YYYY-MM-DD'), endDate: last.format('YYYY-MM-DD') })
    expect((res.data.courseConsumeList as { date: string }[]).map((p) => p.date)).toEqual([0, 1, 2].map((n) => first.add(n, 'month').format('YYYY-MM')))
  })

  it('ignores the kept dates when a cycle code is sent', async () => {
    // This endpoint reads the dates only for code 19, unlike the detail lists, where a full pair
    // of dates wins over the code.
    const res = await call('GET', STAT, { ...base, searchType: '11', startDate: '2020-01-01', endDate: '2020-01-31' })
    expect(res.data.startDate).toBe(dayjs().format('YYYY-MM-DD'))
  })

  it.each([
    [{ searchType: '' }, '参数 searchType 不正确'],
    [{ searchType: '10' }, '参数 searchType 不正确'],
    [{ searchType: '20' }, '参数 searchType 不正确'],
    [{ searchType: 'abc' }, '参数 searchType 不正确'],
    [{ searchType: '19', startDate: '2024-01-01' }, '缺少参数 endDate'],
    [{ searchType: '19', startDate: '2024-1-1', endDate: '2024-02-01' }, '参数 startDate 不正确'],
    [{ searchType: '19', startDate: '2024-02-30', endDate: '2024-03-01' }, '参数 startDate 不正确'],
    [{ shopId: '999' }, '校区不存在'],
    [{ bclassId: '9999' }, '班级不存在'],
  ])('refuses %j', async (over, message) => {
    // Codes 10 and 20 lie just outside the accepted 11 to 19. The date 2024-02-30 has the right
    // shape but rolls over to 1 March, which is how it is caught.
    expect(await call('GET', STAT, { ...base, ...over })).toMatchObject({ code: -1, message })
  })
})

describe('detail lists', () => {
  it('pages the income logs newest first and ends on a short page', async () => {
    const day = (back: number) => dayjs().subtract(back, 'day').format('YYYY-MM-DD')
    // 21 days with at least one entry per campus and day make at least 63 rows, so several pages
    // are certain.
    const query = { ...base, searchType: '19', startDate: day(20), endDate: day(10) }
    const pages: Answer[] = []
    for (let page = 1; page < 20; page++) {
      const res = await call('POST', LOGS, { ...query, page: String(page), size: '10' })
      pages.push(res)
      // A total that is a multiple of ten ends on an empty page, which also counts as short. The
      // loop limit stops a server that keeps sending full pages.
      if ((res.data as unknown as unknown[]).length < 10) break
    }
    const rows = pages.flatMap((p) => p.data as unknown as { createTime: number }[])
    expect(rows.length).toBeGreaterThan(10)
    expect((pages.at(-1)!.data as unknown as unknown[]).length).toBeLessThan(10)
    // Only the times are compared, so entries that share a createTime may come in either order.
    expect(rows.map((r) => r.createTime)).toEqual([...rows.map((r) => r.createTime)].sort((a, b) => b - a))
  })

  it('ranks by class, teacher or student with a rate between 0 and 1', async () => {
    const query = { shopId: '101', searchType: '16', startDate: '', endDate: '', page: '1', size: '10' }
    const byClass = await call('GET', CONSUME, { ...query, type: '1' })
    const byStudent = await call('GET', CONSUME, { ...query, type: '3' })
    const list = byClass.data.list as { name: string; costHours: number; rate: number }[]
    expect(list.map((r) => r.name)).toContain('少儿篮球启蒙班')
    expect(list.every((r) => r.rate >= 0 && r.rate <= 1)).toBe(true)
    expect(byStudent.data.list).toHaveLength(10)
    // Both rankings group the same lessons, just by another name, so the hours must agree. The sum
    // covers the whole ranking, although the student list is cut to ten rows.
    expect(byClass.data.costHoursSum).toBe(byStudent.data.costHoursSum)
    // An empty second page shows that the classes fit on the first, and that paging past the end
    // is not an error.
    const beyond = await call('GET', CONSUME, { ...query, type: '1', page: '2' })
    expect(beyond.data.list).toEqual([])
  })

  it.each([
    [CONSUME, 'GET', { type: '4' }, '参数 type 不正确'],
    [CONSUME, 'GET', { page: '0' }, '参数 page 不正确'],
    [CONSUME, 'GET', { size: 'x' }, '参数 size 不正确'],
    [LOGS, 'POST', { page: '' }, '参数 page 不正确'],
    [LOGS, 'POST', { searchType: '9' }, '参数 searchType 不正确'],
  ] as const)('%s refuses %j', async (url, method, over, message) => {
    // The override comes last and spoils one otherwise valid value. The log endpoint does not read
    // `type`, so sending it there is harmless.
    const query = { shopId: '', searchType: '15', startDate: '', endDate: '', page: '1', size: '10', type: '1', ...over }
    expect(await call(method, url, query)).toMatchObject({ code: -1, message })
  })
})
