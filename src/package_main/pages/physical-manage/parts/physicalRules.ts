import type { OptionItem } from '@/common/api'
import { resolveAddress } from '@/common/address'
import { dataformat } from '@/common/filters'
import { STATIC_HOST } from '@/config'
import defaultAvatar from '@/static/image/tec-def-avactor.svg'

// Rules of the physical-test list and a person's history: the filter tabs' choices and
// captions, and what a card shows.

export type PhysicalFilters = {
  shopId: string | number
  bclassId: string | number
  /** '' all, '0' trial users, '1' enrolled students. */
  roleType: string
  /** No control sets it: always sent empty. */
  userId: string
}

export const START_CAPTIONS: readonly [string, string, string] = ['校区', '班级', '学员状态']
export type Captions = [string, string, string]

export const STATE_OPTIONS: OptionItem[] = [
  { label: '全部', value: '' },
  { label: '体验用户', value: '0' },
  { label: '在读学员', value: '1' },
]

export function startFilters(shopId: string | number): PhysicalFilters {
  return { shopId, bclassId: '', roleType: '', userId: '' }
}

export type FilterTab = 'campus' | 'class' | 'state'

/**
 * One option tapped in the open panel: the draft and the pending captions after it. Any
 * campus picked drops the class (a class belongs to one campus).
 */
export function pickOption(draft: PhysicalFilters, pending: Captions, tab: FilterTab, option: OptionItem): { draft: PhysicalFilters; pending: Captions } {
  const value = option.value ?? ''
  if (tab === 'campus') return { draft: { ...draft, shopId: value, bclassId: '', userId: '' }, pending: [option.label, START_CAPTIONS[1], pending[2]] }
  if (tab === 'class') return { draft: { ...draft, bclassId: value }, pending: [pending[0], option.label, pending[2]] }
  return { draft: { ...draft, roleType: String(value) }, pending: [pending[0], pending[1], option.label] }
}

/** What the class tab shows: a hint without a campus, nothing until a campus is picked, else the options. */
export function classPanel(shopId: unknown, picked: boolean): 'hint' | 'none' | 'options' {
  if (shopId === '' || shopId === null || shopId === undefined) return 'hint'
  return picked ? 'options' : 'none'
}

/** A server-given picture path on the static host, or the default avatar. */
export function faceOf(face: string | null | undefined): string {
  const path = (face ?? '').trim().replace(/^\/+/, '')
  return path ? resolveAddress(STATIC_HOST + path) : defaultAvatar
}

export const isEnrolled = (roleType: unknown) => String(roleType ?? '') === '1'

export function lastTestText(seconds: number | string | null | undefined): string {
  return seconds ? '最新测试：' + dataformat(Number(seconds) * 1000, 'yyyy/MM/dd hh:mm') : '最新测试：'
}

export function testTime(seconds: number | string | null | undefined): string {
  return seconds ? dataformat(Number(seconds) * 1000, 'yyyy-MM-dd hh:mm') : ''
}

/** `testType` 1 is a fitness test; any other value reads as a posture test. */
export const testTitle = (testType: unknown) => (String(testType) === '1' ? '体质测试' : '体态测试')

/** "立即推送" shows for a row whose `roleType` is neither 0 nor empty. */
export function canPush(roleType: unknown): boolean {
  if (roleType === null || roleType === undefined) return false
  const text = String(roleType).trim()
  return text !== '' && Number(text) !== 0
}
