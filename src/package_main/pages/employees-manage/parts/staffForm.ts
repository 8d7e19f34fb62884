import type { StaffRecord, StaffRow } from '@/common/api/staff'

// The staff form's record: empty for a new account, or read from the list row it was opened with.

export interface StaffFormState {
  record: StaffRecord
  shopLabel: string
  roleLabel: string
  /** The row's role names, matched against the role list when it arrives. */
  roleNames: string[]
}

export function emptyRecord(): StaffRecord {
  return { userId: '', loginName: '', userName: '', phonenumber: '', password: '', sex: '', avatar: '', shopIds: [], roleIds: [], remark: '', sexStr: '' }
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The row of the list, or undefined when the query holds no readable row. */
export function rowFromQuery(obj: string | undefined): StaffRow | undefined {
  if (!obj) return undefined
  try {
    const row: unknown = JSON.parse(obj)
    return row !== null && typeof row === 'object' && !Array.isArray(row) && (row as StaffRow).userId !== undefined ? (row as StaffRow) : undefined
  } catch {
    return undefined
  }
}

/** An edit starts from the row: its campuses by id, its roles by name until the role list says their ids. */
export function stateFromRow(row: StaffRow | undefined): StaffFormState {
  const record = emptyRecord()
  if (!row) return { record, shopLabel: '', roleLabel: '', roleNames: [] }
  const shops = Array.isArray(row.shopList) ? row.shopList : []
  const roleNames = Array.isArray(row.roleNameSet) ? row.roleNameSet.map(String) : []
  Object.assign(record, {
    userId: row.userId,
    loginName: textOf(row.loginName),
    userName: textOf(row.userName),
    phonenumber: textOf(row.phonenumber),
    sex: row.sex ?? '',
    avatar: textOf(row.avatar),
    remark: textOf(row.remark),
    shopIds: shops.map((s) => s.shopId),
  })
  return { record, shopLabel: shops.map((s) => s.shopName).join(','), roleLabel: roleNames.join(','), roleNames }
}

/** What the save posts: the sign-in name is the mobile number, every time. */
export function recordToSave(record: StaffRecord, avatar: string): StaffRecord {
  return { ...record, avatar, loginName: record.phonenumber, shopIds: [...record.shopIds], roleIds: [...record.roleIds] }
}
