// Session record and permission tests. `authorization` and `userDate` live in storage; the
// record is also mirrored in a shallow ref so templates re-render when it is replaced.
import { shallowRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** The signed-in staff member as the server sends it, stored whole; the fields the app reads. */
export interface UserDate {
  authorization?: string
  permissions?: string[]
  shopIds?: (number | string)[]
  userId?: number | string
  member_id?: number | string
  token?: string
  name?: string
  nickname?: string
  face?: string
  roleNames?: string
  loginName?: string
}

const AUTH_KEY = 'authorization'
const USER_KEY = 'userDate'

function readUserDate(): UserDate | undefined {
  try {
    const record = getStorageSync<unknown>(USER_KEY)
    return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as UserDate) : undefined
  } catch {
    return undefined
  }
}

/** Reactive mirror of the stored `userDate`, for templates. */
export const userDateRef = shallowRef<UserDate | undefined>(readUserDate())

export function getUserDate<K extends keyof UserDate>(field: K): UserDate[K] | undefined {
  return readUserDate()?.[field]
}

/** Writes the record whole (never patched); undefined removes it. */
export function setUserDate(record: UserDate | undefined): void {
  if (record === undefined || record === null) removeStorageSync(USER_KEY)
  else setStorageSync(USER_KEY, record)
  userDateRef.value = record ?? undefined
}

export function getAuthorization(): string {
  const token = getStorageSync<unknown>(AUTH_KEY)
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

export function setAuthorization(token: string): void {
  setStorageSync(AUTH_KEY, token)
}

// Reads storage on each call (sign-in may have just written it); touching the ref makes a
// template that calls this re-render when the record is replaced.
function heldCodes(): string[] {
  void userDateRef.value
  const permissions = readUserDate()?.permissions
  if (!Array.isArray(permissions)) return []
  return permissions.filter((p): p is string => typeof p === 'string' && p !== '')
}

/** A held code is contained in `code` (an empty held code never matches). */
export function viewPermission(code: string): boolean {
  const asked = String(code ?? '')
  return heldCodes().some((held) => asked.includes(held))
}

/** A held code equals `code` (workbench tiles, roster buttons, contract reminders). */
export function holdsCode(code: string): boolean {
  return heldCodes().some((held) => held === code)
}

/** Sign-out, cancellation and password change: the token and the record go. */
export function clearSession(): void {
  removeStorageSync(AUTH_KEY)
  removeStorageSync(USER_KEY)
  userDateRef.value = undefined
}
