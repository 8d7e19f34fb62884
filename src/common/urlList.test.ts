/*
 * Checks the joining and splitting of comma-separated media URLs, the poster address of a video,
 * and which addresses a media element may show.
 */
import { describe, expect, it } from 'vitest'
import { isMediaSource, joinUrls, splitUrls, videoPoster } from './urlList'

describe('urlList', () => {
  it.each([
    [['https://m/a.jpg', 'https://m/b.jpg'], 'https://m/a.jpg,https://m/b.jpg'],
    [['https://m/a.jpg', '', undefined, 'https://m/b.jpg'], 'https://m/a.jpg,https://m/b.jpg'],
    [[], ''],
  ])('joins %j into %j', (urls, text) => {
    expect(joinUrls(urls)).toBe(text)
  })

  // The two trailing commas yield empty pieces, which are dropped, so the list has one entry and
  // not three.
  it.each([
    ['https://m/a.jpg,https://m/b.jpg', ['https://m/a.jpg', 'https://m/b.jpg']],
    ['https://m/a.jpg', ['https://m/a.jpg']],
    ['https://m/a.jpg,,', ['https://m/a.jpg']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('splits %j into %j', (text, urls) => {
    expect(splitUrls(text)).toEqual(urls)
  })

  // With `small` false the size part is left out altogether.
  it.each([
    [1, false, 'https://m/v.mp4?vframe/jpg/offset/1'],
    [5, false, 'https://m/v.mp4?vframe/jpg/offset/5'],
    [1, true, 'https://m/v.mp4?vframe/jpg/offset/1/w/100/h/130'],
    [10, true, 'https://m/v.mp4?vframe/jpg/offset/10/w/100/h/130'],
  ] as const)('makes the poster of second %i (small: %s)', (offset, small, poster) => {
    expect(videoPoster('https://m/v.mp4', offset, small)).toBe(poster)
  })

  it('gives no poster for a missing video', () => {
    expect(videoPoster('')).toBe('')
  })

  // `//evil.example/a.jpg` does match the pattern through its leading slash and is refused by the
  // separate test for `//`. The `javascript:` and `data:` rows match no branch of the pattern.
  it.each([
    ['https://m/a.jpg', true],
    ['http://m/a.jpg', true],
    ['blob:http://127.0.0.1:5173/4f1c', true],
    ['capacitor://localhost/_capacitor_file_/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//evil.example/a.jpg', false],
    ['', false],
  ])('accepts %j as a media source: %s', (url, accepted) => {
    expect(isMediaSource(url)).toBe(accepted)
  })
})
