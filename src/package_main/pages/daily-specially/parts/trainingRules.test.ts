/*
 * Checks the rules of a training activity: its status label, the seconds its days span, the range
 * its date pickers offer, what choosing a template overwrites and the shape of the body to
 * publish. Days travel as dashed local dates and are turned into Unix seconds, so the date tests
 * depend on the time zone. The later groups start from `emptyActivity` and change just the fields
 * they are about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activityLabel, calendarBounds, dayBounds, emptyActivity, isLimited, mergeTemplate, publishBody, withDay } from './trainingRules'

describe('activityLabel', () => {
  // `status` is looked at first: 1 reads paused and 2 ended whatever `activityStatus` says.
  // Otherwise `activityStatus` decides, where 0 is not started, 1 is ended, and 2 or an empty
  // value is under way.
  it.each([
    [1, 0, '暂停'],
    ['1', 2, '暂停'],
    [2, 0, '已结束'],
    [0, 0, '未开始'],
    [0, '1', '已结束'],
    [0, 2, '进行中'],
    ['', '', '进行中'],
  ])('status %j and activityStatus %j read %s', (status, activityStatus, label) => {
    expect(activityLabel({ status, activityStatus })).toBe(label)
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
  ])('timeStatus %j is limited: %s', (timeStatus, limited) => {
    expect(isLimited({ timeStatus })).toBe(limited)
  })
})

describe('dayBounds in the phone zone', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  // Months count from 0 in `Date.UTC`, so 2 is March. Midnight in Shanghai is 16:00 UTC the day
  // before; in New York it is 05:00 UTC, as the clocks have not moved yet at that hour.
  it.each([
    ['Asia/Shanghai', '2025-03-09', Date.UTC(2025, 2, 8, 16) / 1000, -480],
    ['America/New_York', '2025-03-09', Date.UTC(2025, 2, 9, 5) / 1000, 300],
  ])('in %s, %s runs from local midnight to 23:59:59', (tz, text, start, offset) => {
    process.env.TZ = tz
    // Proves the zone switch took effect before anything is measured. The offset is UTC minus
    // local time in minutes, hence -480 for UTC+8, and a January date keeps summer time out of it.
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(offset)
    const bounds = dayBounds(text)!
    expect(bounds.start).toBe(start)
    // New York moves its clocks on that day: the day is 23 hours long
    expect(bounds.end - bounds.start + 1).toBe(tz === 'America/New_York' ? 82800 : 86400)
  })

  it('gives a one-day training 86399 s between its two times on an ordinary day', () => {
    const bounds = dayBounds('2025-06-01')!
    expect(bounds.end - bounds.start).toBe(86399)
    // Setting a date also sets its time: `startDate` brings `stime` at the day's start and
    // `endDate` brings `etime` at its last second.
    expect(withDay(withDay(emptyActivity(), 'startDate', '2025-06-01'), 'endDate', '2025-06-01')).toMatchObject({ startDate: '2025-06-01', endDate: '2025-06-01', stime: bounds.start, etime: bounds.end })
  })

  it.each(['', '2025/06/01', '2025-6'])('gives nothing for %j', (text) => {
    expect(dayBounds(text)).toBeNull()
  })
})

describe('calendarBounds', () => {
  // Reads local date parts without padding, which is why the expected texts say 2025-6-1.
  const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
  // Each picker is limited by the other date and not by its own: the first day may not pass the
  // last, and the last may not precede the first. An unset date leaves the wide 1970 or 2100
  // limit.
  it.each([
    ['', '', 'startDate', '1970-1-1', '2100-1-1'],
    ['', '2025-06-10', 'startDate', '1970-1-1', '2025-6-10'],
    ['2025-06-01', '2025-06-10', 'startDate', '1970-1-1', '2025-6-10'],
    ['', '', 'endDate', '1970-1-1', '2100-1-1'],
    ['2025-06-01', '', 'endDate', '2025-6-1', '2100-1-1'],
    ['2025-06-01', '2025-06-10', 'endDate', '2025-6-1', '2100-1-1'],
  ] as const)('first %j, last %j: %s offers %s to %s', (first, last, field, min, max) => {
    const bounds = calendarBounds(first, last, field)
    expect([day(bounds.minDate), day(bounds.maxDate)]).toEqual([min, max])
  })
})

describe('mergeTemplate', () => {
  it('replaces the content and both completion points, and keeps the title and share points', () => {
    const typed = { ...emptyActivity(), name: '我的特训', content: '旧内容', everyIntegral: '1', integral: '2', shareIntegral: '9' }
    // The template's numbers arrive in the form as text, 501 as "501". Its name goes to
    // `modelName`, so the typed title survives.
    expect(mergeTemplate(typed, { id: 501, name: '21天体能打卡', introduction: '平台精选', everyIntegral: 5, integral: 50, isPublic: 0 })).toEqual({
      ...typed,
      modelId: '501',
      modelName: '21天体能打卡',
      content: '平台精选',
      everyIntegral: '5',
      integral: '50',
    })
  })
})

describe('publishBody', () => {
  it('posts the fields in the server order', () => {
    const shuffled = { ...emptyActivity(), date: '', modelName: 'm', name: 'n' }
    // `Object.keys` lists these names in the order they were added, so comparing arrays checks the
    // order as well as which fields are sent.
    expect(Object.keys(publishBody(shuffled))).toEqual(['activityId', 'name', 'content', 'startDate', 'stime', 'endDate', 'etime', 'everyIntegral', 'integral', 'shareIntegral', 'modelId', 'modelName', 'isSave', 'date'])
  })
})
