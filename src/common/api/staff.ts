import { http } from '@/common/http'

// Calls of the staff accounts (`user`).

/** A staff account as the form posts it whole. */
export interface StaffRecord {
  userId: number | string
  loginName: string
  userName: string
  phonenumber: string
  password: string
  /** 0 男, 1 女, 2 未知; '' until chosen. */
  sex: number | string
  avatar: string
  shopIds: (number | string)[]
  roleIds: (number | string)[]
  remark: string
  sexStr: string
}

/** A row of the staff list: the account with its campuses, role names and status. */
export interface StaffRow {
  userId: number
  loginName?: string
  userName: string
  phonenumber: string
  sex?: number | string
  avatar?: string
  remark?: string
  shopList?: { shopId: number | string; shopName: string }[]
  roleNameSet?: string[]
  /** "0" normal, "1" disabled. */
  status: string
}

export interface StaffQuery {
  page: number
  size: number
  shopId: string | number
  status: string
  userName: string
}

export const getStaffList = (query: StaffQuery) => http.post<StaffRow[]>('/zv/vexa/admin/user/list', { ...query })
export const resetUserStatus = (userId: number, status: string) => http.post<null>('/zv/vexa/admin/user/resetUserStatus', { userId, status })
export const removeUser = (ids: number) => http.post<null>('/zv/vexa/admin/user/remove', { ids })
export const resetPwd = (userId: number, password: string) => http.post<null>('/zv/vexa/admin/user/resetPwd', { userId, password })
export const saveUser = (record: StaffRecord) => http.post<null>('/zv/vexa/admin/user/save', { ...record })
