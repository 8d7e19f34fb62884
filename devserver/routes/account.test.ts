// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { accountByToken, core, openSession } from '../state.ts'
import { accountState } from './account.ts'

/**
 * The cases count on seeded state being back before each one: a password changed in one test is
 * expected to be 123456 again in the next.
 */
const server = useTestServer(1)

/**
 * Pass `null`, not `undefined`, to send no authorization header, since `undefined` would bring
 * back the default token. Only the JSON envelope is returned, so outcomes are judged by its
 * `code`.
 */
async function post(url: string, payload: Record<string, string> = {}, auth: string | null = server.token) {
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(auth ? { authorization: auth } : {}) },
    payload: new URLSearchParams(payload).toString(),
  })
  return res.json() as { code: number; message: string; data: unknown }
}

/**
 * Looked up afresh on each call, so an assertion sees the state as it is after the request.
 */
const admin = () => core().accounts.find((a) => a.loginName === 'admin')!

describe('updateAvatar', () => {
  it('keeps a picture URL on the image host', async () => {
    const face = 'http://127.0.0.1:9/storage/image/1700000000000123.jpg'
    expect((await post('/zv/vexa/index/updateAvatar', { face })).code).toBe(0)
    expect(admin().face).toBe(face)
  })

  // Each payload stops at a different point: the required-field check, the URL parser, the path
  // prefix, the length beyond the prefix, and the protocol, since a `javascript:` address does
  // parse as a URL.
  it.each([
    ['missing', {}],
    ['not a URL', { face: 'avatar.jpg' }],
    ['the media host', { face: 'http://127.0.0.1:9/storage/media/1.jpg' }],
    ['only the host prefix', { face: 'http://127.0.0.1:9/storage/image/' }],
    ['a script URL', { face: 'javascript:alert(1)//storage/image/x' }],
  ])('refuses a face that is %s', async (_name, payload) => {
    const answer = await post('/zv/vexa/index/updateAvatar', payload)
    expect(answer.code).toBe(-1)
    expect(answer.message).not.toBe('')
    expect(admin().face).toBe('')
  })
})

describe('sign-out and cancellation', () => {
  it('ends the session of the token sent', async () => {
    expect(await post('/auth/userlogout')).toMatchObject({ code: 0, message: '退出成功' })
    expect(accountByToken(server.token)).toBeUndefined()
  })

  it('answers a probe without a token and ends nothing', async () => {
    expect((await post('/auth/userlogout', {}, null)).code).toBe(0)
    expect(accountByToken(server.token)?.loginName).toBe('admin')
  })

  // The second session belongs to the same account but did not send the request, so its end shows
  // that cancelling reaches further than the token used.
  it('cancels the account and every session of it', async () => {
    const second = openSession(1)
    expect((await post('/zv/vexa/member/logout')).code).toBe(0)
    expect(admin().cancelled).toBe(true)
    expect(accountByToken(second)).toBeUndefined()
    // With its session gone, the second token is treated as not signed in, hence -99 and not the
    // -1 of a refused operation.
    expect((await post('/zv/vexa/member/logout', {}, second)).code).toBe(-99)
  })
})

describe('updatePassword', () => {
  it('replaces the password when the old one is right', async () => {
    const answer = await post('/zv/vexa/index/updatePassword', { oldpassword: '123456', password: 'abc12345', password1: 'abc12345' })
    expect(answer.code).toBe(0)
    expect(admin().password).toBe('abc12345')
  })

  // The rows follow the handler's separate checks. Each payload is valid apart from its one fault:
  // the repeated password, for instance, has a right old password and a matching confirmation, so
  // only the sameness rule can refuse it.
  it.each([
    ['a wrong old password', { oldpassword: '654321', password: 'abc12345', password1: 'abc12345' }],
    ['the old password again', { oldpassword: '123456', password: '123456', password1: '123456' }],
    ['a confirmation that differs', { oldpassword: '123456', password: 'abc12345', password1: 'abc12346' }],
    ['a missing confirmation', { oldpassword: '123456', password: 'abc12345' }],
    ['a password too short', { oldpassword: '123456', password: 'ab1', password1: 'ab1' }],
  ])('refuses %s', async (_name, payload) => {
    const answer = await post('/zv/vexa/index/updatePassword', payload)
    expect(answer.code).toBe(-1)
    expect(admin().password).toBe('123456')
  })
})

describe('feedback', () => {
  it('keeps the content with the account', async () => {
    expect((await post('/zv/vexa/index/feedback', { content: '签到页面偶尔卡顿，电话13800000001' })).code).toBe(0)
    expect(accountState().feedback).toMatchObject([{ userId: 1, content: '签到页面偶尔卡顿，电话13800000001' }])
  })

  it('refuses an empty content', async () => {
    // Two spaces are present but blank, so this exercises the trim and not just a missing field.
    expect((await post('/zv/vexa/index/feedback', { content: '  ' })).code).toBe(-1)
    expect(accountState().feedback).toEqual([])
  })
})
