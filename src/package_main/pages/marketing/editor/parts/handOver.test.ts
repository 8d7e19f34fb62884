/*
 * Checks both ends of the trip to the block editor: how many pages to go back, and which stored
 * values count as a block to edit. Both are plain functions of their argument, so the tables need
 * no mounted page.
 */
import { describe, expect, it } from 'vitest'
import { ACTIVITY_EDITOR, backDelta, readEditText } from './handOver'

const EDITOR = '/package_main/pages/marketing/editor/editor'
const HOME = '/package_main/pages/marketing/marketing'

describe('backDelta', () => {
  // Routes run from bottom to top. With two pages between, the activity editor sits at index 1 of
  // 5, giving 5 - 1 - 1 = 3. Without one the result falls back to 1.
  it.each<[string, string[], number]>([
    ['opened from the activity editor', [HOME, ACTIVITY_EDITOR, EDITOR], 1],
    ['with pages between', [HOME, ACTIVITY_EDITOR, '/x', '/y', EDITOR], 3],
    ['the topmost of two activity editors', [ACTIVITY_EDITOR, HOME, ACTIVITY_EDITOR, EDITOR], 1],
    ['no activity editor', ['/testing/hand-over-probe', EDITOR], 1],
    ['alone', [EDITOR], 1],
  ])('%s: back %i', (_, routes, delta) => {
    expect(backDelta(routes)).toBe(delta)
  })
})

describe('readEditText', () => {
  // A missing text becomes an empty string, whereas a bad list, index or item rejects the whole
  // value with null.
  it.each<[string, unknown, unknown]>([
    ['a new block', { item: { type: 1, text: '' }, index: 3, list: 'introList' }, { item: { type: 1, text: '' }, index: 3, list: 'introList' }],
    ['a block keeps its other members', { item: { type: 1, text: '<p>a</p>', id: 7 }, index: 0, list: 'infoList' }, { item: { type: 1, text: '<p>a</p>', id: 7 }, index: 0, list: 'infoList' }],
    ['a block without text', { item: { type: 1 }, index: 0, list: 'infoList' }, { item: { type: 1, text: '' }, index: 0, list: 'infoList' }],
    ['nothing stored', undefined, null],
    ['another list', { item: { text: '' }, index: 0, list: 'rules' }, null],
    ['no index', { item: { text: '' }, list: 'introList' }, null],
    ['a negative index', { item: { text: '' }, index: -1, list: 'introList' }, null],
    ['no item', { index: 0, list: 'introList' }, null],
  ])('%s', (_, stored, read) => {
    expect(readEditText(stored)).toEqual(read)
  })
})
