import { http } from '@/common/http'

// Calls of the customer institutions a staff member has referred (`company`).

/** A customer institution as the customer list gives it. */
export interface CustomerRow {
  comName: string
  comHead: string
  comTel: string
  /** Review state: 0 not reviewed, 1 approved, anything else refused; sent as a number or a text. */
  pass?: number | string | null
}

export interface CustomerQuery {
  page: number
  size: number
  keyword: string
}

export const getCustomList = (q: CustomerQuery) => http.post<CustomerRow[]>('/zv/vexa/company/customList', { page: q.page, size: q.size, keyword: q.keyword })
