/*
 * Holds the query, figures and charts of the data centre and reloads them whenever the period,
 * tab, day or campus changes. Each operation first updates the shared query state and then calls
 * fetch, which sends the same query once for each of three blocks. An answer that is still current
 * goes to its block's applier, which checks it, replaces the figures and then either builds the
 * chart or hides it. The income block also writes the answer's dates back into the query state, so
 * the next request carries them.
 */
import { reactive, ref, type Ref } from 'vue'
import { isOk, type ApiResult } from '@/common/http'
import { api, type OptionItem } from '@/common/api'
import { startCampus } from '@/common/campus'
import { incomeStatisticV2, type IncomeStatistic, type StatisticPoint, type StatisticQuery } from '@/common/api/statistics'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { BAD_ANSWER_TEXT, failureText } from '@/common/failure'
import { CUSTOM_SEARCH_TYPE, CUSTOM_TAB, categoryLabel, searchTypeOf, shortAmount, type CycleHalf, type CycleKind, type CycleStatus } from './rules'

// State and operations of the data centre tab, apart from its template.

export interface ChartSeries {
  name: string
  color: string
  data: number[]
}

/**
 * Matched by index: the amount at position i of a series belongs to the category at position i.
 */
export interface ChartRecord {
  categories: string[]
  series: ChartSeries[]
}

/**
 * Holds a copy of the whole answer after a load, so it carries more keys than the zeros it starts
 * with.
 */
export type Figures = Record<string, unknown>

export const CONSUME_COLOR = '#7cd8d0'
export const INCOME_COLOR = '#f5b1af'

type BlockName = 'income' | 'signNumber' | 'studentCount'

const emptyChart = (): ChartRecord => ({ categories: [], series: [] })

/**
 * A missing or malformed list counts as empty, which makes the caller hide its chart instead of
 * throwing.
 */
function points(value: unknown): StatisticPoint[] {
  return Array.isArray(value) ? (value as StatisticPoint[]) : []
}

function answerRecord(res: ApiResult<IncomeStatistic>): Partial<IncomeStatistic> | undefined {
  const data = res.data as unknown
  // The truthiness test is needed because typeof null is also 'object'; arrays are ruled out
  // separately.
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<IncomeStatistic>) : undefined
}

