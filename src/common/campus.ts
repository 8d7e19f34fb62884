import type { OptionItem } from '@/common/api'
import { api } from '@/common/api'

// The campus a screen starts from and the first entries of the campus and class filters.

export const ALL_CAMPUSES_LABEL = '全部校区'
export const ALL_CLASSES_LABEL = '全部班级'
export const ALL_TEACHERS_LABEL = '全部老师'

/** "全部校区" first, then the campuses, each once. */
export function campusOptions(shops: OptionItem[]): OptionItem[] {
  return withFirst({ label: ALL_CAMPUSES_LABEL, value: '' }, shops)
}

/** "全部班级" first, then the classes (rows of `bclassId` and `bclassName`, or options), each once. */
export function classOptions(rows: Record<string, unknown>[]): OptionItem[] {
  const options = rows.map((row) => ({ ...row, label: String(row.bclassName ?? row.label ?? ''), value: (row.bclassId ?? row.value ?? '') as string | number }))
  return withFirst({ label: ALL_CLASSES_LABEL, value: '' }, options)
}

/** `first` (an "all" entry with an empty value), then the options, each value once. */
export function withFirst(first: OptionItem, options: OptionItem[]): OptionItem[] {
  const seen = new Set<string>([''])
  const out = [first]
  for (const option of options) {
    const key = String(option.value ?? '')
    if (seen.has(key)) continue
    seen.add(key)
    out.push(option)
  }
  return out
}

/**
 * The workbench's campus choice `selectShop` as a screen starts from it; "全部校区" with an
 * empty value when nothing (or something unreadable) is stored.
 */
export function startCampus(): OptionItem {
  const label = api.getSelectShopValue('label')
  const value = api.getSelectShopValue('value')
  return {
    label: typeof label === 'string' && label ? label : ALL_CAMPUSES_LABEL,
    value: typeof value === 'string' || typeof value === 'number' ? value : '',
  }
}
