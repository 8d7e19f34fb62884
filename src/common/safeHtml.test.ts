/*
 * Runs the sanitizer on small HTML fragments and compares the resulting strings exactly. The first
 * table holds input that must lose something, the second holds markup that must come back
 * unchanged, and the last covers absent input. Since the comparison is by text, attribute order
 * and the spacing inside a style count too.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './safeHtml'

describe('sanitizeHtml', () => {
  // Label, input, exact output. What a removed tag leaves behind depends on the tag: a link keeps
  // its text, while a script goes with its content.
  it.each<[string, string, string]>([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    ['an onerror picture', '<img src="https://cdn.example.com/a.png" onerror="window.hacked=1">', '<img src="https://cdn.example.com/a.png">'],
    ['a javascript: source', '<img src="javascript:alert(1)">', '<img>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a fixed position', '<p style="position:fixed; top:0; color: red">x</p>', '<p style="color: red">x</p>'],
    ['a link, kept as its text', '<p><a href="https://evil.example">go</a></p>', '<p>go</p>'],
    ['a background picture', '<span style="background-color: url(https://x/y.png)">x</span>', '<span>x</span>'],
    ['a foreign class', '<p class="evil ql-indent-2">x</p>', '<p class="ql-indent-2">x</p>'],
    ['an iframe with its content', '<iframe src="https://x"></iframe><p>y</p>', '<p>y</p>'],
    ['an id and event attribute on a paragraph', '<p id="a" onclick="x()" width="9">y</p>', '<p>y</p>'],
  ])('removes %s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  // The sanitizer rebuilds a style as `name: value` pairs joined by '; ' with no final semicolon,
  // so a row here must already have that form to come back equal.
  it.each([
    '<p><strong>b</strong><em>i</em><u>u</u><s>s</s><sub>1</sub><sup>2</sup></p>',
    '<p style="text-align: center; line-height: 2; margin-top: 20px; margin-bottom: 20px">x</p>',
    '<p><span style="color: rgb(0, 0, 255); background-color: rgb(0, 255, 0); font-size: 24px; font-family: Pacifico; letter-spacing: 2em">x</span></p>',
    '<ol><li data-list="ordered">a</li></ol><ul><li data-list="bullet">b</li></ul>',
    '<h1 dir="rtl" style="direction: rtl">t</h1><hr><p class="ql-indent-1">i</p>',
    '<p>a b</p><p><br></p>',
    '<img src="https://cdn.example.com/a.png" width="120" height="80" style="width: 120px">',
  ])('keeps what the block editor writes: %s', (html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([[''], [null], [undefined]])('gives "" for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})
