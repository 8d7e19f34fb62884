/*
 * Runs raw `pass` values through `reviewWord`; `true` is refused although Number(true) is 1,
 * because only numbers and strings are converted.
 */
import { describe, expect, it } from 'vitest'
import { reviewWord } from './reviewWord'

describe('reviewWord', () => {
  it.each<[unknown, string]>([
    [0, '未审核'],
    ['0', '未审核'],
    ['', '未审核'],
    [1, '审核通过'],
    ['1', '审核通过'],
    [2, '未通过审核'],
    ['2', '未通过审核'],
    [null, '未通过审核'],
    [undefined, '未通过审核'],
    ['abc', '未通过审核'],
    [true, '未通过审核'],
  ])('pass %j reads %s', (pass, word) => {
    expect(reviewWord(pass)).toBe(word)
  })
})
