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

/** A person to pick for a test (`face` is a full URL here); height and weight may be absent. */
export interface BodyTestPickRow {
  memberId: number | string
  name: string
  face: string
  sex: number | string | null
  mobile: string
  age: number | string | null
  shopId: number | string
  height?: number | string | null
  weight?: number | string | null
  /** Set by the picker: 1 enrolled student, 0 trial user. */
  roleType?: number | string
}

export interface BodyTestPickQuery {
  page: number
  size: number
  name: string
  shopId: string | number
}

/** A test item of the fitness test. */
export interface BodyTestItem {
  itemId: number | string
  itemName: string
  unit: string
}

/** The person part of a saved test, every value as text. */
export interface BodyTestPersonForm {
  testType: string
  roleType: string
  memberId: string
  name: string
  mobile: string
  sex: string
  sexStr: string
  age: string
  height: string
  weight: string
  shopId: string
  shopName: string
}

export type BodyTestSave = BodyTestPersonForm & ({ bodyTestResultJson: string } | { frontPhoto: string; sidePhoto: string })

export const getBodyTestStudentList = (query: BodyTestPickQuery) => http.post<BodyTestPickRow[]>('/zv/vexa/member/getBodyTestStudentList', { ...query })
export const getBodyTestCustomerList = (query: BodyTestPickQuery) => http.post<BodyTestPickRow[]>('/zv/vexa/member/getBodyTestCustomerList', { ...query })
export const getBodyTestItems = (age: string) => http.post<BodyTestItem[]>('/zv/vexa/bodyTest/getBodyTestItems', { testType: '1', age })
export const saveBodyTest = (body: BodyTestSave) => http.post<null>('/zv/vexa/bodyTest/save', { ...body })

/** A grade band of a fitness item. */
export interface BodyTestItemRule {
  /** 1 优秀, 2 良好, 3 及格, 4 不及格. */
  result: number | string | null
  itemMin: number | string | null
  itemMax: number | string | null
  scoringType: number | string | null
}

/** A result row: a fitness item with its bands, or a posture finding (the first with the photos). */
export interface BodyTestResultRow {
  itemId?: number | string
  itemName: string
  itemValue?: number | string | null
  unit?: string
  itemScore?: number | string
  assessment?: string
  bodyTestItemRuleList?: BodyTestItemRule[] | null
  frontPhoto?: string
  sidePhoto?: string
}

/** The report record of a saved test. */
export interface BodyTestDetail {
  testType: number | string
  name: string
  face: string
  sex: number | string | null
  roleType: number | string | null
  age: number | string | null
  height: number | string | null
  weight: number | string | null
  bmiScore?: number | string | null
  score: number | string | null
  assessment: string
  bodyTestResultList?: BodyTestResultRow[] | null
  userName?: string
  createTime?: number
  resultPdf?: string
  pushFlag?: number | string | null
}

export const getBodyTestDetail = (bodyTestId: string | number) => http.get<BodyTestDetail>('/zv/vexa/bodyTest/getBodyTestDetail', { bodyTestId })
