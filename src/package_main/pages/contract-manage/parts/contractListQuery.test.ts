/*
 * Follows the contract list's query from taps on the screen to the fields that are sent. `drive`
 * replays a list of taps against a filter draft, a searched name and a sort button, then returns
 * both the resulting query and the panel's draft. Panel choices reach the query only through a
 * confirm, while name and sort act at once. The remaining tests cover the reminder taken from the
 * route, the panel's marks and the order of the sent fields.
 */
import { describe, expect, it } from 'vitest'
import { useFilterDraft } from '@/common/useFilterDraft'
import { HOURS_ORDER_BY, nextSortOn, openingFilters, orderedQuery, queryOf, reminderOf, resetFilters, statusChoice, statusMarked, typeChoice, typeMarked, type ListFilters, type SortOn } from './contractListQuery'

/**
 * The query of a list opened on campus 101 with nothing tapped. Table rows state only what differs
 * from it.
 */
const Q: Record<string, string | number> = { orderByColumn: '', shopId: 101, status: '', isAsc: '', name: '', queryStatus: '', courseTimeType: '', courseStageType: '', orderBy: '' }
/**
 * The two sorts use different fields: this one a column and a direction, the hours sort a single
 * `orderBy` text. Turning one on must therefore blank the other's fields.
 */
const etime = { orderByColumn: 'etime', isAsc: 'asc', orderBy: '' }
const hours = { orderByColumn: '', isAsc: '', orderBy: HOURS_ORDER_BY }

/**
 * The first element tells the taps apart, which lets `drive` narrow the type of the second.
 */
type Tap =
  | ['search', string]
  | ['sort', 'etime' | 'hours']
  | ['campus', string | number]
  | ['status', number]
  | ['type', 'all' | 'hours' | 'period']
  | ['confirm']
  | ['close']
  | ['reset']

/** The list as its screen drives it: the panel's draft, the searched name and the sort button. */
function drive(taps: Tap[], type?: string) {
  const filter = useFilterDraft<ListFilters>({ start: resetFilters })
  // The opening filters go into `applied` before `begin`, so the draft starts from the same values
  // as the query.
  Object.assign(filter.applied, openingFilters(101, type))
  let name = ''
  let sort: SortOn = ''
  filter.begin()
  for (const tap of taps) {
    if (tap[0] === 'search') name = tap[1]
    else if (tap[0] === 'sort') sort = nextSortOn(sort, tap[1])
    else if (tap[0] === 'campus') filter.draft.shopId = tap[1]
    else if (tap[0] === 'status') Object.assign(filter.draft, statusChoice(tap[1]))
    else if (tap[0] === 'type') Object.assign(filter.draft, typeChoice(tap[1]))
    else if (tap[0] === 'confirm') filter.apply()
    else if (tap[0] === 'reset') {
      // Name and sort live outside the filter draft, so a reset has to clear them separately. A
      // confirm leaves both alone.
      filter.reset()
      name = ''
      sort = ''
    }
    // every way of closing opens again on what the list is filtered by
    if (tap[0] === 'confirm' || tap[0] === 'close' || tap[0] === 'reset') filter.begin()
  }
  // The query reads `applied`, not the draft, which is why an unconfirmed choice does not show up
  // in it.
  return { query: queryOf(filter.applied, name, sort), draft: filter.draft }
}

const sortTap = (button: 'etime' | 'hours'): Tap => ['sort', button]
const status = (code: number): Tap => ['status', code]
const confirm: Tap = ['confirm']
const close: Tap = ['close']

describe('contract list query', () => {
  // Closing restarts the draft, so status 7 followed by close and confirm sends nothing new. Codes
  // 10 and 12 go to `queryStatus` and the others to `status`, each choice emptying the other
  // field. Status 0 is a real choice and must not be taken for the empty string. A reset needs no
  // confirm and empties the campus instead of returning to 101.
  it.each<[string, Tap[], Record<string, string | number>]>([
    ['nothing tapped', [], {}],
    ['a name searched', [['search', '王']], { name: '王' }],
    ['"到期时间" once', [sortTap('etime')], etime],
    ['"到期时间" twice', [sortTap('etime'), sortTap('etime')], {}],
    ['"到期时间" three times', [sortTap('etime'), sortTap('etime'), sortTap('etime')], etime],
    ['"剩余课时" once', [sortTap('hours')], hours],
    ['"到期时间" then "剩余课时"', [sortTap('etime'), sortTap('hours')], hours],
    ['"剩余课时" then "到期时间"', [sortTap('hours'), sortTap('etime')], etime],
    ['a status chosen without "确定"', [status(7)], {}],
    ['a status chosen, the panel closed beside it, then "确定"', [status(7), close, confirm], {}],
    ['"课时不足" then "生效", confirmed', [status(10), status(1), confirm], { status: 1, queryStatus: '' }],
    ['"生效" then "欠费", confirmed', [status(1), status(12), confirm], { status: '', queryStatus: 12 }],
    ['a campus and "期数课包", confirmed', [['campus', 102], ['type', 'period'], confirm], { shopId: 102, courseTimeType: 0, courseStageType: 1 }],
    ['"课时课包" then "全部", confirmed', [['type', 'hours'], ['type', 'all'], confirm], {}],
    ['"确定" keeps the name and the sort', [['search', '李'], sortTap('etime'), status(0), confirm], { ...etime, name: '李', status: 0 }],
    ['"重置" empties campus, filters, name and sort', [['search', '李'], sortTap('hours'), status(3), confirm, ['reset']], { shopId: '' }],
  ])('%s', (_, taps, expected) => {
    expect(drive(taps).query).toEqual({ ...Q, ...expected })
  })

  // Only 10, 11 and 12 count, as text or number. '9' is a number outside the list and 'abc' is not
  // a number, so both open without a reminder.
  it.each([
    ['10', 10],
    ['11', 11],
    [12, 12],
    ['9', ''],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
  ])('the route type %j opens on the reminder %j, in the query and the panel', (type, reminder) => {
    expect(reminderOf(type)).toBe(reminder)
    const { query, draft } = drive([], type === undefined ? undefined : String(type))
    expect(query.queryStatus).toBe(reminder)
    expect(draft.queryStatus).toBe(reminder)
  })

  // The list opens on reminder 11. Choosing status 2 moves the mark away from it, and closing
  // without a confirm brings back reminder 11 and the "all" type.
  it('marks one status or reminder and one type in the panel, and the query again after a close', () => {
    const marks = (draft: ListFilters) => [statusMarked(draft, 2), statusMarked(draft, 11), typeMarked(draft, 'all'), typeMarked(draft, 'hours'), typeMarked(draft, 'period')]
    expect(marks(drive([status(2), ['type', 'hours']], '11').draft)).toEqual([true, false, false, true, false])
    expect(marks(drive([status(2), ['type', 'hours'], close], '11').draft)).toEqual([false, true, true, false, false])
  })

  it('opens the panel on "全部校区" after "重置"', () => {
    expect(drive([['campus', 102], confirm, ['reset']]).draft.shopId).toBe('')
  })

  // Object equality ignores key order, so the keys are compared as an array.
  it('sends page and size first', () => {
    expect(Object.keys(orderedQuery(2, 10, queryOf(openingFilters(101), '', '')))).toEqual(['page', 'size', 'orderByColumn', 'shopId', 'status', 'isAsc', 'name', 'queryStatus', 'courseTimeType', 'courseStageType', 'orderBy'])
  })
})