export function useDataCenter(options: { creationDay: string }) {
  // Read once at setup; a campus stored later does not reach an existing instance.
  const start = startCampus()
  const school = ref(start.label)
  const shopId = ref<string | number>(start.value)
  const bclassId = ref<string | number>('')
  // Has to agree with the starting cycle pair below: kind 3 with half 1 maps to 15.
  const searchType = ref(15)
  const startDate = ref('')
  const endDate = ref('')
  const cycleStatus = reactive<CycleStatus>({ kind: 3, half: 1 })
  const tabsCurrent = ref(0)
  const creationDay = options.creationDay

  const incomeFigures = ref<Figures>({ incomeAmountSum: 0, exportAmountSum: 0 })
  const signNumberFigures = ref<Figures>({ courseConsumeAmountSum: 0, signStudentNum: 0 })
  const studentCountFigures = ref<Figures>({ studentNum: 0, studentIncrestNum: 0, renewNum: 0 })
  const incomeChart = ref<ChartRecord>(emptyChart())
  const signNumberChart = ref<ChartRecord>(emptyChart())
  const studentCountChart = ref<ChartRecord>(emptyChart())
  // The flags start true, so the charts count as shown before the first answer and stay so if that
  // request is rejected.
  const incomeShow = ref(true)
  const signNumberShow = ref(true)
  const studentCountShow = ref(true)

  const shopList = ref<OptionItem[]>([])

  // Each refresh takes a new number per block; an answer of an older refresh is dropped, so
  // quick taps on the cycle buttons never leave a block showing another period's figures.
  const latest: Record<BlockName, number> = { income: 0, signNumber: 0, studentCount: 0 }
  // Refresh numbers start at 1, so 0 means that no message has been shown yet.
  let noticeShownFor = 0

  // Reads the kind and tab when the answer is applied, not when it was asked for. They still
  // match, because the operations that change them also start a new refresh, which makes older
  // answers stale.
  const labels = (list: StatisticPoint[]) => list.map((p) => categoryLabel(String(p.date), cycleStatus.kind, tabsCurrent.value))
  const amounts = (list: StatisticPoint[]) => list.map((p) => Number(p.amount))

  // One message per refresh, however many of its three requests went wrong.
  function notice(refresh: number, text: string | undefined): void {
    // A failure without text returns before the refresh is marked, so it does not use up the one
    // message another request may still need.
    if (!text || noticeShownFor === refresh) return
    noticeShownFor = refresh
    showToast(text)
  }

  /** The answer's record, or nothing after hiding the block's chart (and telling of a broken answer). */
  function accepted(res: ApiResult<IncomeStatistic>, chartFlag: Ref<boolean>, refresh: number): Partial<IncomeStatistic> | undefined {
    // A refused answer hides the chart without a message from here; the void expression makes the
    // result undefined, which stops the applier.
    if (!isOk(res)) return void (chartFlag.value = false)
    const data = answerRecord(res)
    if (!data) {
      chartFlag.value = false
      notice(refresh, BAD_ANSWER_TEXT)
    }
    return data
  }

  function incomeStatistic(res: ApiResult<IncomeStatistic>, refresh: number): void {
    const data = accepted(res, incomeShow, refresh)
    if (!data) return
    // Only this block sets the dates. They replace whatever was sent, and a missing date becomes
    // an empty string.
    startDate.value = String(data.startDate ?? '')
    endDate.value = String(data.endDate ?? '')
    // A shallow copy, so shortening the amount below does not alter the answer. It is set before
    // the lists are checked, so figures update even when the chart is hidden.
    incomeFigures.value = { ...data }
    const consume = points(data.courseConsumeList)
    const income = points(data.incomeList)
    // Both lists are needed: one empty list hides the chart, and the previous chart data stays
    // behind the flag.
    if (!consume.length || !income.length) return void (incomeShow.value = false)
    incomeShow.value = true
    // Reached only with a chart to show: 12345 becomes '1.2w' here, but stays 12345 when a list is
    // empty.
    incomeFigures.value.incomeAmountSum = shortAmount(data.incomeAmountSum as number)
    incomeChart.value = {
      categories: labels(consume),
      series: [
        { name: '课消金额', color: CONSUME_COLOR, data: amounts(consume) },
        { name: '收入金额', color: INCOME_COLOR, data: amounts(income) },
      ],
    }
  }

  // Works like the income block but needs only the consumption list and leaves the dates alone.
  function signNumberStatistic(res: ApiResult<IncomeStatistic>, refresh: number): void {
    const data = accepted(res, signNumberShow, refresh)
    if (!data) return
    signNumberFigures.value = { ...data }
    const consume = points(data.courseConsumeList)
    if (!consume.length) return void (signNumberShow.value = false)
    signNumberShow.value = true
    signNumberFigures.value.courseConsumeAmountSum = shortAmount(data.courseConsumeAmountSum as number)
    signNumberChart.value = { categories: labels(consume), series: [{ name: '金额', color: CONSUME_COLOR, data: amounts(consume) }] }
  }

  // The new-student count is shown as the server sends it, sign included.
  function studentCountStatistic(res: ApiResult<IncomeStatistic>, refresh: number): void {
    const data = accepted(res, studentCountShow, refresh)
    if (!data) return
    studentCountFigures.value = { ...data }
    const students = points(data.studentList)
    if (!students.length) return void (studentCountShow.value = false)
    studentCountShow.value = true
    studentCountChart.value = { categories: labels(students), series: [{ name: '数量', color: CONSUME_COLOR, data: amounts(students) }] }
  }

  // The keys drive the loop in fetch, so a block listed here gets its own request and its own
  // ticket.
  const appliers: Record<BlockName, (res: ApiResult<IncomeStatistic>, refresh: number) => void> = {
    income: incomeStatistic,
    signNumber: signNumberStatistic,
    studentCount: studentCountStatistic,
  }

  let refreshes = 0
  function fetch(): void {
    // One number for all three requests, used to limit messages; the ticket taken per block below
    // decides whether an answer is still current.
    const refresh = ++refreshes
    const query: StatisticQuery = {
      shopId: shopId.value,
      bclassId: bclassId.value,
      searchType: searchType.value,
      startDate: startDate.value,
      endDate: endDate.value,
    }
    for (const block of Object.keys(appliers) as BlockName[]) {
      const ticket = ++latest[block]
      // A fresh record per request: the request layer may rewrite the caller's parameters.
      incomeStatisticV2({ ...query }).then(
        (res) => {
          // Compared when the answer arrives: if a second refresh has raised the block's counter
          // to 2, an answer holding ticket 1 is ignored.
          if (ticket === latest[block]) appliers[block](res, refresh)
        },
        // The figures stay as they were; the user is told the refresh did not come through.
        (reason: unknown) => {
          if (ticket === latest[block]) notice(refresh, failureText(reason))
        },
      )
    }
  }

  function cycleChange(kind: CycleKind, half: CycleHalf): void {
    cycleStatus.kind = kind
    cycleStatus.half = half
    // Must follow both assignments, since the code is derived from the pair, and precede fetch,
    // which copies it into the query. For example, kind 2 with half 1 gives 13.
    searchType.value = searchTypeOf(cycleStatus)
    fetch()
  }

  function tabsChange(index: number): void {
    tabsCurrent.value = index
    // Passes the pair already in force, which reloads and also replaces a custom search type with
    // the cycle's own code.
    cycleChange(cycleStatus.kind, cycleStatus.half)
  }

  function chooseDay(which: 'start' | 'end', day: string): void {
    searchType.value = CUSTOM_SEARCH_TYPE
    // Set directly, because going through tabsChange would overwrite the custom search type with
    // the cycle's code.
    tabsCurrent.value = CUSTOM_TAB
    // Replaces one end only: choosing 2024-02-10 as start while the end is 2024-03-31 asks for
    // that whole span.
    if (which === 'start') startDate.value = day
    else endDate.value = day
    fetch()
  }

  // The choice stays on this screen: the workbench's selectShop is never written here.
  function chooseShop(option: OptionItem): void {
    school.value = option.label
    // Label and value change together before the reload; the period and dates carry over to the
    // new campus.
    shopId.value = option.value
    fetch()
  }

  function loadShops(): void {
    // On failure the list keeps its earlier rows and no message is shown from here; the empty
    // handler prevents an unhandled rejection.
    api.getFindShops().then(
      (rows) => (shopList.value = rows),
      () => undefined,
    )
  }

  // A function, so the detail screens receive the campus and period in force at the moment of
  // navigation.
  const detailQuery = () => ({ shopId: shopId.value, searchType: searchType.value, startDate: startDate.value, endDate: endDate.value })
  const toIncomeDetail = () => navigateTo('/package_two/pages/income-detail/income-detail', detailQuery())
  const toPeriodDetail = () => navigateTo('/package_two/pages/period-detail/period-detail', detailQuery())

  // The state is created per call, so two callers share nothing; the tickets and refresh counters
  // stay internal.
  return {
    school,
    shopId,
    bclassId,
    searchType,
    startDate,
    endDate,
    cycleStatus,
    tabsCurrent,
    creationDay,
    incomeFigures,
    signNumberFigures,
    studentCountFigures,
    incomeChart,
    signNumberChart,
    studentCountChart,
    incomeShow,
    signNumberShow,
    studentCountShow,
    shopList,
    fetch,
    cycleChange,
    tabsChange,
    chooseDay,
    chooseShop,
    loadShops,
    toIncomeDetail,
    toPeriodDetail,
  }
}
