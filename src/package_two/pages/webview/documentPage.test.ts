/*
 * Checks the title chosen from a status text and the filter that lets only absolute http and https
 * addresses through.
 */
import { describe, expect, it } from 'vitest'
import { documentTitle, safeDocumentUrl } from './documentPage'

describe('documentTitle', () => {
  // Statuses are compared as numbers, so "02" counts as 2.
  it.each([
    ['1', '用户协议'],
    ['2', '隐私政策'],
    ['02', '隐私政策'],
    ['3', '服务条款'],
    ['', '服务条款'],
    [undefined, '服务条款'],
  ])('status %j → %s', (status, title) => {
    expect(documentTitle(status)).toBe(title)
  })
})

describe('safeDocumentUrl', () => {
  // The URL parser lowers the scheme's case, so `JavaScript:` is refused like `javascript:`. A
  // bare path has no base to resolve against, so parsing throws and the result is undefined.
  it.each([
    ['https://docs.example.com/terms.html', 'https://docs.example.com/terms.html'],
    ['http://127.0.0.1:8787/docs/privacy.html?v=2', 'http://127.0.0.1:8787/docs/privacy.html?v=2'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['capacitor://localhost/index.html', undefined],
    ['/docs/terms.html', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (url, expected) => {
    expect(safeDocumentUrl(url)).toBe(expected)
  })
})
