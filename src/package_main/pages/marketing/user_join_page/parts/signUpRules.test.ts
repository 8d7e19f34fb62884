/*
 * Checks the day range and the contact mark of the sign-up list. Expected times are built and read
 * back through dayjs in local time, as the code does, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { contactLine, dayStamps, isContacted } from './signUpRules'

describe('dayStamps', () => {
  it('runs from local 00:00:00 to 23:59:59 of the chosen day', () => {
    const stamps = dayStamps('2026-03-08')!
    expect(dayjs.unix(stamps.beginTimeStamp).format('YYYY-MM-DD HH:mm:ss')).toBe('2026-03-08 00:00:00')
    expect(dayjs.unix(stamps.overTimeStamp).format('YYYY-MM-DD HH:mm:ss')).toBe('2026-03-08 23:59:59')
    // a sign-up at 23:59:30 lies inside
    const late = dayjs('2026-03-08 23:59:30').unix()
    expect(late >= stamps.beginTimeStamp && late <= stamps.overTimeStamp).toBe(true)
  })

  it.each(['', '2026-3-8', '2026-02-30', 'today'])('gives nothing for %j', (day) => {
    // "2026-02-30" has the right shape but rolls over to 2 March, so formatting it back no longer
    // gives the input; the others already fail the pattern.
    expect(dayStamps(day)).toBeUndefined()
  })
})

describe('contact state', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('%j is contacted: %s', (value, expected) => {
    expect(isContacted(value)).toBe(expected)
  })

  it.each([
    [{ userName: '管理员', contactTime: dayjs('2026-03-08 09:05').unix() }, '管理员已联系 2026/03/08 09:05'],
    [{ userName: '管理员', contactTime: '' }, '管理员已联系'],
    [{ userName: '管理员', contactTime: null }, '管理员已联系'],
  ])('the contacted line of %j', (row, line) => {
    // Without a mark time the line must end right after the word, with no trailing space.
    expect(contactLine(row)).toBe(line)
  })
})
