import { describe, expect, it, vi } from 'vitest'
import { log, redact } from './log'

describe('redact', () => {
  it.each<[string, unknown, unknown]>([
    ['secret keys of a record', { authorization: 'a1', token: 't1', uptoken: 'u1', password: 'p', oldpassword: 'o', password1: 'q', smsCode: '1234', name: '张三' },
      { authorization: '***', token: '***', uptoken: '***', password: '***', oldpassword: '***', password1: '***', smsCode: '***', name: '张三' }],
    ['a typed code, but not the envelope code', { code: 0, message: 'ok', data: { code: '8642' } }, { code: 0, message: 'ok', data: { code: '***' } }],
    ['nested lists', [{ Authorization: 'x' }], [{ Authorization: '***' }]],
    ['a query text', '/auth/login?phone=138&code=1234&token=abc', '/auth/login?phone=138&code=***&token=***'],
    ['a JSON text', '{"uptoken":"abc:def","key":"a.jpg"}', '{"uptoken":"***","key":"a.jpg"}'],
    ['a header text', 'Authorization: eyJhbGciOi.x.y', 'Authorization: ***'],
    ['a bearer token', 'sent Bearer abc.def', 'sent Bearer ***'],
    ['plain words stay', '登录已过期，请重新登录', '登录已过期，请重新登录'],
    ['numbers stay', 404, 404],
  ])('%s', (_, input, expected) => {
    expect(redact(input)).toEqual(expected)
  })

  it('leaves the original alone and survives a cycle', () => {
    const record: Record<string, unknown> = { token: 'abc' }
    record.self = record
    expect(redact(record)).toEqual({ token: '***', self: '[circular]' })
    expect(record.token).toBe('abc')
  })

  it('log writes one redacted line', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    log('info', 'upload', 'POST', '/upload', { uptoken: 'zz', key: 'a.jpg' })
    expect(info).toHaveBeenCalledWith('[upload] POST /upload {"uptoken":"***","key":"a.jpg"}')
  })
})
