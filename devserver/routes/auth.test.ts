// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { buildServer } from '../app.ts'
import { accountByToken, core } from '../state.ts'
import forge from 'node-forge'

/**
 * Read once on load. The server must hold the matching private key, or no code request in these
 * tests could succeed.
 */
const publicKey = forge.pki.publicKeyFromPem(readFileSync(new URL('../keys/sms_public.pem', import.meta.url), 'utf8'))

/** `mobile` as the app sends it: Base64 of the PKCS#1 v1.5 cipher of {"phone","time"}. */
function mobileCipher(phone: string): string {
  // The time is in whole Unix seconds, taken when the cipher is made.
  const text = JSON.stringify({ phone, time: Math.floor(Date.now() / 1000) })
  return forge.util.encode64(publicKey.encrypt(text, 'RSAES-PKCS1-V1_5'))
}
/**
 * One server serves the whole file, so state is shared between tests unless it is reset.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({})
})
afterAll(() => app.close())
// Tests cancel accounts, change passwords and use up codes, so each one starts from the seed
// again. The returned promise makes the test wait for the reset.
beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }))

/**
 * Every value becomes text, as in a real form, so 4 and '4' are sent alike. Only the answer's body
 * is returned, since its code tells success from refusal.
 */
async function post(url: string, body: Record<string, string | number>) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json() as { code: number; message: string; data: unknown }
}

/**
 * Asks for a code the way the app does, then reads it from the test endpoint that lists the
 * messages sent to a phone. The expectation shows the server's message when sending was refused,
 * instead of failing later on a missing code.
 */
async function sendCode(phone: string, type: number): Promise<string> {
  const answer = await post('/auth/sendMsg', { mobile: mobileCipher(phone), type })
  expect(answer.code, answer.message).toBe(0)
  const sent = (await app.inject({ method: 'GET', url: '/__test/sms?phone=' + phone })).json() as { type: string; code: string }[]
  // The list stores the type as text, hence the String. The type decides which message is taken,
  // as codes for different purposes may go to the same phone.
  return sent.find((s) => s.type === String(type))!.code
}

describe('password sign-in', () => {
  it('hands out the session record whose authorization opens /zv/vexa/', async () => {
    const answer = await post('/auth/orvoLogin', { username: 'admin', password: '123456' })
    expect(answer.code).toBe(0)
    const record = answer.data as { authorization: string; name: string }
    expect(record.name).toBe('管理员')
    // Checks that the token leads back to the account, not just that some text was returned.
    expect(accountByToken(record.authorization)?.loginName).toBe('admin')
  })

  // A wrong password and an unknown name must give the same message, so the answer does not tell
  // whether an account exists.
  it.each([
    [{ username: 'admin', password: '654321' }, '账号或密码错误'],
    [{ username: 'ghost', password: '123456' }, '账号或密码错误'],
    [{ username: 'admin' }, '缺少参数 password'],
  ])('refuses %o', async (body, message) => {
    expect(await post('/auth/orvoLogin', body)).toMatchObject({ code: -1, message })
  })

  it('refuses a cancelled account', async () => {
    // Changes the server's state directly, which works because the app runs in the same process.
    // The reset before the next test undoes it.
    core().accounts.find((a) => a.loginName === 'teacher')!.cancelled = true
    expect(await post('/auth/orvoLogin', { username: 'teacher', password: '123456' })).toMatchObject({ code: -1 })
  })
})

