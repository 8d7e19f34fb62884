/*
 * Drives the data centre composable without a server: the statistics call is replaced by one that
 * parks each request in a shared queue, so a test decides when, in what order and with what result
 * a request settles. A test calls an operation, inspects the parked queries, settles them and then
 * reads the refs. Toast texts and the stored campus are shared in the same way. All three are
 * reset before each test, and a campus has to be stored before the composable is created, because
 * it is read during setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/common/http'
import type { IncomeStatistic, StatisticQuery } from '@/common/api/statistics'

interface Pending {
  query: StatisticQuery
  resolve: (res: ApiResult<Partial<IncomeStatistic>>) => void
  reject: (reason: unknown) => void
}
/**
 * Kept in call order: one refresh adds three entries, so with two refreshes open the first holds
 * indexes 0 to 2 and the second 3 to 5.
 */
const pending: Pending[] = []
const toasts: string[] = []
let stored: Record<string, unknown> = {}

vi.mock('@/common/api/statistics', () => ({
  // The executor runs at once, so a query can be checked right after the call that sent it. The
  // queue is touched only when a request is made, which lets vi.mock be hoisted above its
  // declaration.
  incomeStatisticV2: (query: StatisticQuery) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
  selectBclassList: vi.fn(),
}))
vi.mock('@/common/api', () => ({
  api: {
    // Looks the variable up at call time, so the fresh object assigned in beforeEach takes effect.
    // With no campus stored, each field reads as an empty string.
    getSelectShopValue: (field: string) => (stored.selectShop ? (stored.selectShop as Record<string, unknown>)[field] : ''),
    getFindShops: () => Promise.resolve([{ label: '东城校区', value: 102 }]),
  },
}))
vi.mock('@/platform/ui', () => ({ showToast: (text: string) => toasts.push(text) }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(), buildUrl: (r: string) => r }))

/**
 * Imported dynamically so that the module loads after the mocks are registered and the arrays
 * above exist.
 */
const { useDataCenter } = await import('./useDataCenter')

/**
 * A zero timer fires after the queued promise callbacks, so the handlers of settled requests have
 * run once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function answer(over: Partial<IncomeStatistic> = {}): ApiResult<Partial<IncomeStatistic>> {
  return {
    code: 0,
    message: '请求成功',
    data: {
      startDate: '2024-03-01',
      endDate: '2024-03-31',
      incomeAmountSum: 12345,
      exportAmountSum: 2300,
      courseConsumeAmountSum: 45678,
      signStudentNum: 40,
      studentNum: 120,
      studentIncrestNum: 5,
      renewNum: 3,
      incomeList: [{ date: '2024-03-04', amount: 100 }, { date: '2024-03-05', amount: 200 }],
      courseConsumeList: [{ date: '2024-03-04', amount: 300 }, { date: '2024-03-05', amount: 400 }],
      studentList: [{ date: '2024-03-04', amount: 1 }, { date: '2024-03-05', amount: 2 }],
      ...over,
    },
  }
}

/** Answers the three requests of one refresh (oldest still pending first). */
async function answerRefresh(res: ApiResult<Partial<IncomeStatistic>>, from = 0) {
  // Splicing removes what is answered, so after answering from index 3 the older refresh still
  // sits at index 0. Each request gets its own clone, so blocks cannot affect each other through a
  // shared record.
  for (const p of pending.splice(from, 3)) p.resolve(structuredClone(res))
  await flush()
}

beforeEach(() => {
  pending.length = 0
  toasts.length = 0
  stored = {}
})

