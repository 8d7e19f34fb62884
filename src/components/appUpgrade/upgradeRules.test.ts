/*
 * Table-driven cases pin two pure rules: which package addresses may be downloaded, and how the
 * version line reads. Each address case passes the build kind as an argument, so both kinds are
 * covered in one run and the compile-time default is not consulted.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedPackageUrl, versionText } from './upgradeRules'

describe('package addresses', () => {
  const root = 'http://127.0.0.1:8787'
  it.each([
    ['https anywhere', 'https://dl.orvo.example/a.apk', false, true],
    ['plain http in a release build', 'http://dl.orvo.example/a.apk', false, false],
    ['the stand-in server in a release build', 'http://127.0.0.1:8787/download/a.apk', false, false],
    ['the stand-in server in a test build', 'http://127.0.0.1:8787/download/a.apk', true, true],
    ['another port of the same host in a test build', 'http://127.0.0.1:9999/download/a.apk', true, false],
    ['a look-alike host in a test build', 'http://127.0.0.1.evil.example:8787/a.apk', true, false],
    ['a local file', 'file:///sdcard/a.apk', true, false],
    ['text that is no address', 'orvo-2.5.4.apk', true, false],
  ])('%s', (_case, url, testBuild, allowed) => {
    // Outside https the whole origin has to match, so port 9999 fails against a root on 8787
    // although the host is the same.
    expect(isAllowedPackageUrl(url, root, testBuild)).toBe(allowed)
  })

  // A root that does not parse leaves nothing to compare with, so plain http is refused even with
  // the test flag on.
  it('takes nothing but https when the server root is unknown', () => {
    expect(isAllowedPackageUrl('http://127.0.0.1:8787/a.apk', '', true)).toBe(false)
  })
})

describe('version text', () => {
  it.each([
    ['2.5.3', '2.5.4', '2.5.3->2.5.4'],
    ['2.5.3', '', '2.5.3'],
    ['', '2.5.4', '2.5.4'],
  ])('%s and %s read %s', (current, next, shown) => {
    expect(versionText(current, next)).toBe(shown)
  })
})
