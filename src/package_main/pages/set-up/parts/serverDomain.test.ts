/*
 * Pins which typed texts become a server origin and which give null. Accepted texts come back
 * normalised by URL: scheme and host in lower case, no trailing slash, and no default port, so 443
 * vanishes from an https address while 8443 stays.
 */
import { describe, expect, it } from 'vitest'
import { parseServerDomain } from './serverDomain'

describe('parseServerDomain', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['  https://api.orvo.cn/  ', 'https://api.orvo.cn'],
    ['HTTPS://API.Orvo.cn:8443', 'https://api.orvo.cn:8443'],
    ['https://api.orvo.cn:443', 'https://api.orvo.cn'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('takes %s as %s', (input, origin) => {
    expect(parseServerDomain(input)).toBe(origin)
  })

  it.each([
    '',
    'api.orvo.cn',
    '127.0.0.1:8787',
    'ftp://api.orvo.cn',
    'javascript:alert(1)',
    'https://',
    'https://api.orvo.cn/v1',
    'https://api.orvo.cn?x=1',
    'https://api.orvo.cn#top',
    'https://user:pw@api.orvo.cn',
    'https://api orvo.cn',
    'http://127.0.0.1:99999',
  ])('refuses %j', (input) => {
    expect(parseServerDomain(input)).toBeNull()
  })
})
