/*
 * Runs the day view's rules over the mixed forms a server value can take: number, text, empty or
 * null. No screen is mounted, as the rules are plain functions of their input.
 */
import { describe, expect, it } from 'vitest'
import { hasCounts, isTrainingDay, likeText, likeToggle, shownMedia } from './submissionRules'

describe('likeToggle', () => {
  // `type` is the state asked for, not the current one: a liked submission with 10 sends 0 and
  // drops to 9, while an empty or null `like` counts as not liked and sends 1.
  it.each([
    [1, 10, { type: 0, like: 0, likeCount: 9 }],
    ['1', 1, { type: 0, like: 0, likeCount: 0 }],
    [0, 99, { type: 1, like: 1, likeCount: 100 }],
    ['', 0, { type: 1, like: 1, likeCount: 1 }],
    [null, 3, { type: 1, like: 1, likeCount: 4 }],
  ])('like %j with %i likes sends and becomes %j', (like, likeCount, next) => {
    expect(likeToggle({ like, likeCount })).toEqual(next)
  })
})

describe('the counts line', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
    ['7', '7'],
  ])('%j likes read %s', (count, text) => {
    expect(likeText(count)).toBe(text)
  })

  // Either likes or comments are enough for the line, and a null comment list counts as none.
  it.each([
    [0, [], false],
    [0, null, false],
    [1, [], true],
    [0, [{ commentId: 1, memberId: 1, name: 'a', content: 'b' }], true],
  ])('%i likes and %j comments show the line: %s', (likeCount, commentsList, shown) => {
    expect(hasCounts({ likeCount, commentsList })).toBe(shown)
  })
})

describe('shownMedia', () => {
  it('keeps pictures and videos from http(s) only, pictures first', () => {
    expect(shownMedia({ pics: ['https://m/1.png', 'javascript:alert(1)', 'http://m/2.png'], videos: ['data:video/mp4;base64,AA', 'https://m/v.mp4'] })).toEqual({
      pics: ['https://m/1.png', 'http://m/2.png'],
      videos: ['https://m/v.mp4'],
    })
    // Missing lists come back as empty arrays, so a caller can loop over them without a check.
    expect(shownMedia({ pics: null, videos: undefined })).toEqual({ pics: [], videos: [] })
  })
})

describe('isTrainingDay', () => {
  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    [undefined, false],
  ])('type %j: %s', (type, training) => {
    expect(isTrainingDay(type)).toBe(training)
  })
})
