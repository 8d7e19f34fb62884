/*
 * Checks two pure rules of the lesson list: when a page of days ends the paging, and which saved
 * filters come back after a search.
 */
import { describe, expect, it } from 'vitest'
import { endOfLessons, restoredFilters } from './lessonList'

describe('lesson list paging', () => {
  // The boundary is 5: `5 < 5` is false, so a page short of the 7 asked for does not yet end the
  // list.
  it.each([
    [4, true],
    [5, false],
    [7, false],
    [0, true],
  ])('a page of %i days ends the list: %s', (days, ended) => {
    expect(endOfLessons(Array.from({ length: days }))).toBe(ended)
  })
})

describe('filters restored on "search"', () => {
  it.each([
    ['all four, not the campus', { startDate: '2027-01-01', endDate: '2027-01-03', shopId: 102, bclassId: 5, teacherId: 12 }, { startDate: '2027-01-01', endDate: '2027-01-03', bclassId: 5, teacherId: 12 }],
    ['missing ones as empty', {}, { startDate: '', endDate: '', bclassId: '', teacherId: '' }],
    ['odd values as empty', { startDate: null, bclassId: { id: 1 } }, { startDate: '', endDate: '', bclassId: '', teacherId: '' }],
  ])('%s', (_name, saved, restored) => {
    expect(restoredFilters(saved)).toEqual(restored)
  })
})
