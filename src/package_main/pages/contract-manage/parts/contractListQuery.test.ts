import { describe, expect, it } from 'vitest'
import { HOURS_ORDER_BY, orderedQuery, queryOf, reduce, reminderOf, startState, statusMarked, typeMarked, type ListTap } from './contractListQuery'

const Q: Record<string, string | number> = { orderByColumn: '', shopId: 101, status: '', isAsc: '', name: '', queryStatus: '', courseTimeType: '', courseStageType: '', orderBy: '' }
const etime = { orderByColumn: 'etime', isAsc: 'asc', orderBy: '' }
const hours = { orderByColumn: '', isAsc: '', orderBy: HOURS_ORDER_BY }

const sort = (button: 'etime' | 'hours'): ListTap => ({ kind: 'sort', button })
const status = (code: number): ListTap => ({ kind: 'status', code })
const confirm: ListTap = { kind: 'confirm' }
const close: ListTap = { kind: 'close' }

describe('contract list query', () => {
  it.each<[string, ListTap[], Record<string, string | number>]>([
    ['nothing tapped', [], {}],
    ['a name searched', [{ kind: 'search', name: '王' }], { name: '王' }],
    ['"到期时间" once', [sort('etime')], etime],
    ['"到期时间" twice', [sort('etime'), sort('etime')], {}],
    ['"到期时间" three times', [sort('etime'), sort('etime'), sort('etime')], etime],
    ['"剩余课时" once', [sort('hours')], hours],
    ['"到期时间" then "剩余课时"', [sort('etime'), sort('hours')], hours],
    ['"剩余课时" then "到期时间"', [sort('hours'), sort('etime')], etime],
    ['a status chosen without "确定"', [status(7)], {}],
    ['a status chosen, the panel closed beside it, then "确定"', [status(7), close, confirm], {}],
    ['"课时不足" then "生效", confirmed', [status(10), status(1), confirm], { status: 1, queryStatus: '' }],
    ['"生效" then "欠费", confirmed', [status(1), status(12), confirm], { status: '', queryStatus: 12 }],
    ['a campus and "期数课包", confirmed', [{ kind: 'campus', shopId: 102 }, { kind: 'type', value: 'period' }, confirm], { shopId: 102, courseTimeType: 0, courseStageType: 1 }],
    ['"课时课包" then "全部", confirmed', [{ kind: 'type', value: 'hours' }, { kind: 'type', value: 'all' }, confirm], {}],
    ['"确定" keeps the name and the sort', [{ kind: 'search', name: '李' }, sort('etime'), status(0), confirm], { ...etime, name: '李', status: 0 }],
    ['"重置" empties campus, filters, name and sort', [{ kind: 'search', name: '李' }, sort('hours'), status(3), confirm, { kind: 'reset' }], { shopId: '' }],
  ])('%s', (_, taps, expected) => {
    const state = taps.reduce(reduce, startState(101))
    expect(queryOf(state)).toEqual({ ...Q, ...expected })
  })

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
    const state = startState('', type)
    expect(queryOf(state).queryStatus).toBe(reminder)
    expect(state.panel.queryStatus).toBe(reminder)
  })

  it('marks one status or reminder and one type in the panel, and the query again after a close', () => {
    let state = reduce(startState(101, '11'), status(2))
    expect([statusMarked(state.panel, 2), statusMarked(state.panel, 11)]).toEqual([true, false])
    state = reduce(state, { kind: 'type', value: 'hours' })
    expect([typeMarked(state.panel, 'all'), typeMarked(state.panel, 'hours'), typeMarked(state.panel, 'period')]).toEqual([false, true, false])
    state = reduce(state, close)
    expect([statusMarked(state.panel, 2), statusMarked(state.panel, 11), typeMarked(state.panel, 'all')]).toEqual([false, true, true])
  })

  it('sends page and size first', () => {
    expect(Object.keys(orderedQuery(2, 10, queryOf(startState(101))))).toEqual(['page', 'size', 'orderByColumn', 'shopId', 'status', 'isAsc', 'name', 'queryStatus', 'courseTimeType', 'courseStageType', 'orderBy'])
  })
})
