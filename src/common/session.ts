// Session record and permission tests. CONTRACT STUB.
import { shallowRef } from 'vue'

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
  [field: string]: unknown
}

/** Reactive mirror of the stored `userDate`, for templates. */
export const userDateRef = shallowRef<UserDate | undefined>(undefined)

export function getUserDate<K extends keyof UserDate>(_field: K): UserDate[K] | undefined {
  return undefined
}
export function setUserDate(_record: UserDate | undefined): void {}
export function getAuthorization(): string {
  return ''
}
export function setAuthorization(_token: string): void {}
/** A held code is contained in `code` (an empty held code never matches). */
export function viewPermission(_code: string): boolean {
  return false
}
/** A held code equals `code` (workbench tiles, roster buttons, contract reminders). */
export function holdsCode(_code: string): boolean {
  return false
}
/** Sign-out, cancellation and password change: the token and the record go. */
export function clearSession(): void {}
