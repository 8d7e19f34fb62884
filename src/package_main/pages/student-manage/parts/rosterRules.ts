import type { OptionItem } from '@/common/api'
import type { StudentQuery } from '@/common/api/student'
import type { PageQuery } from '@/common/usePagedList'
import { holdsCode } from '@/common/session'

// Rules of the student roster that have no screen in them.

/** The quick filters in the order shown; the value is sent as `searchType`. */
export const QUICK_FILTERS: OptionItem[] = [
  { label: '课时不足', value: 3 },
  { label: '即将到期', value: 1 },
  { label: '本月生日', value: 2 },
  { label: '欠费待缴', value: 4 },
]

export const NOT_SIGNED = '未签约'
export const GRADUATED = '已结业'

/** What the filter panel chooses; the rest of the query is the search box and the sort. */
export type RosterFilters = {
  status: number | ''
  /** A quick-filter code, or whatever code the route handed over (the server judges it). */
  searchType: number | string
  shopId: string | number
  bclassId: string | number
  userId: string | number
  /** The label of the quick filter shown as chosen ('' for none); not sent. */
  quickChoice: string
}

export function startFilters(shopId: string | number): RosterFilters {
  return { status: '', searchType: '', shopId, bclassId: '', userId: '', quickChoice: '' }
}

/**
 * The route's `status` becomes `searchType` as it is (a whole number as a number), and its
 * `title` the quick filter shown as chosen; without a `status` neither changes.
 */
export function routeFilters(status: string | undefined, title: string | undefined): Pick<RosterFilters, 'searchType' | 'quickChoice'> {
  const text = (status ?? '').trim()
  if (text === '') return { searchType: '', quickChoice: '' }
  return { searchType: /^-?\d+$/.test(text) ? Number(text) : text, quickChoice: title ?? '' }
}

/** The quick filters keyed by their labels, the chosen one being the label. */
export const QUICK_CHOICES: OptionItem[] = QUICK_FILTERS.map((o) => ({ label: o.label, value: o.label }))

/** A tap on a quick filter: the label chosen ('' for none) and its code. */
export function quickPick(label: string | number): Pick<RosterFilters, 'searchType' | 'quickChoice'> {
  const found = QUICK_FILTERS.find((o) => o.label === label)
  return found ? { searchType: found.value, quickChoice: found.label } : { searchType: '', quickChoice: '' }
}

/** The query as posted: every field, in the order the server's form lists them. */
export type RosterListFilters = RosterFilters & Pick<StudentQuery, 'name' | 'orderByColumn' | 'isAsc'>

export function rosterQuery(q: PageQuery<RosterListFilters>): StudentQuery {
  return {
    name: q.name,
    status: q.status,
    searchType: q.searchType,
    shopId: q.shopId,
    bclassId: q.bclassId,
    page: q.page,
    size: q.size,
    orderByColumn: q.orderByColumn,
    isAsc: q.isAsc,
    userId: q.userId,
  }
}

/** A row's status label: the option of a status of 0 or more, else "未签约". */
export function statusLabel(status: unknown, options: OptionItem[]): string {
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 0) return NOT_SIGNED
  return options.find((o) => o.value === status)?.label ?? NOT_SIGNED
}

/** The card's sex mark: 0 male, 1 female, none otherwise. */
export function sexMark(sex: unknown): 'male' | 'female' | '' {
  return sex === 0 ? 'male' : sex === 1 ? 'female' : ''
}

/** Only a web picture is shown; anything else falls back to the default avatar. */
export function faceSrc(face: unknown, fallback: string): string {
  return typeof face === 'string' && /^https?:\/\//i.test(face.trim()) ? face.trim() : fallback
}

/** The three buttons, each by the whole code held (not the containment test). */
export function rosterButtons() {
  return {
    add: holdsCode('module:member:student:add'),
    edit: holdsCode('module:member:student:edit'),
    remove: holdsCode('module:member:student:remove'),
  }
}

export function deleteQuestion(name: string): string {
  return `删除后不可恢复，确定删除「${name}」吗？`
}
