/*
 * Checks the wording of one attendance record, with times given as seconds since the epoch.
 */
import { describe, expect, it } from 'vitest'
import { lessonTime, madeAt, recordKind, showsExpiry } from './detailRules'

/**
 * Takes a month from 1 to 12 and builds the moment in local time, so the expected texts hold in
 * any time zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime() / 1000

describe('the attendance detail', () => {
  it.each([
    [1, '签到'],
    [2, '请假'],
    [3, '缺课'],
    [0, '签退'],
    [9, '签退'],
  ])('opType %i reads %s', (op, word) => {
    expect(recordKind(op)).toBe(word)
  })

  // A missing etime becomes NaN, which is not above 0.
  it.each([
    [0, false],
    [undefined, false],
    [at(2027, 3, 1), true],
  ])('etime %j shows the expiry: %j', (etime, shown) => {
    expect(showsExpiry({ etime })).toBe(shown)
  })

  it('writes the lesson as day, start and end, and nothing before the record arrives', () => {
    expect(lessonTime({ signTime: at(2027, 1, 5), beginTime: '09:00', overTime: '10:30' })).toBe('2027-01-05 09:00-10:30')
    expect(lessonTime({})).toBe('')
  })

  // Month 01 and minutes 07 differ, so swapping them would show.
  it('writes when the record was made with the month and the minutes in their places', () => {
    expect(madeAt({ createTime: at(2027, 1, 5, 9, 7) })).toBe('2027-01-05 09:07')
  })
})
