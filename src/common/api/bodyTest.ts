import { http, pathId } from '@/common/http'

// Calls of the physical tests (体测): fitness tests (testType 1) and posture tests (2).

/** A tested person with the latest test, as `list3` gives it. */
export interface BodyTestPerson {
  memberId: number | string
  name: string
  /** A path under the static host ('' for none). */
  face: string
  age: number | string
  /** 0 男, 1 女, 2 未知. */
  sex: number | string
  mobile: string
  /** 1 enrolled student, anything else a trial user. */
  roleType: number | string
  shopId: number | string
  score: number | string
  /** Unix seconds. */
  lastTestTime: number
}

export interface BodyTestListQuery {
  page: number
  size: number
  name: string
  /** '' all, '0' trial users, '1' enrolled students. */
  roleType: string
  shopId: string | number
  bclassId: string | number
  userId: string
}

/** One test of a person. */
export interface BodyTestHistoryRow {
  bodyTestId: number | string
  /** 1 fitness test, anything else a posture test. */
  testType: number | string
  score: number | string
  /** The staff member who took the test. */
  userName: string
  /** Unix seconds. */
  createTime: number
  roleType: number | string | null
}

export interface BodyTestHistoryQuery {
  page: number
  size: number
  memberId: string
  roleType: string
}

export const list3 = (query: BodyTestListQuery) => http.post<BodyTestPerson[]>('/zv/vexa/bodyTest/list3', { ...query })
export const studentBodyTestDetailList2 = (query: BodyTestHistoryQuery) => http.post<BodyTestHistoryRow[]>('/zv/vexa/bodyTest/studentBodyTestDetailList2', { ...query })
export const removeBodyTest = (bodyTestId: string | number) => http.post<null>('/zv/vexa/bodyTest/remove', { ids: bodyTestId })
export const pushBodyTestReport = (bodyTestId: string | number) => http.get<null>('/zv/vexa/bodyTest/pushBodyTestReport/' + pathId(bodyTestId))
/** `data`: the URL of the report picture. */
export const loadBodyTestReport = (bodyTestId: string | number) => http.get<string>('/zv/vexa/bodyTest/loadBodyTestReport/' + pathId(bodyTestId))
