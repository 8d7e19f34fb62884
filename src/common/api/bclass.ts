import { http } from '@/common/http'

// Calls of the class area.

export interface BclassRow {
  bclassId: number
  bclassName: string
}

export type BclassListQuery = { page: number; size: number; shopId: string | number }

export const selectBclassList = (query: BclassListQuery) => http.post<BclassRow[]>('/zv/vexa/bclass/selectBclassList', query)
