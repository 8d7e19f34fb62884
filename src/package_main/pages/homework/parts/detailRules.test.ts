/*
 * Checks the pure rules behind the homework detail with small tables: which daily instance is
 * shown, how a like changes count and status, and what the deadline and media lines contain. No
 * state is shared beyond constant sample data, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { chooseInstance, deadlineText, likeText, picturesOf, toggledLike, videosOf } from './detailRules'

/**
 * Parses the day as local midnight, matching the local formatting in `chooseInstance`, so the
 * cases hold in any time zone.
 */
const at = (text: string) => dayjs(text).unix()

describe('the daily instance shown', () => {
  // Last year's 15 June stands first on purpose: a comparison of month and day alone would stop at
  // instance 1, where the full date finds instance 3.
  const instances = [
    { ihwId: 1, startTime: at('2025-06-15') },
    { ihwId: 2, startTime: at('2026-06-14') },
    { ihwId: 3, startTime: at('2026-06-15') },
  ]
  // With no instance on the day, the first of the list is taken, hence 1 for 2026-07-01; an empty
  // or null list gives undefined.
  it.each<[string, typeof instances | null, string, number | undefined]>([
    ['today present', instances, '2026-06-15', 3],
    ['only the same day of another year', instances.slice(0, 2), '2026-06-15', 1],
    ['none today', instances, '2026-07-01', 1],
    ['no instances', [], '2026-06-15', undefined],
    ['instances missing', null, '2026-06-15', undefined],
  ])('%s', (_, list, today, expected) => {
    expect(chooseInstance(list, today)?.ihwId).toBe(expected)
  })
})

describe('likes', () => {
  // The last row guards the floor: taking a like from 0 stays at 0 and does not become -1, while
  // the status still returns to 1.
  it.each<[number, number | null, number, number]>([
    [99, null, 100, 2],
    [5, 1, 6, 2],
    [100, 2, 99, 1],
    [0, 2, 0, 1],
  ])('%i with likeStatus %s becomes %i with %i', (likeNum, likeStatus, count, status) => {
    expect(toggledLike({ likeNum, likeStatus })).toEqual({ likeNum: count, likeStatus: status })
  })

  it.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
    [null, '0'],
  ])('%s shows as %s', (count, text) => {
    expect(likeText(count)).toBe(text)
  })
})

describe('the lines of the detail', () => {
  it('shows the deadline as a full first day and a month/day last day', () => {
    expect(deadlineText(at('2026-03-05'), at('2026-04-12'))).toBe('截止时间：2026/03/05—04/12')
  })

  it.each<[string, string | null | undefined, string[]]>([
    ['two videos', 'https://m.example.com/a.mp4,https://m.example.com/b.mp4', ['https://m.example.com/a.mp4', 'https://m.example.com/b.mp4']],
    ['an empty text', '', []],
    ['missing', undefined, []],
    ['an empty part and a script', 'https://m.example.com/a.mp4,,javascript:x', ['https://m.example.com/a.mp4']],
  ])('one tile per playable video: %s', (_, video, tiles) => {
    expect(videosOf({ video })).toEqual(tiles)
  })

  it('shows only pictures a page may show', () => {
    expect(picturesOf({ pics: ['https://m.example.com/a.png', 'javascript:x', ''] })).toEqual(['https://m.example.com/a.png'])
  })
})
