import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, isReactive } from 'vue'
import * as ui from '@/platform/ui'
import type { ApiResult } from './http'
import { usePagedList, type EndRule } from './usePagedList'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0])
beforeEach(() => vi.clearAllMocks())

type Row = { id: number }
type Filters = { name: string }

const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
// the server's answer as it comes: not always the shape asked for
const ok = <D = Row[]>(data: unknown): ApiResult<D> => ({ code: 0, message: '请求成功', data: data as D })

/** A fetch whose answers the test releases one by one. */
function server<D = Row[]>() {
  const calls: { query: Record<string, unknown>; resolve: (a: ApiResult<D>) => void; reject: (e: unknown) => void }[] = []
  const fetch = (query: Record<string, unknown>) => new Promise<ApiResult<D>>((resolve, reject) => calls.push({ query: { ...query }, resolve, reject }))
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
  // What the request layer gives for each kind of failure, and what the list says of it once.
  const failures: [string, (c: { resolve: (a: ApiResult<Row[]>) => void; reject: (e: unknown) => void }) => void, string[]][] = [
    ['HTTP 500', (c) => c.reject({ statusCode: 500, errMsg: 'request:fail status 500' }), ['网络出错了！']],
    ['a time-out', (c) => c.reject({ statusCode: 0, errMsg: 'request:fail timeout' }), ['网络出错了！']],
    ['a dropped connection', (c) => c.reject({ statusCode: 0, errMsg: 'request:fail Network Error' }), ['网络出错了！']],
    ['an answer that is not JSON', (c) => c.reject({ statusCode: 200, errMsg: 'request:fail answer is not JSON' }), ['数据有误，请稍后再试']],
    ['code 1', (c) => c.resolve({ code: 1, message: '查询失败', data: [] }), []],
    ['code -1', (c) => c.resolve({ code: -1, message: '参数错误', data: [] }), []],
    ['-99', (c) => c.reject({ code: -99, message: '登录过期', data: null }), []],
    ['code 7', (c) => c.reject({ code: 7, message: '其他', data: null }), ['数据有误，请稍后再试']],
  ]

  it.each(failures)('a failed page 1 (%s) leaves none of the previous rows and says why once', async (_, fail, said) => {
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
    expect(toasts()).toEqual(said)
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
    const s = server<{ list?: Row[]; costHoursSum: number }>()
    const sums: unknown[] = []
    const list = usePagedList({
      fetch: s.fetch,
      end: 'empty',
      rows: (data) => data.list,
      onAnswer: (a) => sums.push(a.data.costHoursSum),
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

  it.each([
    [false, true],
    [true, false],
  ])('shallow %s: the rows are watched copies %s', async (shallow, watched) => {
    const s = server()
    const list = usePagedList<Row, Filters>({ fetch: s.fetch, filters: () => ({ name: '' }), shallow })
    const answer = rowsOf(1, 10)
    const first = list.reload()
    s.calls[0].resolve(ok(answer))
    await first
    expect(isReactive(list.rows.value[0])).toBe(watched)
    expect(list.rows.value[0] === answer[0]).toBe(!watched)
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

  it.each([
    { row: 'the screen text replaces the app one', failText: '班级加载失败' as const, said: ['班级加载失败'] },
    { row: 'false says nothing', failText: false as const, said: [] },
  ])('failText: $row', async ({ failText, said }) => {
    const s = server()
    const list = usePagedList<Row>({ fetch: s.fetch, failText })
    const p = list.reload()
    s.calls[0].reject({ statusCode: 0, errMsg: 'request:fail timeout' })
    await p
    expect(toasts()).toEqual(said)
  })

  it('says nothing of a superseded page that fails', async () => {
    const s = server()
    const list = usePagedList<Row>({ fetch: s.fetch })
    const old = list.reload()
    const fresh = list.reload()
    s.calls[0].reject({ statusCode: 0, errMsg: 'x' })
    s.calls[1].resolve(ok([]))
    await Promise.all([old, fresh])
    expect(toasts()).toEqual([])
  })
})

describe('usePagedList nextDelay', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  /** A list of 600 ms with page 1 of ten rows shown; `pass` moves the clock. */
  async function shownList() {
    const s = server()
    const filters = { name: '' }
    const list = usePagedList<Row, Filters>({ fetch: s.fetch, filters: () => ({ ...filters }), nextDelay: 600, end: 'never' })
    const first = list.reload()
    s.calls[0].resolve(ok(rowsOf(1, 10)))
    await first
    const pass = async (ms: number) => void (await vi.advanceTimersByTimeAsync(ms))
    const pages = () => s.calls.map((c) => `${String(c.query.name)}${String(c.query.page)}`)
    return { s, list, filters, pass, pages }
  }

  it.each([
    {
      row: 'a reach asks the next page only after the wait',
      act: async ({ list, pass }: Awaited<ReturnType<typeof shownList>>) => {
        void list.loadMore()
        await pass(599)
        expect(list.waiting.value).toBe(true)
        await pass(1)
      },
      pages: ['1', '2'],
    },
    {
      row: 'reaches during the wait keep the one wait (the roster guard)',
      act: async ({ list, pass }: Awaited<ReturnType<typeof shownList>>) => {
        void list.loadMore()
        await pass(300)
        void list.loadMore()
        void list.loadMore()
        await pass(600)
      },
      pages: ['1', '2'],
    },
    {
      row: 'a new search during the wait drops it: no next page lands among the new rows',
      act: async ({ list, pass, filters, s }: Awaited<ReturnType<typeof shownList>>) => {
        void list.loadMore()
        filters.name = '王'
        void list.reload()
        s.calls[1].resolve(ok(rowsOf(50, 10)))
        await pass(1000)
        expect(list.rows.value[0]).toEqual({ id: 50 })
        expect(list.waiting.value).toBe(false)
      },
      pages: ['1', '王1'],
    },
    {
      row: 'a reach while a page loads does nothing',
      act: async ({ list, pass }: Awaited<ReturnType<typeof shownList>>) => {
        void list.loadMore({ now: true })
        void list.loadMore()
        await pass(1000)
      },
      pages: ['1', '2'],
    },
    {
      row: 'a failed page is asked again after the next wait',
      act: async ({ list, pass, s }: Awaited<ReturnType<typeof shownList>>) => {
        void list.loadMore()
        await pass(600)
        s.calls[1].reject({ statusCode: 0, errMsg: 'x' })
        await pass(0)
        void list.loadMore()
        await pass(600)
      },
      pages: ['1', '2', '2'],
    },
    {
      row: 'a retry tapped asks at once',
      act: async ({ list }: Awaited<ReturnType<typeof shownList>>) => void list.loadMore({ now: true }),
      pages: ['1', '2'],
    },
  ])('$row', async ({ act, pages: expected }) => {
    const shown = await shownList()
    await act(shown)
    expect(shown.pages()).toEqual(expected)
  })

  it('a reach with no rows shown waits for nothing', async () => {
    const s = server()
    const list = usePagedList<Row>({ fetch: s.fetch, nextDelay: 600, end: 'never' })
    const first = list.reload()
    s.calls[0].resolve(ok([]))
    await first
    await list.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.calls).toHaveLength(1)
  })

  it('the promise of a reach settles with the page it waited for, so the page tells no reach before', async () => {
    const { list, pass, s } = await shownList()
    let settled = false
    void list.loadMore().then(() => (settled = true))
    await pass(600)
    expect(settled).toBe(false)
    s.calls[1].resolve(ok(rowsOf(11, 10)))
    await pass(0)
    expect(settled).toBe(true)
    expect(list.rows.value).toHaveLength(20)
  })

  it('a list gone during the wait asks nothing', async () => {
    const s = server()
    const scope = effectScope()
    const list = scope.run(() => usePagedList<Row>({ fetch: s.fetch, nextDelay: 600 }))!
    const first = list.reload()
    s.calls[0].resolve(ok(rowsOf(1, 10)))
    await first
    void list.loadMore()
    scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.calls).toHaveLength(1)
  })
})

describe('usePagedList types', () => {
  type ClassRow = { bclassId: number; bclassName: string }
  type StudentRow = { memberId: number; name: string }
  const studentPage = (_q: { page: number; size: number }) => Promise.resolve<ApiResult<StudentRow[]>>({ code: 0, message: '', data: [] })
  const nested = (_q: { page: number; size: number }) => Promise.resolve<ApiResult<{ list: StudentRow[] }>>({ code: 0, message: '', data: { list: [] } })

  it('infers the row from the call and refuses a list fed by another call', () => {
    const students = usePagedList({ fetch: studentPage })
    const name: string | undefined = students.rows.value[0]?.name
    // @ts-expect-error a class list fed by the student call
    usePagedList<ClassRow>({ fetch: studentPage })
    // @ts-expect-error rows are picked from the answer's own shape
    usePagedList<ClassRow, object, { list: StudentRow[] }>({ fetch: nested, rows: (data) => data.list })
    // @ts-expect-error a nested answer needs its rows picked
    usePagedList<StudentRow>({ fetch: nested })
    const picked = usePagedList({ fetch: nested, rows: (data) => data.list })
    expect([name, picked.rows.value]).toEqual([undefined, []])
  })
})
