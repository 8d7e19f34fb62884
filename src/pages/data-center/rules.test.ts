/*
 * Checks the data centre's pure rules with fixed inputs: period codes, short amounts, axis labels,
 * header dates and calendar limits. The calendar tests pass the creation day in explicitly and
 * compare results through `dayText`, so they do not depend on today's date or on a time of day.
 */
import { describe, expect, it } from 'vitest'
import { dayText } from '@/common/dayText'
import { calendarBounds, categoryLabel, headerDate, searchTypeOf, shortAmount, type CycleHalf, type CycleKind } from './rules'

describe('period codes', () => {
  // The code is 8 + kind * 2 + half: (1, 1) gives 11 and (4, 2) gives 18. The last column only
  // names the case.
  it.each([
    [1, 1, 11, '今日'],
    [1, 2, 12, '昨日'],
    [2, 1, 13, '本周'],
    [2, 2, 14, '上周'],
    [3, 1, 15, '本月'],
    [3, 2, 16, '上月'],
    [4, 1, 17, '本年'],
    [4, 2, 18, '去年'],
  ])('cycle (%i, %i) sends %i (%s)', (kind, half, code) => {
    expect(searchTypeOf({ kind: kind as CycleKind, half: half as CycleHalf })).toBe(code)
  })
})

describe('short amount form', () => {
  // 12345 is floored to 12 thousands and divided by 10, giving 1.2w; 99999 becomes 9.9w, not 10w,
  // because nothing is rounded up. Below 1000 the value comes back with its type unchanged, so 0
  // stays a number and '' stays text.
  it.each([
    [999, 999],
    [1000, '0.1w'],
    [1999, '0.1w'],
    [10000, '1w'],
    [12345, '1.2w'],
    [99999, '9.9w'],
    [0, 0],
    ['', ''],
    ['23456', '2.3w'],
  ])('%j → %j', (amount, shown) => {
    expect(shortAmount(amount)).toBe(shown)
  })
})

describe('category labels', () => {
  // 2024-03-04 is a Monday.
  it.each([
    ['2024-03-04', 2, 0, '周一\n03.04'],
    ['2024-03-10', 2, 0, '周日\n03.10'],
    ['2024-03-04', 2, 1, '周一\n03.04'], // the week rule comes before the custom tab
    ['2024-03', 4, 0, '03月'],
    ['2024-11', 3, 1, '11月'], // custom tab after a month cycle
    ['2024-03-04', 3, 0, '03.04'],
    ['2024-12-31', 1, 0, '12.31'],
  ])('%s with kind %i on tab %i → %j', (date, kind, tab, label) => {
    expect(categoryLabel(date, kind as CycleKind, tab)).toBe(label)
  })
})

describe('header dates', () => {
  // Everything up to the first hyphen is cut, which drops the year.
  it.each([
    ['2024-03-05', '开始日期', '03-05'],
    ['', '开始日期', '开始日期'],
    ['', '结束日期', '结束日期'],
  ])('%j → %j', (date, placeholder, shown) => {
    expect(headerDate(date, placeholder)).toBe(shown)
  })
})

describe('calendar bounds', () => {
  // This day is the upper limit in each calendar test, and the earliest day is counted back from
  // it.
  const creation = '2024-06-15'
  it('lets the start go back five years and never past the creation day', () => {
    const b = calendarBounds('start', '2024-06-01', '2024-06-30', creation)
    expect([dayText(b.minDate), dayText(b.maxDate), dayText(b.defaultDate)]).toEqual(['2019-06-15', '2024-06-15', '2024-06-01'])
  })
  it('starts the end at the current start and shows a future end as the creation day', () => {
    const b = calendarBounds('end', '2024-06-01', '2024-06-30', creation)
    // The chosen end, June 30, lies after the limit of June 15, so the default is pulled back to
    // it.
    expect([dayText(b.minDate), dayText(b.maxDate), dayText(b.defaultDate)]).toEqual(['2024-06-01', '2024-06-15', '2024-06-15'])
  })
  it('falls back to the practical bound while the start is empty', () => {
    const b = calendarBounds('end', '', '', creation)
    // With no start to hold the end back, the minimum is the earliest day; with no end chosen
    // either, the default is the creation day.
    expect([dayText(b.minDate), dayText(b.defaultDate)]).toEqual(['2019-06-15', '2024-06-15'])
  })
  it('keeps the end after a start that lies past the end', () => {
    const b = calendarBounds('end', '2024-06-10', '2024-06-05', creation)
    // The end of June 5 lies before the start of June 10, so the default is raised to the minimum
    // and never falls outside the days offered.
    expect([dayText(b.minDate), dayText(b.defaultDate)]).toEqual(['2024-06-10', '2024-06-10'])
  })
})
