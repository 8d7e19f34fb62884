/*
 * Exercises the editor's pure functions on small rows and forms: the save body, the upload list
 * and its write-back, the reading of stored media, the text limits and the step to the next
 * student. `row` and `form` build a default that a case overrides only where it matters. Nothing
 * is uploaded or sent; finished uploads are imitated by swapping the `blob:` URLs for web ones.
 */
import { describe, expect, it } from 'vitest'
import type { ScheduleComment } from '@/common/api/review'
import { formOf, nextPrevPageData, saveBody, textProblem, uploadItems, writeBack, type ReviewForm } from './reviewEditor'

const row = (over: Partial<ScheduleComment> = {}): ScheduleComment => ({ memberScheduleId: 71, bclassScheduleId: 61, name: '王子涵', face: '', ...over })
const form = (over: Partial<ReviewForm> = {}): ReviewForm => ({ comments: '很好', scores: [{ tempName: '专注力', score: 4 }], tempId: 1, voice: '', pics: [], videos: [], ...over })

describe('the save body', () => {
  it('holds the fields in order, the lists joined and the scores as JSON', () => {
    const body = saveBody(row({ commentId: 9 }), form({ voice: 'https://m.test/v.mp3', pics: ['https://m.test/a.jpg', 'https://m.test/b.jpg'], videos: ['https://m.test/c.mp4'] }))
    // `toEqual` ignores key order, so the order of the body's fields needs this check of its own.
    expect(Object.keys(body)).toEqual(['id', 'bclassScheduleId', 'memberScheduleId', 'comments', 'voice', 'videos', 'pics', 'scoreJson', 'tempId'])
    expect(body).toEqual({
      id: 9,
      bclassScheduleId: 61,
      memberScheduleId: 71,
      comments: '很好',
      voice: 'https://m.test/v.mp3',
      videos: 'https://m.test/c.mp4',
      pics: 'https://m.test/a.jpg,https://m.test/b.jpg',
      scoreJson: '[{"tempName":"专注力","score":4}]',
      tempId: 1,
    })
  })

  // The default row has no `commentId`, which `saveBody` turns into an empty `id`.
  it('sends an empty id and empty lists for a new review without media', () => {
    expect(saveBody(row(), form())).toMatchObject({ id: '', voice: '', videos: '', pics: '' })
  })
})

describe('uploads', () => {
  const withMedia = form({ voice: 'blob:v', pics: ['blob:a', 'https://m.test/b.jpg'], videos: ['blob:c'] })

  it('lists the voice note, then the pictures, then the videos, under distinct review keys', () => {
    const items = uploadItems(withMedia)
    expect(items.map((i) => [i.list, i.index, i.url])).toEqual([
      ['voicePath', '', 'blob:v'],
      ['imgList', 0, 'blob:a'],
      ['imgList', 1, 'https://m.test/b.jpg'],
      ['videoList', 0, 'blob:c'],
    ])
    // The digits vary, so only their count and the extension are matched; a key of another shape
    // yields undefined and fails the comparison.
    expect(items.map((i) => /^review\d{16}\.(mp3|jpg|mp4)$/.exec(i.key)?.[1])).toEqual(['mp3', 'jpg', 'jpg', 'mp4'])
    expect(new Set(items.map((i) => i.key)).size).toBe(4)
  })

  it.each([
    ['in list order', [0, 1, 2, 3]],
    ['in reverse', [3, 2, 1, 0]],
    ['stored first, then the others', [2, 3, 0, 1]],
  ])('writes each URL back to its place when they finish %s', (_name, order) => {
    // Only `blob:` entries get a new URL, built from their key, so the stored b.jpg must come back
    // unchanged at index 1.
    const items = uploadItems(withMedia).map((i) => ({ ...i, url: i.url.startsWith('blob:') ? `https://m.test/${i.key}` : i.url }))
    const back = writeBack(withMedia, order.map((k) => items[k]))
    expect(back.voice).toBe(items[0].url)
    expect(back.pics).toEqual([items[1].url, 'https://m.test/b.jpg'])
    expect(back.videos).toEqual([items[3].url])
    // `writeBack` fills copies of the lists, so the form passed in still holds its `blob:` URL.
    expect(withMedia.pics).toEqual(['blob:a', 'https://m.test/b.jpg'])
  })
})

describe('a saved review or a draft on screen', () => {
  // The text "null" counts as no voice note, and absent media fields give empty lists, not
  // undefined.
  it.each([
    ['media', { voice: 'https://m.test/v.mp3', pics: 'https://m.test/a.jpg,https://m.test/b.jpg', videos: 'https://m.test/c.mp4' }, { voice: 'https://m.test/v.mp3', pics: ['https://m.test/a.jpg', 'https://m.test/b.jpg'], videos: ['https://m.test/c.mp4'] }],
    ['empty media', { voice: '', pics: '', videos: '' }, { voice: '', pics: [], videos: [] }],
    ['voice "null"', { voice: 'null' }, { voice: '', pics: [], videos: [] }],
    ['no media fields', {}, { voice: '', pics: [], videos: [] }],
  ])('with %s', (_name, fields, media) => {
    expect(formOf({ comments: '好', scoreJson: '[{"tempName":"速度","score":3}]', tempId: 2, ...fields })).toEqual({ comments: '好', scores: [{ tempName: '速度', score: 3 }], tempId: 2, ...media })
  })
})

describe('the text', () => {
  // The limit of 400 applies only when `final` is true: 400 characters pass and 401 are refused,
  // while 450 pass with `final` false.
  it.each([
    ['', false, '请填写评语！！'],
    ['', true, '请填写评语！！'],
    ['字'.repeat(400), true, null],
    ['字'.repeat(401), true, '点评内容不能超过400字'],
    ['字'.repeat(450), false, null],
  ])('%j (final %s) gives %s', (text, final, problem) => {
    expect(textProblem(text, final)).toBe(problem)
  })
})

describe('the next student', () => {
  const list = [row({ memberScheduleId: 1 }), row({ memberScheduleId: 2 }), row({ memberScheduleId: 3 })]
  // After the last student the index still moves on, to 3 in a list of 3, and `item` is removed,
  // so its absence marks the end of the walk.
  it.each([
    ['from the first', 0, 1, 2],
    ['from the middle', 1, 2, 3],
    ['from the last', 2, 3, undefined],
  ])('%s', (_name, index, nextIndex, nextId) => {
    const next = nextPrevPageData({ item: list[index], className: 'c', teacharName: 't', commentList: list, commentIndex: index })
    expect(next.commentIndex).toBe(nextIndex)
    expect(next.item?.memberScheduleId).toBe(nextId)
    expect(next.commentList).toEqual(list)
  })
})
