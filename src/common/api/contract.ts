import { http, pathId } from '@/common/http'

// Calls of the contract area: class packages, signing and renewal, the contract lists, the
// detail and its changes, the adjustment forms and the operation log. Records use the
// server's field names; codes and numbers may arrive as texts, so readers compare by value.

type Code = number | string
type Maybe<T> = T | '' | null | undefined

/** A class package (`coursePackage`) sold under one course at one campus. */
export interface CoursePackage {
  packageId: Code
  name: string
  /** Signing price in yuan. */
  price: Maybe<Code>
  courseTimes?: Maybe<Code>
  /** Validity in days; missing or 0: the package sets none. */
  days?: Maybe<Code>
  /** 1: a class-hour package. */
  courseTimeType?: Maybe<Code>
  courseId: Code
}

/** A class a student joined through a contract. */
export interface ContractClass {
  bclassId: Code
  bclassName: string
}

/** A contract summary (`contract`) as the lists give it; any field may be missing. */
export interface Contract {
  contractId: Code
  memberId?: Code
  name?: string
  sn?: string
  typeName?: string
  status?: Maybe<Code>
  courseTimeType?: Maybe<Code>
  courseStageType?: Maybe<Code>
  courseTimes?: Maybe<Code>
  currentTimes?: Maybe<Code>
  stime?: Maybe<Code>
  etime?: Maybe<Code>
  debtAmount?: Maybe<Code>
  courseId?: Code
  courseName?: string
  packageId?: Code
  amount?: Maybe<Code>
  bclassList?: ContractClass[] | null
  isEmployee?: Maybe<Code>
  shopId?: Code
}

/** One contract in full (`contractInfo`), as the detail loads it; empty texts may come as null. */
export interface ContractInfo extends Contract {
  number?: string | null
  packageName?: string | null
  typeNamesJoin?: string | null
  giftCourses?: Maybe<Code>
  defHours?: Maybe<Code>
  contractCat?: Maybe<Code>
  createTime?: Maybe<Code>
  shouldPayAmount?: Maybe<Code>
  discount?: Maybe<Code>
  hadPayAmount?: Maybe<Code>
  salerName?: string | null
  remark?: string | null
  courseTimeOrTypeName?: string | null
  perCourseConsumptionAmount?: Maybe<Code>
}

/** One entry of a contract's operation log. */
export interface ContractLog {
  createTime: Code
  opName: string
  opMessage: string
}

/** The renewal answer: a package row, sometimes with the student and campus. */
export interface RenewalInfo extends CoursePackage {
  memberId?: Code
  shopId?: Code
}

export interface PackageQuery {
  courseId: Code
  shopId: Code
  page: number
  size: number
}

/** The contract list's query (`fromseach`), in the order it is sent. */
export interface ContractQuery {
  page: number
  size: number
  orderByColumn: string
  shopId: Code
  status: Code
  isAsc: string
  name: string
  queryStatus: Code
  courseTimeType: Code
  courseStageType: Code
  orderBy: string
}

/** The contract form's 26 fields (`contractForm`), texts as the inputs give them. */
export type ContractForm = Record<
  | 'memberId'
  | 'courseId'
  | 'packageId'
  | 'startDate'
  | 'endDate'
  | 'isForever'
  | 'bclassId'
  | 'bclassLabel'
  | 'discount'
  | 'giftCourses'
  | 'alreadyUseCourseTimes'
  | 'giftCourseDays'
  | 'courseTimeType'
  | 'defHours'
  | 'salerUserid'
  | 'userLabel'
  | 'addTime'
  | 'hadPayAmount'
  | 'price'
  | 'courseTimes'
  | 'debtAmount'
  | 'payMethod'
  | 'payMethodLabel'
  | 'remark'
  | 'contractCat'
  | 'shopId',
  string | number
>

/** The payment fields a refund and a supplementary payment send besides their amount. */
export interface PaymentFields {
  payMethod: string
  payMethodLabel: string
  userId: string
  userLabel: string
  /** "YYYY-MM-DD". */
  addTime: string
  remark: string
}

/** Terminate (3) or void (4); a refund is a terminate with its amount and payment fields. */
export interface StopBody extends Partial<PaymentFields> {
  contractId: Code
  opType: 3 | 4
  refund?: string
}

export interface RepairPayBody extends Partial<PaymentFields> {
  contractId: Code
  reAddAmount: string
  shouldPayAmount?: string
}

export const selectCoursePackageList = (query: PackageQuery) => http.post<CoursePackage[]>('/zv/vexa/course/selectCoursePackageList', { ...query })
export const createContract = (form: ContractForm) => http.post<unknown>('/zv/vexa/contract/createContract', { ...form })
export const renewContractInfo = (contractId: Code) => http.get<RenewalInfo>('/zv/vexa/contract/renewContractInfo/' + pathId(contractId))

export const getContractList = (query: ContractQuery) => http.get<Contract[]>('/zv/vexa/contract/getContractList', { ...query })
export const getContractInfos = (memberId: Code) => http.get<Contract[]>('/zv/vexa/contract/getContractInfos', { memberId })
export const repairPay = (body: RepairPayBody) => http.post<unknown>('/zv/vexa/contract/repairPay', { ...body })
export const hideOrShow = (contractId: Code, isEmployee: 0 | 1) => http.put<unknown>('/zv/vexa/contract/hideOrShow', { contractId, isEmployee })

export const getContractDetail = (contractId: Code) => http.get<ContractInfo>('/zv/vexa/contract/getContractDetail', { contractId })
export const delayContract = (contractId: Code, stime: number, etime: number) => http.post<unknown>('/zv/vexa/contract/delayContract', { contractId, stime, etime })
export const updateContractDefHours = (contractId: Code, defHours: number) => http.post<unknown>('/zv/vexa/contract/updateContractDefHours', { contractId, defHours })
export const pauseContract = (contractId: Code) => http.post<unknown>('/zv/vexa/contract/pauseContract', { contractId })
export const continueContract = (contractId: Code) => http.post<unknown>('/zv/vexa/contract/continueContract', { contractId })
export const stopContract = (body: StopBody) => http.post<unknown>('/zv/vexa/contract/stopContract', { ...body })

export const updateContractCourseTimes = (contractId: Code, courseTimes: string | number) => http.post<unknown>('/zv/vexa/contract/updateContractCourseTimes', { contractId, courseTimes })
export const updateContractGiftCourseTimes = (contractId: Code, giftCourseTimes: string | number) => http.post<unknown>('/zv/vexa/contract/updateContractGiftCourseTimes', { contractId, giftCourseTimes })
export const updateContractInfo = (contractId: Code, remark: string) => http.put<unknown>('/zv/vexa/contract/info', { contractId, remark })

/** The student's campus, for a renewal started from the contract detail. */
export const getStudentCampus = (memberId: Code) => http.get<{ shopId?: Code | null }>('/zv/vexa/admin/member/getStudentDetail', { memberId })

export const selectContractLogList = (query: { page: number; size: number; contractId: Code }) => http.post<ContractLog[]>('/zv/vexa/contract/selectContractLogList', { ...query })
