/*
 * Covers the roster rules that need no screen: status labels, quick filters from the route or a
 * tap, the sex mark, the avatar, the posted query and the buttons allowed by permission codes. The
 * status cases read the options in STATUS, and the button cases set the session user first,
 * because rosterButtons takes no argument and looks the codes up itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUserDate } from '@/common/session'
import { QUICK_FILTERS, faceSrc, quickPick, rosterButtons, rosterQuery, routeFilters, sexMark, statusLabel } from './rosterRules'

/**
 * The first option has an empty value, so a plain lookup of '' would find 全部状态.
 */
const STATUS = [
  { label: '全部状态', value: '' },
  { label: '未开始', value: 0 },
  { label: '正常', value: 1 },
  { label: '已结业', value: 2 },
]

describe('roster rules', () => {
  // 5 passes the number check but has no option. The other values that read 未签约 are stopped before
  // the lookup, among them '', which would otherwise show the all-statuses label.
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

  it.each<[string | undefined, string | undefined, number | string, string]>([
    // route status and title, then searchType and the quick filter shown as chosen
    ['3', '课时不足', 3, '课时不足'],
    ['1', undefined, 1, ''],
    // a code the roster does not offer goes to the server as it is, and no chip is chosen
    ['9', '', 9, ''],
    ['0', '课时不足', 0, '课时不足'],
    ['abc', 'x', 'abc', 'x'],
    ['', '课时不足', '', ''],
    [undefined, '即将到期', '', ''],
  ])('the route status %j with title %j sends searchType %j and shows %j chosen', (status, title, searchType, quickChoice) => {
    expect(routeFilters(status, title)).toEqual({ searchType, quickChoice })
  })

  // The empty label stands for no choice: it matches no filter, so both fields are cleared.
  it.each<[string | number, number | string, string]>([
    ['课时不足', 3, '课时不足'],
    ['欠费待缴', 4, '欠费待缴'],
    ['', '', ''],
  ])('a tap on the quick filter %j sends %j', (label, searchType, quickChoice) => {
    expect(quickPick(label)).toEqual({ searchType, quickChoice })
  })

  it.each([
    [0, 'male'],
    [1, 'female'],
    [2, ''],
    [undefined, ''],
  ])('sex %s has the mark "%s"', (sex, mark) => {
    expect(sexMark(sex)).toBe(mark)
  })

  // The scheme test keeps anything but http and https out of the image source, and null falls back
  // without an error.
  it.each([
    ['https://media.orvo.cn/a.jpg', 'https://media.orvo.cn/a.jpg'],
    ['', 'default'],
    ['javascript:alert(1)', 'default'],
    [null, 'default'],
  ])('face %s shows %s', (face, shown) => {
    expect(faceSrc(face, 'default')).toBe(shown)
  })

  it('posts every query field in the server form order, and not the chip shown as chosen', () => {
    // The input keys are deliberately out of order, so the check below passes only if rosterQuery
    // sets the order itself.
    const q = rosterQuery({ userId: '', isAsc: 'asc', orderByColumn: 'name', size: 10, page: 2, bclassId: 3, shopId: 101, searchType: 1, status: 0, name: '李', quickChoice: '即将到期' })
    // quickChoice is missing from the list on purpose: it only marks the chosen chip on screen.
    expect(Object.keys(q)).toEqual(['name', 'status', 'searchType', 'shopId', 'bclassId', 'page', 'size', 'orderByColumn', 'isAsc', 'userId'])
  })
})

describe('roster buttons', () => {
  // The user is held by the session module and outlives a test, so it is reset before each case.
  beforeEach(() => setUserDate(undefined))

  it.each([
    [['module:member:student:add', 'module:member:student:edit', 'module:member:student:remove'], { add: true, edit: true, remove: true }],
    [['module:member:student:edit'], { add: false, edit: true, remove: false }],
    // Shorter codes contained in the wanted ones do not count.
    [['module:member', 'module:member:student', ''], { add: false, edit: false, remove: false }],
    [undefined, { add: false, edit: false, remove: false }],
  ])('held codes %j show %j', (permissions, shown) => {
    // The undefined case stores a user without a permissions field, which must hide all three
    // buttons rather than throw.
    setUserDate(permissions ? ({ permissions } as never) : ({} as never))
    expect(rosterButtons()).toEqual(shown)
  })
})
