import { describe, expect, it } from 'vitest'
import { UNSORTED, footerLine, nextSort, toggleChoice, withChangedRow, type FooterInput, type SortState } from './listRules'

describe('nextSort', () => {
  it.each<[string, string[], SortState[]]>([
    ['one column cycles asc, desc, unsorted, asc', ['name', 'name', 'name', 'name'], [
      { orderByColumn: 'name', isAsc: 'asc' },
      { orderByColumn: 'name', isAsc: 'desc' },
      UNSORTED,
      { orderByColumn: 'name', isAsc: 'asc' },
    ]],
    ['another column starts at asc', ['name', 'number'], [
      { orderByColumn: 'name', isAsc: 'asc' },
      { orderByColumn: 'number', isAsc: 'asc' },
    ]],
    ['another column after a descending one starts at asc', ['name', 'name', 'number', 'name'], [
      { orderByColumn: 'name', isAsc: 'asc' },
      { orderByColumn: 'name', isAsc: 'desc' },
      { orderByColumn: 'number', isAsc: 'asc' },
      { orderByColumn: 'name', isAsc: 'asc' },
    ]],
  ])('%s', (_, taps, expected) => {
    let state: SortState = UNSORTED
    const seen = taps.map((column) => (state = nextSort(state, column)))
    expect(seen).toEqual(expected)
  })

  it('starts at asc after a reset to unsorted, whatever was sorted before', () => {
    const sorted = nextSort(nextSort(UNSORTED, 'name'), 'name')
    expect(sorted.isAsc).toBe('desc')
    expect(nextSort({ ...UNSORTED }, 'name')).toEqual({ orderByColumn: 'name', isAsc: 'asc' })
  })

  it('never changes the state it is given', () => {
    const state: SortState = { orderByColumn: 'name', isAsc: 'asc' }
    nextSort(state, 'name')
    expect(state).toEqual({ orderByColumn: 'name', isAsc: 'asc' })
  })
})

describe('toggleChoice', () => {
  it.each<[string | number, string | number, string | number]>([
    ['', 3, 3],
    [3, 3, ''],
    [3, 1, 1],
    ['3', 3, ''],
    [0, 0, ''],
    ['', 0, 0],
  ])('chosen %j, tapped %j → %j', (chosen, tapped, expected) => {
    expect(toggleChoice(chosen, tapped)).toBe(expected)
  })
})

describe('footerLine', () => {
  const base: FooterInput = { loading: false, failed: false, finished: false, count: 0, asked: false }
  it.each<[string, Partial<FooterInput>, ReturnType<typeof footerLine>]>([
    ['nothing asked yet', {}, 'none'],
    ['page 1 on its way', { loading: true }, 'loading'],
    ['a next page on its way', { loading: true, count: 10, asked: true }, 'loading'],
    ['page 1 failed', { failed: true, asked: true }, 'failed'],
    ['a next page failed', { failed: true, count: 10, asked: true }, 'failed'],
    ['nothing found', { finished: true, asked: true }, 'empty'],
    ['nothing found on a list that never ends', { asked: true }, 'empty'],
    ['the end', { finished: true, count: 4, asked: true }, 'end'],
    ['more may come', { count: 10, asked: true }, 'none'],
    ['page 1 on its way under the dotted line', { loading: true, loadingUnderRows: true }, 'none'],
    ['a next page on its way under the dotted line', { loading: true, count: 10, asked: true, loadingUnderRows: true }, 'loading'],
  ])('%s', (_, over, line) => {
    expect(footerLine({ ...base, ...over })).toBe(line)
  })
})

describe('withChangedRow', () => {
  interface Leave {
    askId: number
    name: string
    status: number
    opinion?: string
  }
  const rows: Leave[] = [
    { askId: 1, name: '甲', status: 0 },
    { askId: 2, name: '乙', status: 0 },
  ]

  it('updates the matching row by the fields given and leaves the others', () => {
    const next = withChangedRow(rows, 'askId', { askId: 2, status: 1, opinion: '同意' })
    expect(next).toEqual([rows[0], { askId: 2, name: '乙', status: 1, opinion: '同意' }])
    expect(next[0]).toBe(rows[0])
    expect(rows[1].status).toBe(0)
  })

  it('matches an id handed over as text, and keeps a field the change leaves undefined', () => {
    const changed = { askId: '1', status: 2, opinion: undefined } as unknown as Leave
    expect(withChangedRow(rows, 'askId', changed)[0]).toEqual({ askId: 1, name: '甲', status: 2 })
  })

  it('changes nothing for a record the list does not show', () => {
    expect(withChangedRow(rows, 'askId', { askId: 9, status: 1 })).toEqual(rows)
  })
})
