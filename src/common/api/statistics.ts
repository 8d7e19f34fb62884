import { http } from '@/common/http'

// Calls of the data centre and its two detail screens.

/** One point of a chart series: a day ("YYYY-MM-DD") or, for year-long ranges, a month ("YYYY-MM"). */
export interface StatisticPoint {
  date: string
  amount: number
}

export interface IncomeStatistic {
  startDate: string
  endDate: string
  incomeAmountSum: number
  exportAmountSum: number
  incomeAmountGrowth: number
  courseConsumeAmountSum: number
  courseConsumeAmountGrowth: number
  signStudentNum: number
  costHours: number
  costHoursGrowth: number
  signStudentNumGroth: number
  studentNum: number
  studentIncrestNum: number
  renewNum: number
  studentNumGrowth: number
  renewNumGrowth: number
  incomeList: StatisticPoint[]
  courseConsumeList: StatisticPoint[]
  studentList: StatisticPoint[]
}

/** Period of a statistics query: codes 11..18 are the cycle buttons, 19 a custom range. */
export type StatisticQuery = {
  shopId: string | number
  bclassId: string | number
  searchType: number | string
  startDate: string
  endDate: string
}

export interface IncomeLog {
  /** Unix seconds. */
  createTime: number
  remark: string
  /** 1 income, anything else an expense. */
  recordType: number
  amount: number
}

export type IncomeLogQuery = Omit<StatisticQuery, 'bclassId'> & {
  page: number
  size: number
  /** Only once a class is chosen. */
  bclassId?: string | number
}

export interface CourseConsumeRow {
  name: string
  costHours: number
  costHoursGrowth: number
  /** Attendance rate as a fraction from 0 to 1. */
  rate: number
}

export interface CourseConsumeDetail {
  list: CourseConsumeRow[]
  costHoursSum: number
}

export type CourseConsumeQuery = Omit<StatisticQuery, 'bclassId'> & {
  page: number
  size: number
  /** 1 by class, 2 by teacher, 3 by student. */
  type: number | string
}

export const incomeStatisticV2 = (query: StatisticQuery) => http.get<IncomeStatistic>('/zv/vexa/index/incomeStatisticV2', query)
export const getIncomeLogs = (query: IncomeLogQuery) => http.post<IncomeLog[]>('/zv/vexa/index/getIncomeLogs', query)
export const getCourseConsumeDetail = (query: CourseConsumeQuery) => http.get<CourseConsumeDetail>('/zv/vexa/index/getCourseConsumeDetail', query)
