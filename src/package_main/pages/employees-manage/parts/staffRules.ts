import type { OptionItem } from '@/common/api'
import type { StaffRow } from '@/common/api/staff'

// Rules of the staff list and the staff form: display texts, status flips, password checks
// and the multi-choice fields of campuses and roles.

export const ALL_CAMPUSES = '全部校区'
export const ALL_ROLES = '全部角色'

export const STATUS_OPTIONS: OptionItem[] = [
  { label: '全部', value: '' },
  { label: '正常', value: '0' },
  { label: '停用', value: '1' },
]

/** Longer than `max` characters: the first `max - 1` followed by "...". */
export function shortText(text: string, max = 10): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max - 1).join('') + '...' : text
}

export function campusText(row: StaffRow): string {
  return shortText((row.shopList ?? []).map((s) => s.shopName).join(','))
}

export function roleText(row: StaffRow): string {
  return shortText((row.roleNameSet ?? []).join(','))
}

/** The status button's word: a disabled account can be enabled, any other disabled. */
export function statusWord(status: string): '启用' | '停用' {
  return String(status) === '1' ? '启用' : '停用'
}

export function nextStatus(status: string): '0' | '1' {
  return String(status) === '0' ? '1' : '0'
}

export function statusPrompt(row: StaffRow): string {
  return `您确定${statusWord(row.status)}「${row.userName}」吗？`
}

export function deletePrompt(row: StaffRow): string {
  return `删除后不可恢复，确定删除「${row.userName}」吗？`
}

/** Why a password is refused, '' when it may be sent. */
export function passwordProblem(password: string): string {
  if (password === '') return '密码不能为空！！！'
  if (password.length < 6) return '密码不能小于六位数！！！'
  return ''
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** True when there are options and every one of them is chosen. */
export function allChosen(options: OptionItem[], values: (string | number)[]): boolean {
  return options.length > 0 && options.every((o) => values.some((v) => same(v, o.value)))
}

/** A field's text: the "all" word when every option is chosen, else the chosen labels joined by ",". */
export function choiceText(options: OptionItem[], values: (string | number)[], allText: string): string {
  if (allChosen(options, values)) return allText
  return options
    .filter((o) => values.some((v) => same(v, o.value)))
    .map((o) => o.label)
    .join(',')
}

/**
 * The rows marked when the popup opens: those the field's ids hold, or, where only the names
 * are known, those whose whole name is one of the text's names (never a part of one).
 */
export function markedValues(options: OptionItem[], values: (string | number)[], text: string, allText: string): (string | number)[] {
  const names = text === allText ? null : text.split(',')
  return options.filter((o) => names === null || values.some((v) => same(v, o.value)) || names.includes(o.label)).map((o) => o.value)
}

/** The role ids of an account known by its role names. */
export function idsOfNames(options: OptionItem[], names: string[]): (string | number)[] {
  return options.filter((o) => names.includes(o.label)).map((o) => o.value)
}

/** The label of the option whose value equals `value`, "1" and 1 alike. */
export function labelOf(options: OptionItem[], value: unknown): string {
  if (value === '' || value === null || value === undefined) return ''
  return options.find((o) => same(o.value, value))?.label ?? ''
}
