/*
 * Checks the link text built from a server root and a user id, and that it is empty when either is
 * absent.
 */
import { describe, expect, it } from 'vitest'
import { referralText } from './referral'

describe('referralText', () => {
  // Trailing slashes are all cut before the path is joined, so `//` does not end up in the link.
  // In `a&b=c` the `&` and `=` must be encoded, or the id would be split into two query
  // parameters.
  it.each<[string, string, unknown, string]>([
    ['a root without a trailing slash', 'https://edu.example.com', 3, 'https://edu.example.com/h5/#/pages/company/register?recommendId=3'],
    ['a root with trailing slashes', 'https://edu.example.com//', 57, 'https://edu.example.com/h5/#/pages/company/register?recommendId=57'],
    ['an id given as text', 'http://127.0.0.1:8787', '3', 'http://127.0.0.1:8787/h5/#/pages/company/register?recommendId=3'],
    ['an id that needs encoding', 'https://a.cn', 'a&b=c', 'https://a.cn/h5/#/pages/company/register?recommendId=a%26b%3Dc'],
    ['no user id', 'https://a.cn', undefined, ''],
    ['a null user id', 'https://a.cn', null, ''],
    ['an empty user id', 'https://a.cn', '', ''],
    ['no root (the phone shell without a built-in root)', '', 3, ''],
  ])('%s', (_, root, userId, text) => {
    expect(referralText(root, userId)).toBe(text)
  })
})
