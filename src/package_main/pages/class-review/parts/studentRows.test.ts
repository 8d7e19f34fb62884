/*
 * Covers how a stored review row becomes something the student list can show, and what is handed
 * from the lesson list and on to the editor. The score and media cases feed damaged values, which
 * must shrink to empty or clamped results instead of throwing. The hand-over cases compare whole
 * objects, so an edit that carried the open rows along would fail.
 */
import { describe, expect, it } from 'vitest'
import type { ScheduleComment } from '@/common/api/review'
import { handedLesson, prepareReviewed, prevPageData, scoreRows } from './studentRows'

const row = (over: Partial<ScheduleComment> = {}): ScheduleComment => ({ memberScheduleId: 1, bclassScheduleId: 9, name: '王子涵', face: '', commentId: 5, ...over })

describe('a reviewed row', () => {
  // In the last case "9" becomes a number and is clamped to 5, a missing score becomes 0, and the
  // null entry is dropped before the mapping.
  it.each([
    ['good JSON', '[{"tempName":"专注力","score":4},{"tempName":"活跃度","score":5}]', [{ tempName: '专注力', score: 4 }, { tempName: '活跃度', score: 5 }]],
    ['an empty text', '', []],
    ['null', null, []],
    ['malformed JSON', '{bad', []],
    ['a record, not a list', '{"tempName":"x"}', []],
    ['odd scores', '[{"tempName":"a","score":"9"},{"tempName":"b"},null]', [{ tempName: 'a', score: 5 }, { tempName: 'b', score: 0 }]],
  ])('scores from %s', (_name, json, scores) => {
    expect(scoreRows(json as string)).toEqual(scores)
  })

  it.each([
    ['"null"', 'null', ''],
    ['empty', '', ''],
    ['a URL', 'https://m.test/a.mp3', 'https://m.test/a.mp3'],
    ['a script', 'javascript:alert(1)', ''],
  ])('voice %s', (_name, voice, shown) => {
    expect(prepareReviewed(row({ voice })).voice).toBe(shown)
  })

  // The blank entry between two commas and the `javascript:x` one both vanish; pictures and videos
  // go through the same filter.
  it.each([
    ['', []],
    ['https://m.test/a.jpg,https://m.test/b.jpg', ['https://m.test/a.jpg', 'https://m.test/b.jpg']],
    ['https://m.test/a.jpg,,https://m.test/b.jpg', ['https://m.test/a.jpg', 'https://m.test/b.jpg']],
    ['https://m.test/a.jpg,javascript:x', ['https://m.test/a.jpg']],
  ])('pictures of %j', (pics, list) => {
    expect(prepareReviewed(row({ pics, videos: pics })).pics).toEqual(list)
    expect(prepareReviewed(row({ pics, videos: pics })).videos).toEqual(list)
  })
})

describe('the editor hand-over', () => {
  const lesson = { id: 9, bclassName: '少儿篮球启蒙班', startTime: '16:00', endTime: '17:00', userName: '王老师', face: '', commentedNum: 1, noCommentNum: 2, timestamp: 1 }
  const open = [row({ memberScheduleId: 1, commentId: undefined }), row({ memberScheduleId: 2, commentId: undefined })]

  // The position comes from `indexOf`, which compares by reference, so the tapped row must be the
  // very object held in the open list.
  it('gives the open rows and the position of the one tapped to "去点评"', () => {
    expect(prevPageData(lesson, open[1], open)).toEqual({ item: open[1], className: '少儿篮球启蒙班', teacharName: '王老师', commentList: open, commentIndex: 1 })
  })

  it('gives an edit only the row, the class and the teacher', () => {
    const reviewed = row()
    expect(prevPageData(lesson, reviewed)).toEqual({ item: reviewed, className: '少儿篮球启蒙班', teacharName: '王老师' })
  })

  // The id must be a number, so a lesson with the text '9' is refused.
  it.each([
    ['a lesson', lesson, lesson],
    ['no id', { ...lesson, id: '9' }, null],
    ['a text', 'x', null],
  ])('reads %s from obj', (_name, value, read) => {
    expect(handedLesson(value)).toEqual(read)
  })
})
