// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { PROBE_LIST } from './probe.ts'

const server = useTestServer(1)

/**
 * The defaults come first in the spread, so a test can override page or size. Values become
 * strings because URLSearchParams holds text only.
 */
async function list(params: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries({ page: 1, size: 10, ...params }).map(([k, v]) => [k, String(v)]))
  const res = await server.app.inject({ method: 'GET', url: `${PROBE_LIST}?${qs}`, headers: { authorization: server.token } })
  return res.json() as { code: number; message: string; data: { name: string; shopId: number; sex: number; surplusCourseTimes: number }[] | null }
}

describe('the list probe endpoint', () => {
  // A sort column and a direction go together: either one without the other is refused with the
  // isAsc message.
  it.each([
    [{ size: 0 }, '参数 size 不正确'],
    [{ orderByColumn: 'mobile', isAsc: 'asc' }, '参数 orderByColumn 不正确'],
    [{ orderByColumn: 'name', isAsc: '' }, '参数 isAsc 不正确'],
    [{ orderByColumn: '', isAsc: 'desc' }, '参数 isAsc 不正确'],
    [{ searchType: 9 }, '参数 searchType 不正确'],
  ])('refuses %j', async (params, message) => {
    expect(await list(params)).toMatchObject({ code: -1, message })
  })

  it('filters by campus and sex and sorts by hours', async () => {
    const rows = (await list({ shopId: 102, sex: 1, orderByColumn: 'surplusCourseTimes', isAsc: 'desc', size: 100 })).data!
    // The every() below would hold for no rows at all, so the list must be non-empty first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.shopId === 102 && r.sex === 1)).toBe(true)
    const hours = rows.map((r) => r.surplusCourseTimes)
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself.
    expect(hours).toEqual([...hours].sort((a, b) => b - a))
  })
})
