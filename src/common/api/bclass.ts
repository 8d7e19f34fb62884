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

/** The class form's record (`bclass` without `studentNum`); values of an edit arrive as texts. */
export interface BclassRecord {
  bclassId: string | number
  bclassName: string
  shopId: string | number
  shopName: string
  courseId: string | number
  courseName: string
  teacherId: string | number
  teacherName: string
  /** 0 normal, 1 suspended. */
  status: string | number
  statusStr: string
  remark: string
}

export const removeBclass = (ids: string | number) => http.post<null>('/zv/vexa/bclass/remove', { ids })
export const saveBclass = (record: BclassRecord) => http.post<null>('/zv/vexa/bclass/saveBclass', { ...record })
