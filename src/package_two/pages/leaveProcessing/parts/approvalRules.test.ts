/*
 * Checks the rules of the leave approval screen as plain functions, without mounting it. A request
 * makes the round trip through `jsonQuery` and `readDetails`, as it does when one screen hands it
 * to the next; the remaining tables cover badge, result word, opinion and list status.
 */
import { describe, expect, it } from 'vitest'
import { jsonQuery } from '@/platform/router'
import { hasOpinion, readDetails, resultWord, showsLeaveBadge, statusOf } from './approvalRules'

/**
 * Months are written 1 to 12 here, while Date counts from 0. The result is in seconds of local
 * time, so the expected texts hold in whichever time zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000

describe('the request handed to the approval screen', () => {
  it('writes its times out to the second and keeps every text as it came', () => {
    // The reason holds `%` signs that are not escapes, so decoding the text a second time would
    // fail or change it. `start` is an extra field that must pass through untouched.
    const row = { askId: 9501, name: 'A&B=%#', reason: '50% & #1 = 发烧', status: 0, startDate: at(2027, 1, 5), endDate: at(2027, 1, 6), createTime: at(2027, 1, 4, 20, 5, 9), start: '2027-01-05' }
    expect(readDetails(jsonQuery(row))).toEqual({ ...row, startDate: '2027-01-05 00:00:00', endDate: '2027-01-06 00:00:00', createTime: '2027-01-04 20:05:09' })
  })

  it.each<[string, string | undefined]>([
    ['nothing', undefined],
    ['an empty text', ''],
    ['broken JSON', '{"askId":'],
    ['a list', '[1]'],
    ['a number', '7'],
    ['a record without its id', '{"name":"x"}'],
  ])('refuses %s', (_, text) => {
    // Each row stops at a different check: `[1]` is an object but an array, `7` is no object, and
    // the last has no `askId`.
    expect(readDetails(text)).toBeUndefined()
  })
})

describe('the approval words', () => {
  it.each([
    [0, true, ''],
    [1, false, '允许'],
    [2, true, '拒绝'],
  ])('status %i: badge %j, result %j', (status, badge, word) => {
    expect(showsLeaveBadge(status)).toBe(badge)
    expect(resultWord(status)).toBe(word)
  })

  it.each([
    ['', false],
    ['  ', true],
    ['同意', true],
  ])('the opinion %j is given: %j', (opinion, given) => {
    expect(hasOpinion(opinion)).toBe(given)
  })
})

describe('the list status from the route', () => {
  it.each<[string | undefined, number | '']>([
    [undefined, ''],
    ['', ''],
    ['0', 0],
    ['2', 2],
    ['x', ''],
  ])('%j becomes %j', (text, status) => {
    // toBe keeps 0 and '' apart, which matters because 0 selects one status and '' selects all.
    expect(statusOf(text)).toBe(status)
  })
})