describe('SMS codes', () => {
  it('signs in with the code of type 4 once, answering the token itself', async () => {
    const code = await sendCode('13800000002', 4)
    const answer = await post('/auth/orvoCodeLogin', { username: '13800000002', code, portType: 1 })
    expect(answer.code).toBe(0)
    // Here data is the bare token, while the password sign-in wraps it in a record.
    expect(accountByToken(answer.data as string)?.loginName).toBe('teacher')
    // The same call a second time must fail, because signing in uses the code up.
    expect((await post('/auth/orvoCodeLogin', { username: '13800000002', code, portType: 1 })).code).toBe(-1)
  })

  // Each entry departs from the valid sign-in in one point: the purpose of the code, or a portType
  // that is missing or not 1.
  it.each([
    ['a code of another purpose', 3, { portType: 1 }],
    ['no portType', 4, {}],
    ['portType 2', 4, { portType: 2 }],
  ])('refuses a code sign-in with %s', async (_case, type, extra) => {
    const code = await sendCode('13800000001', type)
    expect((await post('/auth/orvoCodeLogin', { username: '13800000001', code, ...extra })).code).toBe(-1)
  })

  it.each([
    ['an unknown purpose', { type: 6 }, '参数 type 不正确'],
    ['a plain phone number', { type: 4, mobile: '13800000001' }, '手机号解密失败'],
    ['no type', {}, '缺少参数 type'],
  ])('refuses a code request with %s', async (_case, body, message) => {
    // The body is spread after the encrypted number, so the entry with a plain number replaces it.
    expect(await post('/auth/sendMsg', { mobile: mobileCipher('13800000001'), ...body })).toMatchObject({ code: -1, message })
  })

  it('sends sign-in codes only to a phone of an account, trial codes to any phone', async () => {
    // One cipher serves both calls, so only the type can explain the different answers.
    const mobile = mobileCipher('13912345678')
    expect(await post('/auth/sendMsg', { mobile, type: 4 })).toMatchObject({ code: -1, message: '该手机号未注册' })
    expect((await post('/auth/sendMsg', { mobile, type: 5 })).code).toBe(0)
  })
})

describe('password recovery', () => {
  it('gives the account of that phone the new password and ends its sessions', async () => {
    // Signs in first to have a session that the reset must end.
    const old = (await post('/auth/orvoLogin', { username: 'admin', password: '123456' })).data as { authorization: string }
    const code = await sendCode('13800000001', 3)
    // Checking a code must not use it up, since setPassword needs the same one in the next step.
    expect((await post('/auth/verifyCode', { mobile: '13800000001', code, type: 3 })).code).toBe(0)
    expect((await post('/auth/setPassword', { mobile: '13800000001', code, type: '3', password: 'abc123' })).code).toBe(0)
    expect((await post('/auth/orvoLogin', { username: 'admin', password: '123456' })).code).toBe(-1)
    expect((await post('/auth/orvoLogin', { username: 'admin', password: 'abc123' })).code).toBe(0)
    expect(accountByToken(old.authorization)).toBeUndefined()
  })

  it.each([
    ['a wrong code', { code: '000000x' }, '验证码错误或已过期'],
    ['a short password', { password: '12345' }, '新密码须为6-20位数字或字母'],
    ['no password', { password: '' }, '缺少参数 password'],
    ['type 4', { type: '4' }, '参数 type 不正确'],
  ])('refuses a reset with %s', async (_case, change, message) => {
    // A real code of the right purpose is fetched each time, so the refusal comes from the one
    // changed field.
    const code = await sendCode('13800000001', 3)
    const answer = await post('/auth/setPassword', { mobile: '13800000001', code, type: '3', password: 'abc123', ...change })
    expect(answer).toMatchObject({ code: -1, message })
    // A refused reset must leave the stored password as it was.
    expect(core().accounts[0].password).toBe('123456')
  })
})

describe('free-trial application', () => {
  // The phone belongs to no account, which only a code of type 5 allows.
  const form = { comName: '星河体育培训中心', comHead: '陈经理', comTel: '13912345678', channel: 1 }

  it('keeps the company unreviewed with channel 1', async () => {
    const code = await sendCode(form.comTel, 5)
    expect((await post('/auth/companyTrialApply', { ...form, code })).code).toBe(0)
    const companies = (await app.inject({ method: 'GET', url: '/__test/companies' })).json()
    // Comparing with a list of one also proves that the application was stored exactly once.
    expect(companies).toEqual([expect.objectContaining({ comName: '星河体育培训中心', comHead: '陈经理', comTel: '13912345678', pass: 0, channel: 1 })])
  })

  it.each([
    ['a code sent for sign-in', 4, {}],
    ['channel 2', 5, { channel: 2 }],
    ['no contact', 5, { comHead: '' }],
  ])('refuses an application with %s', async (_case, type, change) => {
    // A sign-in code can only go to an account's phone: apply with that phone then.
    const comTel = type === 4 ? '13800000001' : form.comTel
    const code = await sendCode(comTel, type)
    expect((await post('/auth/companyTrialApply', { ...form, comTel, code, ...change })).code).toBe(-1)
    // A refusal must store nothing, not even an incomplete company.
    expect((await app.inject({ method: 'GET', url: '/__test/companies' })).json()).toEqual([])
  })
})
