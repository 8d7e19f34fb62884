// Shared option lists `api`: the server's picker lists (with a copy of the day in storage),
// the fixed enumerations several forms share, and two small record helpers.
import { http, isOk, type Params } from '@/common/http'
import { failureText } from '@/common/failure'
import { showToast } from '@/platform/ui'
import { dateHelper } from '@/common/dateHelper'
import { getStorage, getStorageKeys, getStorageSync, removeStorage, setStorage } from '@/platform/storage'

/** A picker option; `V` narrows the values a list holds (a fixed list's codes). */
export interface OptionItem<V extends string | number = string | number> {
  label: string
  value: V
}

/**
 * What every list member rejects with, having said why (the request layer speaks for -1 and 1):
 * callers show nothing more, and never an empty list as if the server had none.
 */
export const LIST_ERROR = 'error'

// The rows of the server lists, fields as the server sends them.
export interface ShopRow {
  shopId: number
  shopName: string
}
export interface StaffRow {
  userId: number
  userName: string
  shopId?: number
  shopIds?: number[]
  phonenumber?: string
  roleName?: string
}
export interface CourseRow {
  courseId: number
  courseName: string
  shopId?: number
}
export interface LevelRow {
  levelId: number
  levelName: string
}
export interface SourceRow {
  id: number
  fromLable: string
}
export interface ArchiveTypeRow {
  typeId: number
  typeName: string
}
export interface PayMethodRow {
  dictLabel: string
  dictValue: string
  dictSort?: number
}
export interface RoleRow {
  roleId: number
  roleName: string
  roleKey?: string
}

/** A server list's row with the picker's `label` and `value` added. */
export type ListOption<Row> = Row & OptionItem

interface ServerList<Row> {
  path: string
  label: keyof Row & string
  value: keyof Row & string
}

// Which row each server list answers with.
interface ListRows {
  getFindShops: ShopRow
  getTeacherList: StaffRow
  getCourseList: CourseRow
  getLevelConditionList: LevelRow
  getFromInfoList: SourceRow
  getArchivesTypeList: ArchiveTypeRow
  getPayMethodTypeList: PayMethodRow
  getUserList: StaffRow
  getRoleList: RoleRow
}

export type ServerListName = keyof ListRows

const SERVER_LISTS: { [N in ServerListName]: ServerList<ListRows[N]> } = {
  getFindShops: { path: '/zv/vexa/findShops', label: 'shopName', value: 'shopId' },
  getTeacherList: { path: '/zv/vexa/admin/user/getTeacherList', label: 'userName', value: 'userId' },
  getCourseList: { path: '/zv/vexa/course/selectCourseList', label: 'courseName', value: 'courseId' },
  getLevelConditionList: { path: '/zv/vexa/admin/dataDict/getLevelConditionList', label: 'levelName', value: 'levelId' },
  getFromInfoList: { path: '/zv/vexa/admin/dataDict/getFromInfoList', label: 'fromLable', value: 'id' },
  getArchivesTypeList: { path: '/zv/vexa/admin/dataDict/getArchivesTypeList', label: 'typeName', value: 'typeId' },
  getPayMethodTypeList: { path: '/zv/vexa/admin/dataDict/getPayMethodTypeList', label: 'dictLabel', value: 'dictValue' },
  getUserList: { path: '/zv/vexa/admin/user/getUserList', label: 'userName', value: 'userId' },
  getRoleList: { path: '/zv/vexa/admin/role/getRoleList', label: 'roleName', value: 'roleId' },
}

/** Storage key of today's copy of a list: "name:YYYY-MM-DD". */
export function dayKey(name: string): string {
  return `${name}:${dateHelper.getDate()}`
}

/** Removes the other day copies of the list `key` belongs to; keys without a colon stay. */
export async function evictOlderCopies(key: string): Promise<void> {
  const name = key.slice(0, key.indexOf(':'))
  for (const other of await getStorageKeys()) {
    const colon = other.indexOf(':')
    if (colon >= 0 && other !== key && other.slice(0, colon) === name) await removeStorage(other)
  }
}