describe('data centre state', () => {
  it('starts on this month for all campuses and asks three times with the same query', () => {
    const c = useDataCenter({ creationDay: '2024-03-20' })
    c.fetch()
    expect([c.school.value, c.shopId.value, c.searchType.value]).toEqual(['全部校区', '', 15])
    // The dates are empty on a first query because they are only filled in from an answer or a
    // chosen day.
    expect(pending.map((p) => p.query)).toEqual(Array(3).fill({ shopId: '', bclassId: '', searchType: 15, startDate: '', endDate: '' }))
  })

  it('takes the campus stored on the workbench', () => {
    stored.selectShop = { label: '西城校区', value: 103 }
    const c = useDataCenter({ creationDay: '2024-03-20' })
    expect([c.school.value, c.shopId.value]).toEqual(['西城校区', 103])
  })

  it('fills the blocks, shortening only 收入 and 总课消金额, and keeps a negative new-student count', async () => {
    const c = useDataCenter({ creationDay: '2024-03-20' })
    c.fetch()
    await answerRefresh(answer({ studentIncrestNum: -4 }))
    expect([c.startDate.value, c.endDate.value]).toEqual(['2024-03-01', '2024-03-31'])
    expect(c.incomeFigures.value).toMatchObject({ incomeAmountSum: '1.2w', exportAmountSum: 2300 })
    // 45678 gives 4.5w rather than 4.6w: the shortened amount is cut, not rounded.
    expect(c.signNumberFigures.value).toMatchObject({ courseConsumeAmountSum: '4.5w', signStudentNum: 40 })
    expect(c.studentCountFigures.value).toMatchObject({ studentNum: 120, studentIncrestNum: -4 })
    expect(c.incomeChart.value).toEqual({
      categories: ['03.04', '03.05'],
      series: [
        { name: '课消金额', color: '#7cd8d0', data: [300, 400] },
        { name: '收入金额', color: '#f5b1af', data: [100, 200] },
      ],
    })
    expect(c.studentCountChart.value.series).toEqual([{ name: '数量', color: '#7cd8d0', data: [1, 2] }])
    expect([c.incomeShow.value, c.signNumberShow.value, c.studentCountShow.value]).toEqual([true, true, true])
  })

  it('hides a chart whose list is empty and leaves its figure unshortened', async () => {
    const c = useDataCenter({ creationDay: '2024-03-20' })
    c.fetch()
    await answerRefresh(answer({ incomeList: [], studentList: [], studentIncrestNum: -2 }))
    expect(c.incomeShow.value).toBe(false)
    // The empty list ends the update before the amount is shortened, so the raw number from the
    // answer remains.
    expect(c.incomeFigures.value.incomeAmountSum).toBe(12345)
    // This block depends on the consumption list alone, which the answer still carries.
    expect(c.signNumberShow.value).toBe(true)
    expect(c.studentCountShow.value).toBe(false)
    expect(c.studentCountFigures.value.studentIncrestNum).toBe(-2)
  })

  it('on a refused answer hides the chart and keeps figures and dates', async () => {
    const c = useDataCenter({ creationDay: '2024-03-20' })
    c.fetch()
    await answerRefresh(answer())
    c.cycleChange(1, 2)
    // This second refresh is refused, so the figure and date checked below can only come from the
    // first one.
    await answerRefresh({ code: -1, message: '统计失败', data: null as never })
    expect([c.incomeShow.value, c.signNumberShow.value, c.studentCountShow.value]).toEqual([false, false, false])
    expect(c.incomeFigures.value.incomeAmountSum).toBe('1.2w')
    expect(c.startDate.value).toBe('2024-03-01')
  })

  it('drops the answers of a superseded refresh, whatever order they arrive in', async () => {
    const c = useDataCenter({ creationDay: '2024-03-20' })
    c.fetch() // month
    c.cycleChange(2, 1) // week
    expect(pending.map((p) => p.query.searchType)).toEqual([15, 15, 15, 13, 13, 13])
    const week = answer({ startDate: '2024-03-18', endDate: '2024-03-24', incomeAmountSum: 800, studentNum: 7 })
    await answerRefresh(week, 3)
    // The older month refresh arrives last; its 99999 and 99 must not replace the week's 800 and
    // 7.
    await answerRefresh(answer({ incomeAmountSum: 99999, studentNum: 99 }), 0)
    expect([c.startDate.value, c.incomeFigures.value.incomeAmountSum, c.studentCountFigures.value.studentNum]).toEqual(['2024-03-18', 800, 7])
    // Kind 2 puts the weekday above the date; 2024-03-04 is a Monday.
    expect(c.incomeChart.value.categories).toEqual(['周一\n03.04', '周二\n03.05'])
  })

  it('sends the kept dates with a cycle code, and a chosen day switches to the custom period', async () => {
    const c = useDataCenter({ creationDay: '2024-03-20' })
    c.fetch()
    await answerRefresh(answer())
    c.cycleChange(3, 1) // the pair in force reloads too
    expect(pending.map((p) => p.query)[0]).toEqual({ shopId: '', bclassId: '', searchType: 15, startDate: '2024-03-01', endDate: '2024-03-31' })
    // Forgets the requests without settling them, so the dates of the first answer stay in force.
    pending.length = 0
    c.chooseDay('start', '2024-02-10')
    // Only the start was chosen; the end is still the one the first answer filled in.
    expect(pending[0].query).toMatchObject({ searchType: 19, startDate: '2024-02-10', endDate: '2024-03-31' })
    expect(c.tabsCurrent.value).toBe(1)
    pending.length = 0
    c.tabsChange(1)
    // Changing tab derives the code from the cycle pair again, so 19 gives way to 15 while the
    // chosen start day is kept.
    expect(pending[0].query).toMatchObject({ searchType: 15, startDate: '2024-02-10' })
  })

  it('asks for the chosen campus and keeps the shop label on this screen', () => {
    const c = useDataCenter({ creationDay: '2024-03-20' })
    c.chooseShop({ label: '东城校区', value: 102 })
    expect(c.school.value).toBe('东城校区')
    expect(pending.map((p) => p.query.shopId)).toEqual([102, 102, 102])
  })

  it.each([
    [{ statusCode: 500, errMsg: 'request:fail status 500' }, ['网络出错了！']],
    [{ statusCode: 0, errMsg: 'request:fail timeout' }, ['网络出错了！']],
    [{ statusCode: 200, errMsg: 'request:fail answer is not JSON' }, ['数据有误，请稍后再试']],
    [{ code: 500, message: '', data: null }, ['数据有误，请稍后再试']],
    [{ code: -99, message: '登录已过期，请重新登录', data: null }, []],
  ])('tells of a refresh rejected with %j once and changes nothing', async (reason, said) => {
    const c = useDataCenter({ creationDay: '2024-03-20' })
    c.fetch()
    // All three requests fail alike, so a single toast proves that messages are counted per
    // refresh, not per request.
    for (const p of pending.splice(0)) p.reject(reason)
    await flush()
    expect(toasts).toEqual(said)
    // These are the starting values: unlike a refused answer, a rejection does not hide the
    // charts.
    expect([c.incomeShow.value, c.startDate.value]).toEqual([true, ''])
  })

  it('treats a code 0 answer without a record as broken: charts hidden, figures kept, one message', async () => {
    const c = useDataCenter({ creationDay: '2024-03-20' })
    c.fetch()
    // Passes the code check but holds no record, so all three blocks report it under the same
    // refresh number.
    await answerRefresh({ code: 0, message: '', data: null as never })
    expect(toasts).toEqual(['数据有误，请稍后再试'])
    expect([c.incomeShow.value, c.signNumberShow.value, c.studentCountShow.value]).toEqual([false, false, false])
    expect(c.incomeFigures.value).toEqual({ incomeAmountSum: 0, exportAmountSum: 0 })
  })
})
