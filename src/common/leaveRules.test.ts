import { describe, expect, it } from 'vitest'
import { leaveAction, leaveRows, leaveStatusWord } from './leaveRules'

describe('leave rows', () => {
  it.each<[unknown, string, string]>([
    [0, '待审核', '审批'],
    [1, '审核通过', '查看'],
    [2, '审核拒绝', '查看'],
    ['', '', '查看'],
  ])('status %j reads %j with the action %s', (status, word, action) => {
    expect(leaveStatusWord(status)).toBe(word)
    expect(leaveAction(status)).toBe(action)
  })

  it('adds the two days and drops what is not a record', () => {
    const start = new Date(2027, 0, 5, 0, 0).getTime() / 1000
    const rows = leaveRows([{ askId: 1, name: 'a', startDate: start, endDate: start + 86400, status: 0 }, null, 'x'])
    expect(rows).toEqual([expect.objectContaining({ askId: 1, start: '2027-01-05', end: '2027-01-06' })])
    expect(leaveRows({ list: [] })).toEqual([])
  })
})