async function fetchList<N extends ServerListName>(name: N, params: Params): Promise<ListOption<ListRows[N]>[]> {
  const list: ServerList<ListRows[N]> = SERVER_LISTS[name]
  const key = dayKey(name)
  let answer
  try {
    answer = await http.get<unknown[]>(list.path, params)
  } catch (reason) {
    // Expiry, HTTP failures and unknown codes: settle anyway so no loading text stays up.
    const text = failureText(reason)
    if (text) showToast(text)
    throw LIST_ERROR
  }
  if (!isOk(answer)) throw LIST_ERROR
  // The server's rows are taken as they come: only the two picker fields are added.
  const rows = (Array.isArray(answer.data) ? answer.data : [])
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row) => ({ ...row, label: row[list.label] as string, value: row[list.value] as string | number }) as ListOption<ListRows[N]>)
  void evictOlderCopies(key).catch(() => undefined)
  void setStorage(key, JSON.stringify(rows)).catch(() => undefined)
  return rows
}

/** Today's copy, or undefined when none; a corrupt copy is dropped and rejects. */
async function readCopy<Row>(key: string): Promise<ListOption<Row>[] | undefined> {
  const stored = await getStorage<unknown>(key)
  if (stored === undefined || stored === null) return undefined
  try {
    const rows: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored
    if (Array.isArray(rows)) return rows as ListOption<Row>[]
  } catch {
    // fall through
  }
  await removeStorage(key).catch(() => undefined)
  throw LIST_ERROR
}

const option = <V extends string | number>(value: V, label: string): OptionItem<V> => ({ value, label })

function getSelectShopValue(): OptionItem | ''
function getSelectShopValue(field: 'label' | 'value'): string | number | undefined
function getSelectShopValue(field?: 'label' | 'value'): OptionItem | string | number | undefined {
  try {
    const record = getStorageSync<unknown>('selectShop')
    if (record === null || typeof record !== 'object' || Array.isArray(record) || Object.keys(record).length === 0) return ''
    const shop = record as OptionItem
    return field === undefined ? shop : (shop[field] as string | number | undefined)
  } catch {
    return ''
  }
}

/** Fields holding null or nothing become '' in place; 0, false and '' stay. */
function parseObjValue<T extends Record<string, unknown>>(record: T): T {
  if (record === null || typeof record !== 'object') return record
  for (const key of Object.keys(record)) {
    if (record[key] === null || record[key] === undefined) (record as Record<string, unknown>)[key] = ''
  }
  return record
}

export const api = {
  getFindShops: (params: Params = {}) => fetchList('getFindShops', params),
  getTeacherList: (params: Params = {}) => fetchList('getTeacherList', params),
  getCourseList: (params: Params = {}) => fetchList('getCourseList', params),
  getLevelConditionList: (params: Params = {}) => fetchList('getLevelConditionList', params),
  getFromInfoList: (params: Params = {}) => fetchList('getFromInfoList', params),
  getArchivesTypeList: (params: Params = {}) => fetchList('getArchivesTypeList', params),
  getUserList: (params: Params = {}) => fetchList('getUserList', params),
  getRoleList: (params: Params = {}) => fetchList('getRoleList', params),
  /** Asked of the server at most once a day: today's copy answers first. */
  async getPayMethodTypeList(params: Params = {}): Promise<ListOption<PayMethodRow>[]> {
    return (await readCopy<PayMethodRow>(dayKey('getPayMethodTypeList'))) ?? fetchList('getPayMethodTypeList', params)
  },

  // Fixed lists: a new array on every call, as callers change them.
  getStudentStatus: async (): Promise<OptionItem<number | ''>[]> => [option('', '全部状态'), option(0, '未开始'), option(1, '正常'), option(2, '已结业')],
  getSexlist: async (): Promise<OptionItem[]> => [option(0, '男'), option(1, '女'), option(2, '未知')],
  getParentlist: async (): Promise<OptionItem[]> => [option(1, '父亲'), option(2, '母亲'), option(3, '爷爷'), option(4, '奶奶'), option(5, '姑姑')],
  getBclassStatus: async (): Promise<OptionItem[]> => [option(0, '正常'), option(1, '停课')],
  getYesOrNoStatus: async (): Promise<OptionItem[]> => [option('', '全部'), option(1, '是'), option(0, '否')],

  getSelectShopValue,
  parseObjValue,
}

export type Api = typeof api
