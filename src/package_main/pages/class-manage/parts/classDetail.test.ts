/*
 * Pins the rules of the class detail by calling each one with plain values, with no page or
 * storage involved. The tables lean on the edges: absent against zero, text against number, and
 * codes outside the known set. For batch mode, a lookup over a short list of held rights answers
 * the permission question.
 */
import { describe, expect, it } from 'vitest'
import { NO_TAB, REMOVE_RIGHT, TURN_RIGHT, classBadge, memberStatusText, offersBatch, parseTab, removalText, showsHours, tabClassId, tickedIds } from './classDetail'

describe('class detail rules', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['2abc', 2],
    ['3', NO_TAB],
    ['-1', NO_TAB],
    ['x', NO_TAB],
  ])('switchCurrer %s selects tab %s', (value, tab) => {
    // parseInt stops at the first character that is no digit, so "2abc" gives 2. "x" gives NaN,
    // which fails the range test and ends as NO_TAB just like 3 and -1.
    expect(parseTab(value)).toBe(tab)
  })

  it.each<[unknown, string]>([
    [0, '正常'],
    ['0', '正常'],
    [1, '停课'],
    [2, '停课'],
    [undefined, '停课'],
    ['', '停课'],
  ])('status %s reads %s in the header', (status, badge) => {
    // Number('') is 0, so classBadge has to rule out blanks before comparing, or an empty status
    // would read "正常".
    expect(classBadge(status)).toBe(badge)
  })

  it('takes the class from the detail, else from the stored one', () => {
    expect(tabClassId({ bclassId: '7' }, '3')).toBe('7')
    expect(tabClassId({}, 3)).toBe('3')
    expect(tabClassId(undefined, null)).toBe('')
  })

  it.each<[unknown, string]>([
    [1, '正常'],
    ['2', '毕业'],
    [3, '转出'],
    [0, ''],
  ])('member status %s reads "%s"', (status, text) => {
    expect(memberStatusText(status)).toBe(text)
  })

  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [2.5, true],
    [-1, true],
  ])('remaining hours %s shown: %s', (hours, shown) => {
    expect(showsHours(hours)).toBe(shown)
  })

  it('joins the ticked memberships in list order, not tick order', () => {
    const rows = [3001, 3002, 3003, 3004].map((bmId) => ({ bmId, memberId: bmId, name: String(bmId) }))
    // The rows are filtered by the set, not the set walked, so 3004 ticked before 3002 still comes
    // out second.
    expect(tickedIds(rows, new Set([3004, 3002]))).toBe('3002,3004')
    expect(tickedIds(rows, new Set())).toBe('')
  })

  it('asks about one student or the ticked ones', () => {
    expect(removalText('王子涵')).toBe('确定要移除「王子涵」吗？')
    expect(removalText('选中学员')).toBe('确定要移除「选中学员」吗？')
  })
})

describe('batch mode', () => {
  it.each<[string, string[], boolean]>([
    ['both rights', [TURN_RIGHT, REMOVE_RIGHT], true],
    ['the transfer right only', [TURN_RIGHT], true],
    ['the removal right only', [REMOVE_RIGHT], true],
    ['neither (only adding students)', ['module:bclass:student:add'], false],
  ])('is offered with %s', (_, held, offered) => {
    expect(offersBatch((code) => held.includes(code))).toBe(offered)
  })
})
