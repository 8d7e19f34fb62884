import { beforeEach, describe, expect, it } from 'vitest'
import { setUserDate } from '@/common/session'
import { QUICK_FILTERS, faceSrc, quickFilterOf, rosterButtons, rosterQuery, sexMark, statusLabel } from './rosterRules'

const STATUS = [
  { label: '全部状态', value: '' },
  { label: '未开始', value: 0 },
  { label: '正常', value: 1 },
  { label: '已结业', value: 2 },
]

describe('roster rules', () => {
  it.each([
    [0, '未开始'],
    [1, '正常'],
    [2, '已结业'],
    [5, '未签约'],
    [-1, '未签约'],
    [undefined, '未签约'],
    [null, '未签约'],
    ['', '未签约'],
    [1.5, '未签约'],
  ])('status %s reads "%s"', (status, label) => {
    expect(statusLabel(status, STATUS)).toBe(label)
  })

  it('lists the quick filters in their shown order with their codes', () => {
    expect(QUICK_FILTERS.map((o) => `${o.label}=${o.value}`)).toEqual(['课时不足=3', '即将到期=1', '本月生日=2', '欠费待缴=4'])
  })

  it.each([
    ['3', 3],
    ['1', 1],
    ['9', ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ] as const)('the route status %s becomes searchType %s', (value, code) => {
    expect(quickFilterOf(value)).toBe(code)
  })

  it.each([
    [0, 'male'],
    [1, 'female'],
    [2, ''],
    [undefined, ''],
  ])('sex %s has the mark "%s"', (sex, mark) => {
    expect(sexMark(sex)).toBe(mark)
  })

  it.each([
    ['https://media.orvo.cn/a.jpg', 'https://media.orvo.cn/a.jpg'],
    ['', 'default'],
    ['javascript:alert(1)', 'default'],
    [null, 'default'],
  ])('face %s shows %s', (face, shown) => {
    expect(faceSrc(face, 'default')).toBe(shown)
  })

  it('posts every query field in the server form order', () => {
    const q = rosterQuery({ userId: '', isAsc: 'asc', orderByColumn: 'name', size: 10, page: 2, bclassId: 3, shopId: 101, searchType: 1, status: 0, name: '李' })
    expect(Object.keys(q)).toEqual(['name', 'status', 'searchType', 'shopId', 'bclassId', 'page', 'size', 'orderByColumn', 'isAsc', 'userId'])
  })
})

describe('roster buttons', () => {
  beforeEach(() => setUserDate(undefined))

  it.each([
    [['module:member:student:add', 'module:member:student:edit', 'module:member:student:remove'], { add: true, edit: true, remove: true }],
    [['module:member:student:edit'], { add: false, edit: true, remove: false }],
    // Shorter codes contained in the wanted ones do not count.
    [['module:member', 'module:member:student', ''], { add: false, edit: false, remove: false }],
    [undefined, { add: false, edit: false, remove: false }],
  ])('held codes %j show %j', (permissions, shown) => {
    setUserDate(permissions ? ({ permissions } as never) : ({} as never))
    expect(rosterButtons()).toEqual(shown)
  })
})
