/*
 * Checks the pure rules behind the package screen as tables of inputs and results, with nothing
 * mounted or mocked. Most rows sit on edges: blank or zero values, ids that differ in type, and
 * list positions where -1 means no card.
 */
import { describe, expect, it } from 'vitest'
import { cardTexts, preselected, roadOf, sameId, seedOf, tapCard, titleOf } from './packageChoice'

describe('package choice rules', () => {
  // The value is compared as a number, so '1.0' counts as 1, while 'abc' becomes NaN and falls
  // through to a new signing.
  it.each([
    [undefined, 'new', '张三-新增签约'],
    ['', 'new', '张三-新增签约'],
    ['0', 'new', '张三-新增签约'],
    ['abc', 'new', '张三-新增签约'],
    ['1', 'renewal', '张三-续费'],
    [1, 'renewal', '张三-续费'],
    ['1.0', 'renewal', '张三-续费'],
    ['2', 'transfer', '张三-转合同'],
    [2, 'transfer', '张三-转合同'],
  ])('viewType %j is the %s road, titled %s', (viewType, road, title) => {
    expect(roadOf(viewType)).toBe(road)
    expect(titleOf('张三', roadOf(viewType))).toBe(title)
  })

  // Two missing ids must not match, although both would turn into the same text 'undefined'.
  it.each([
    [201, '201', true],
    ['201', 201, true],
    [201, 202, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 0, false],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // Zero and null both give an empty text, and the day unit disappears with its number: '90'
  // becomes '90天', 0 becomes ''.
  it.each([
    [{ packageId: 1, courseId: 201, name: '48课时套餐', price: 3000, courseTimes: 48, days: 365 }, { name: '48课时套餐', price: '3000', hours: '48', days: '365天' }],
    [{ packageId: 2, courseId: 201, name: '季度卡', price: '1200', courseTimes: 0, days: '90' }, { name: '季度卡', price: '1200', hours: '', days: '90天' }],
    [{ packageId: 3, courseId: 201, name: '体验课包', price: 199.9, courseTimes: 4 }, { name: '体验课包', price: '199.9', hours: '4', days: '' }],
    [{ packageId: 4, courseId: 201, name: '', price: 0, courseTimes: null, days: 0 }, { name: '', price: '', hours: '', days: '' }],
  ])('card of %j', (pack, texts) => {
    expect(cardTexts(pack)).toEqual(texts)
  })

  // One id is a number and the other text, so looking up 302 and '301' crosses the types both
  // ways.
  const list = [
    { packageId: 301, courseId: 201, name: 'a', price: 1 },
    { packageId: '302', courseId: 201, name: 'b', price: 1 },
  ]
  it.each([
    ['renewal', 302, 1],
    ['renewal', '301', 0],
    ['renewal', 999, -1],
    ['renewal', undefined, -1],
    ['new', 301, -1],
    ['transfer', 301, -1],
  ] as const)('on the %s road with the old package %j, card %i arrives chosen', (road, old, index) => {
    expect(preselected(list, road, old)).toBe(index)
  })

  // Tapping the chosen card gives -1, which leaves none chosen.
  it.each([
    [-1, 0, 0],
    [0, 0, -1],
    [0, 1, 1],
  ])('chosen %i, tap %i: %i chosen', (chosen, tapped, result) => {
    expect(tapCard(chosen, tapped)).toBe(result)
  })

  it('lays every package field over the query', () => {
    // The query's own name collides with the package's on purpose: the result must hold 'a'.
    const query = { memberId: '1001', studentName: '张三', shopId: '101', name: 'query name' }
    expect(seedOf(query, list[0])).toEqual({ memberId: '1001', studentName: '张三', shopId: '101', packageId: 301, courseId: 201, name: 'a', price: 1 })
  })
})
