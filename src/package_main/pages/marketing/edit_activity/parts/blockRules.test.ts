/*
 * Checks the rules for a list of content blocks in the activity editor: which moves a block
 * offers, moving it, the room left for pictures, when a text counts as empty, and putting an
 * edited block back. Moves and edits change the given list or form in place, so the cases build
 * fresh data and look at it after the call.
 */
import { describe, expect, it } from 'vitest'
import { emptyActivityForm, type ListName } from '@/common/activityForm'
import type { ContentBlock } from '@/common/api/marketing'
import { applyEdited, blockMarks, isEmptyText, moveBlock, picsRoom } from './blockRules'

/**
 * A function, because `moveBlock` reorders the array it receives and a shared one would carry one
 * row's move into the next.
 */
const blocks = (): ContentBlock[] => [{ type: 1, text: 'a' }, { type: 2, path: 'b' }, { type: 3, path: 'c' }]

describe('block marks and moves', () => {
  it.each([
    [0, 1, { up: false, down: false }],
    [0, 3, { up: false, down: true }],
    [1, 3, { up: true, down: true }],
    [2, 3, { up: true, down: false }],
  ])('block %i of %i', (index, length, marks) => {
    expect(blockMarks(index, length)).toEqual(marks)
  })

  // A move past either end leaves the order as it was: the first block by -1 and the last by 1
  // change nothing.
  it.each([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ] as const)('moves block %i by %i', (index, delta, order) => {
    const list = blocks()
    moveBlock(list, index, delta)
    expect(list.map((b) => b.text ?? b.path)).toEqual(order)
  })
})

describe('pictures', () => {
  // The room counts down from 6 and stops at 0, so 7 pictures give 0 and not -1.
  it.each([
    [0, 6],
    [1, 5],
    [5, 1],
    [6, 0],
    [7, 0],
  ])('with %i pictures the add tile picks up to %i', (count, room) => {
    expect(picsRoom(count)).toBe(room)
  })
})

describe('empty text blocks', () => {
  // Markup, line breaks and non-breaking spaces alone count as empty; an image counts as content
  // even without any text.
  it.each([
    ['', true],
    ['<p></p>', true],
    ['<p><br></p>', true],
    ['<p>&nbsp; </p>', true],
    ['<p>好</p>', false],
    ['<p><img src="https://m.example/a.png"></p>', false],
    ['<p><strong>a</strong></p>', false],
  ])('%j is empty: %s', (html, empty) => {
    expect(isEmptyText(html)).toBe(empty)
  })
})

describe('toeditPage', () => {
  const form = () => ({ ...emptyActivityForm(), introList: blocks(), infoList: [{ type: 1, text: '' }] })

  // Index 0 exists in both lists, so only the `list` name can decide which block is replaced; the
  // other list must stay equal.
  it('replaces the block of its list and index', () => {
    const f = form()
    expect(applyEdited(f, { item: { type: 1, text: '<p>新</p>' }, index: 0, list: 'infoList' })).toBe(true)
    expect(f.infoList).toEqual([{ type: 1, text: '<p>新</p>' }])
    expect(f.introList).toEqual(blocks())
  })

  // The intro list holds three blocks, so 3 is the first index past its end. A payload that fits
  // no block returns false and leaves that list untouched.
  it.each([
    ['another list', { item: { type: 1, text: '' }, index: 0, list: 'pics' as ListName }],
    ['an index past the end', { item: { type: 1, text: '' }, index: 3, list: 'introList' as ListName }],
    ['a negative index', { item: { type: 1, text: '' }, index: -1, list: 'introList' as ListName }],
  ])('ignores %s', (_name, payload) => {
    const f = form()
    expect(applyEdited(f, payload)).toBe(false)
    expect(f.introList).toEqual(blocks())
  })
})
