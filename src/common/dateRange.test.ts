/*
 * Checks that rangeProblem counts both ends: 1 to 7 March passes as seven days, while the 8th
 * starts exactly seven days after the 1st and is refused. A malformed day is reported like a
 * missing one.
 */
import { describe, expect, it } from 'vitest'
import { rangeProblem } from './dateRange'

describe('a seven-day range', () => {
  it.each([
    ['the 1st to the 7th', '2027-03-01', '2027-03-07', null],
    ['the 1st to the 8th', '2027-03-01', '2027-03-08', '请选择七天之内'],
    ['one day', '2027-03-01', '2027-03-01', null],
    ['across a month end', '2027-02-25', '2027-03-03', null],
    ['across a month end, eight days', '2027-02-25', '2027-03-04', '请选择七天之内'],
    ['no start', '', '2027-03-01', '请选择开始时间'],
    ['no end', '2027-03-01', '', '请选择结束时间'],
    ['a malformed start', '2027/03/01', '2027-03-01', '请选择开始时间'],
  ])('%s gives %s', (_name, start, end, problem) => {
    expect(rangeProblem(start, end)).toBe(problem)
  })
})
