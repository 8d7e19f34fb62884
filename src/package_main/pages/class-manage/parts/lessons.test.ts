/*
 * Checks the lessons tab in three groups: the week a chooser word stands for, the words and rights
 * of a lesson card, and the queries that open a roll call. The week depends on the current date,
 * so those tests fake the clock and the hook below restores it. The direct roll call takes its
 * moment as an argument and needs no fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { canDeleteLesson, directRollCallQuery, lessonState, lessonStop, rollCallQuery, weekRange, weekdayWord } from './lessons'

// Vitest runs in Asia/Shanghai (see vitest.config.ts).
const midnight = (day: string) => dayjs(day + 'T00:00:00').unix()

afterEach(() => {
  // Runs after each test, so a faked date cannot leak into the next one.
  vi.useRealTimers()
})

describe('lesson week', () => {
  it.each<[string, string, string, string, string]>([
    ['a Wednesday, this week', '2024-03-06T15:00:00', '本周', '2024-03-04', '2024-03-10'],
    ['a Sunday: the Monday six days before and that Sunday', '2024-03-10T23:30:00', '本周', '2024-03-04', '2024-03-10'],
    ['a Monday: starts that very midnight', '2024-03-04T00:10:00', '本周', '2024-03-04', '2024-03-10'],
    ['last week', '2024-03-06T09:00:00', '上周', '2024-02-26', '2024-03-03'],
    ['next week across a year', '2024-12-25T09:00:00', '下周', '2024-12-30', '2025-01-05'],
  ])('on %s', (_, now, word, monday, sunday) => {
    // The clock must be set before weekRange is called, since that function receives just the word
    // and works from the current date.
    vi.useFakeTimers({ now: new Date(now) })
    const range = weekRange(word)
    expect(range.stime).toBe(midnight(monday))
    // The Sunday's midnight, six days after the Monday's, not its end.
    expect(range.etime).toBe(midnight(sunday))
    // Six days, 518400 seconds, because etime is the start of Sunday; a range up to Sunday's end
    // would span nearly seven.
    expect(range.etime - range.stime).toBe(6 * 86400)
    expect(range.label).toBe(`${word} ${dayjs(monday).format('MM.DD')}-${dayjs(sunday).format('MM.DD')}`)
  })

  it('reads "本周 03.04-03.10" with one space', () => {
    vi.useFakeTimers({ now: new Date('2024-03-06T12:00:00') })
    expect(weekRange('本周').label).toBe('本周 03.04-03.10')
  })
})

describe('lesson cards', () => {
  it.each<[unknown, string]>([
    [1, '周一'],
    ['6', '周六'],
    [3.0, '周三'],
    [0, '周日'],
    [7, '周日'],
    [undefined, '周日'],
  ])('week %s reads %s', (week, word) => {
    expect(weekdayWord(week)).toBe(word)
  })

  it.each([
    [{ id: 1, callTime: 1700000000, signNum: 8, studentNum: 12 }, '已点名8/12', false],
    [{ id: 2, callTime: 0, signNum: 0, studentNum: 12 }, '未点名0/12', true],
    [{ id: 3, callTime: 1700000000, signNum: 0, studentNum: 5 }, '已点名0/5', true],
    [{ id: 4 }, '未点名0/0', true],
  ])('lesson %o reads %s, deletable: %s', (lesson, state, deletable) => {
    // The two results rest on different fields: callTime picks the word, while signNum decides
    // about deleting. Lesson 3 shows them apart, already called with 0 of 5 signed in and still
    // deletable.
    expect(lessonState(lesson)).toBe(state)
    expect(canDeleteLesson(lesson)).toBe(deletable)
  })

  it('sends each missing, empty or 0 value of a cancelled lesson as empty', () => {
    // The plan id 0 turns into '' under the name bcPlanId, and the class id comes from the second
    // argument, as the lesson here carries none.
    expect(lessonStop({ id: 6030, bcid: 0, startDate: 1767196800, startTime: '16:00', endTime: '', costHours: 1.5 }, '1')).toEqual({
      id: 6030,
      bcPlanId: '',
      bclassId: '1',
      startDate: 1767196800,
      startTime: '16:00',
      endTime: '',
      costHours: 1.5,
    })
  })
})

describe('roll-call roads', () => {
  const params = { bclassId: '1', bclassName: '启蒙班', courseName: '篮球', teacherName: '王老师' }

  it('hands a planned lesson with the class names of the moment', () => {
    // The lesson's own class id wins, so the number 1 is expected here and not the text '1' from
    // the params.
    expect(rollCallQuery({ id: 6030, bcid: 4001, bclassId: 1, costHours: 1, startDate: 100, startTime: '16:00', endTime: '17:00' }, params)).toEqual({
      bclassScheduleId: 6030,
      bcid: 4001,
      bclassId: 1,
      costHours: 1,
      startDate: 100,
      startTime: '16:00',
      endTime: '17:00',
      bclassName: '启蒙班',
      courseName: '篮球',
      teacherName: '王老师',
    })
    expect(rollCallQuery({ id: 1 }, { bclassId: '1' })).toMatchObject({ bclassName: '', courseName: '', teacherName: '' })
  })

  it('starts a roll call without a lesson at the whole second of now, for one hour', () => {
    // 1700000000999 ms is 1700000000.999 s and is floored; rounding would start the roll call a
    // second in the future.
    expect(directRollCallQuery('1', params, 1700000000999)).toEqual({ bclassId: '1', costHours: 1, startDate: 1700000000, bclassName: '启蒙班', courseName: '篮球', teacherName: '王老师' })
  })
})
