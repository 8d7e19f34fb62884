import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResult } from './http'
import { usePagedList, type EndRule } from './usePagedList'

type Row = { id: number }
type Filters = { name: string }

const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ok = (data: unknown): ApiResult<unknown> => ({ code: 0, message: '请求成功', data })

/** A fetch whose answers the test releases one by one. */
function server() {
  const calls: { query: Record<string, unknown>; resolve: (a: ApiResult<unknown>) => void; reject: (e: unknown) => void }[] = []
  const fetch = (query: Record<string, unknown>) =>
    new Promise<ApiResult<unknown>>((resolve, reject) => calls.push({ query: { ...query }, resolve, reject }))
  return { calls, fetch }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('page 1 replaces, later pages append, and filters are kept from page 1', async () => {
    const s = server()
    const filters = { name: '张' }
    const list = usePagedList<Row, Filters>({ fetch: s.fetch, filters: () => ({ ...filters }) })
    const first = list.reload()
    s.calls[0].resolve(ok(rowsOf(1, 10)))
    await first
    filters.name = '李'
    const second = list.loadMore()
    s.calls[1].resolve(ok(rowsOf(11, 10)))
    await second
    expect(s.calls.map((c) => c.query)).toEqual([
      { name: '张', page: 1, size: 10 },
      { name: '张', page: 2, size: 10 },
    ])
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsOf(1, 20).map((r) => r.id))
    const again = list.reload()
    s.calls[2].resolve(ok(rowsOf(100, 3)))
    await again
    expect(s.calls[2].query).toEqual({ name: '李', page: 1, size: 10 })
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
  })

  it.each<[string, EndRule<Row> | undefined, Row[][], boolean[]]>([
    ['short page ends', undefined, [rowsOf(1, 10), rowsOf(11, 4)], [false, true]],
    ['a full page does not end', 'short', [rowsOf(1, 10), rowsOf(11, 10)], [false, false]],
    ['empty rule: short page goes on', 'empty', [rowsOf(1, 4), []], [false, true]],
    ['never ends, even on an empty page', 'never', [rowsOf(1, 2), []], [false, false]],
    ['own rule (fewer than 5 of 7)', (rows) => rows.length < 5, [rowsOf(1, 6), rowsOf(7, 4)], [false, true]],
  ])('%s', async (_, end, pages, finished) => {
    const s = server()
    const list = usePagedList<Row>({ fetch: s.fetch, end })
    const seen: boolean[] = []
    for (const [i, rows] of pages.entries()) {
      const p = i === 0 ? list.reload() : list.loadMore()
      s.calls[i].resolve(ok(rows))
      await p
      seen.push(list.finished.value)
    }
    expect(seen).toEqual(finished)
  })

  it('asks nothing after the end until page 1 is asked again', async () => {
    const s = server()
    const list = usePagedList<Row>({ fetch: s.fetch })
    const p = list.reload()
    s.calls[0].resolve(ok(rowsOf(1, 3)))
    await p
    await list.loadMore()
    expect(s.calls).toHaveLength(1)
    void list.reload()
    expect(s.calls).toHaveLength(2)
  })

  it('asks one page at a time', async () => {
    const s = server()
    const list = usePagedList<Row>({ fetch: s.fetch })
    const p = list.reload()
    s.calls[0].resolve(ok(rowsOf(1, 10)))
    await p
    void list.loadMore()
    void list.loadMore()
    expect(s.calls).toHaveLength(2)
    expect(list.loading.value).toBe(true)
  })

  it('drops the answer of a superseded request', async () => {
    const s = server()
    const filters = { name: '' }
    const list = usePagedList<Row, Filters>({ fetch: s.fetch, filters: () => ({ ...filters }) })
    const old = list.reload()
    filters.name = '王'
    const fresh = list.reload()
    s.calls[1].resolve(ok([{ id: 2 }]))
    await fresh
    s.calls[0].resolve(ok([{ id: 1 }]))
    await old
    expect(list.rows.value).toEqual([{ id: 2 }])
    expect(list.query.value).toEqual({ name: '王', page: 1, size: 10 })
  })

  // What the request layer gives for each kind of failure.
  const failures: [string, (c: { resolve: (a: ApiResult<unknown>) => void; reject: (e: unknown) => void }) => void][] = [
    ['HTTP 500', (c) => c.reject({ statusCode: 500, errMsg: 'request:fail status 500' })],
    ['a time-out', (c) => c.reject({ statusCode: 0, errMsg: 'request:fail timeout' })],
    ['a dropped connection', (c) => c.reject({ statusCode: 0, errMsg: 'request:fail Network Error' })],
    ['an answer that is not JSON', (c) => c.reject({ statusCode: 200, errMsg: 'request:fail answer is not JSON' })],
    ['code 1', (c) => c.resolve({ code: 1, message: '查询失败', data: null })],
    ['code -1', (c) => c.resolve({ code: -1, message: '参数错误', data: null })],
    ['code 7', (c) => c.reject({ code: 7, message: '其他', data: null })],
  ]

  it.each(failures)('a failed page 1 (%s) leaves none of the previous rows', async (_, fail) => {
    const s = server()
    const list = usePagedList<Row>({ fetch: s.fetch })
    const p = list.reload()
    s.calls[0].resolve(ok(rowsOf(1, 10)))
    await p
    const again = list.reload()
    expect(list.rows.value).toHaveLength(10)
    fail(s.calls[1])
    await again
    expect(list.rows.value).toEqual([])
    expect([list.page.value, list.loading.value, list.failed.value]).toEqual([0, false, true])
  })

  it.each(failures)('a failed page (%s) does not advance; the same page is asked next', async (_, fail) => {
    const s = server()
    const list = usePagedList<Row>({ fetch: s.fetch })
    const p = list.reload()
    s.calls[0].resolve(ok(rowsOf(1, 10)))
    await p
    const failing = list.loadMore()
    fail(s.calls[1])
    await failing
    expect(list.page.value).toBe(1)
    expect(list.failed.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toHaveLength(10)
    void list.loadMore()
    expect(s.calls[2].query.page).toBe(2)
  })

  it('reads rows from a field of data and reports the answer', async () => {
    const s = server()
    const sums: unknown[] = []
    const list = usePagedList<Row>({
      fetch: s.fetch,
      end: 'empty',
      rows: (data) => (data as { list?: Row[] } | null)?.list,
      onAnswer: (a) => sums.push((a.data as { costHoursSum: number }).costHoursSum),
    })
    const p = list.reload()
    s.calls[0].resolve(ok({ list: [{ id: 1 }], costHoursSum: 12.5 }))
    await p
    expect(list.rows.value).toEqual([{ id: 1 }])
    expect(sums).toEqual([12.5])
    const q = list.loadMore()
    s.calls[1].resolve(ok({ costHoursSum: 12.5 }))
    await q
    expect(list.finished.value).toBe(true)
  })

  it('takes the size with the filters at page 1', async () => {
    const s = server()
    let size = 20
    const list = usePagedList<Row>({ fetch: s.fetch, size: () => size })
    void list.reload()
    size = 10
    s.calls[0].resolve(ok(rowsOf(1, 20)))
    await settle()
    void list.loadMore()
    void list.reload()
    expect(s.calls.map((c) => c.query.size)).toEqual([20, 20, 10])
  })

  it('clears the rows at once when asked to', async () => {
    const s = server()
    const list = usePagedList<Row>({ fetch: s.fetch, clearOnReload: true })
    const p = list.reload()
    s.calls[0].resolve(ok(rowsOf(1, 2)))
    await p
    void list.reload()
    expect(list.rows.value).toEqual([])
  })

  it('drops answers that arrive after the screen has gone', async () => {
    const s = server()
    const scope = effectScope()
    const list = scope.run(() => usePagedList<Row>({ fetch: s.fetch }))!
    const p = list.reload()
    scope.stop()
    s.calls[0].resolve(ok(rowsOf(1, 2)))
    await p
    expect(list.rows.value).toEqual([])
  })
})
