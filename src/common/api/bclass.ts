import { http } from '@/common/http'

// Calls of the class area.

/** A class (`bclass`) as the class lists give it. */
export interface BclassRow {
  bclassId: number
  bclassName: string
  shopId?: number
  shopName?: string
  courseId?: number
  courseName?: string
  teacherId?: number
  teacherName?: string
  /** 0 normal, 1 suspended. */
  status?: number
  remark?: string
  studentNum?: number
}

export type BclassListQuery = { page: number; size: number; shopId: string | number; courseId?: string | number; bclassName?: string; [filter: string]: unknown }

export const selectBclassList = (query: BclassListQuery) => http.post<BclassRow[]>('/zv/vexa/bclass/selectBclassList', query)
