/*
 * Signs people in by password or SMS code, sends and checks codes, resets passwords and takes
 * free-trial applications. A code is issued in the send route under a phone and a type, and a
 * later route checks it under the same pair. Routes that act on a code consume it only after their
 * other checks pass, so a refused request leaves it usable. Accounts and sessions live in the
 * shared core state, while applications are kept in the state defined here.
 */
import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { core, defineState, openSession, sessionRecord, type Account } from '../state.ts'
import { checkCode, consumeCode, decryptMobile, issueCode, MOBILE_PATTERN, smsState, SMS_TYPES, type SmsType } from '../sms.ts'
import * as clock from '../clock.ts'

// Sign-in, SMS codes, password recovery and the free-trial application.

/** An institution that applied for a trial (`pass` 0 "未审核"); the customer list reads these. */
export interface TrialCompany {
  companyId: number
  comName: string
  comHead: string
  comTel: string
  /**
   * Starts at 0 on every application stored here; no route in this module changes it.
   */
  pass: number
  channel: number
  createTime: number
}

/**
 * The id counter sits beside the list: the first application gets 501, the next 502.
 */
export const authState = defineState('auth', () => ({
  companies: [] as TrialCompany[],
  nextCompanyId: 501,
}))

/**
 * Both anchors matter, because the whole string must be 6 to 20 ASCII letters or digits: "abc12"
 * is too short and "abc-123" fails on the hyphen.
 */
const PASSWORD_RULE = /^[A-Za-z0-9]{6,20}$/

function accountByLogin(username: string): Account | undefined {
  return core().accounts.find((a) => a.loginName === username)
}

/**
 * Cancelled accounts are returned too, so each caller has to test `cancelled` itself.
 */
function accountByPhone(phone: string): Account | undefined {
  return core().accounts.find((a) => a.phone === phone)
}

/**
 * Deleting the current entry while iterating a Map does not make the loop skip later ones, so one
 * pass drops all the user's tokens.
 */
function endSessionsOf(userId: number): void {
  const sessions = core().sessions
  for (const [token, owner] of sessions) if (owner === userId) sessions.delete(token)
}

export function registerAuth(app: FastifyInstance): void {
  // Reachability of the auth family (smoke test).
  app.get('/auth/ping', async (req) => ok({ pong: true, echo: fields(req) }))

  app.post('/auth/orvoLogin', async (req, reply) => {
    const body = fields(req)
    if (!requireFields(reply, body, ['username', 'password'])) return reply
    const account = accountByLogin(text(body, 'username'))
    // An unknown login and a wrong password share one message, so the answer does not tell which
    // was wrong.
    if (!account || account.password !== text(body, 'password')) return fail('账号或密码错误')
    if (account.cancelled) return fail('该账号已注销')
    return ok(sessionRecord(account, openSession(account.userId)), '登录成功')
  })

  app.post('/auth/orvoCodeLogin', async (req, reply) => {
    const body = fields(req)
    if (!requireFields(reply, body, ['username', 'code', 'portType'])) return reply
    if (!requireOneOf(reply, body, 'portType', ['1'])) return reply
    const phone = text(body, 'username')
    const account = accountByPhone(phone)
    if (!account) return fail('该手机号未注册')
    if (account.cancelled) return fail('该账号已注销')
    if (!checkCode(phone, '4', text(body, 'code'))) return fail('验证码错误或已过期')
    consumeCode(phone, '4')
    return ok(openSession(account.userId), '登录成功')
  })

  app.post('/auth/sendMsg', async (req, reply) => {
    const body = fields(req)
    if (!requireFields(reply, body, ['mobile', 'type'])) return reply
    if (!requireOneOf(reply, body, 'type', SMS_TYPES)) return reply
    const type = text(body, 'type') as SmsType
    const payload = decryptMobile(text(body, 'mobile'))
    if (!payload.ok) return fail(payload.message)
    // Sign-in and recovery codes go only to a phone that belongs to an account.
    if (type !== '5') {
      // Type '5' skips this lookup because a trial applicant need not have an account yet.
      const account = accountByPhone(payload.phone)
      if (!account || account.cancelled) return fail('该手机号未注册')
    }
    issueCode(payload.phone, type, payload.time)
    return ok(null, '发送成功')
  })

  app.post('/auth/verifyCode', async (req, reply) => {
    const body = fields(req)
    if (!requireFields(reply, body, ['mobile', 'code', 'type'])) return reply
    if (!requireOneOf(reply, body, 'type', ['3'])) return reply
    // The code is checked but not consumed, since setPassword checks the same type '3' code again.
    if (!checkCode(text(body, 'mobile'), '3', text(body, 'code'))) return fail('验证码错误或已过期')
    return ok(null)
  })

  app.post('/auth/setPassword', async (req, reply) => {
    const body = fields(req)
    if (!requireFields(reply, body, ['mobile', 'code', 'type', 'password'])) return reply
    if (!requireOneOf(reply, body, 'type', ['3'])) return reply
    const phone = text(body, 'mobile')
    if (!checkCode(phone, '3', text(body, 'code'))) return fail('验证码错误或已过期')
    const account = accountByPhone(phone)
    if (!account || account.cancelled) return fail('该手机号未注册')
    const password = text(body, 'password')
    // Tested before the code is consumed, so someone who picks a malformed password can retry with
    // the same code.
    if (!PASSWORD_RULE.test(password)) return fail('新密码须为6-20位数字或字母')
    account.password = password
    consumeCode(phone, '3')
    // Sessions opened under the old password end here; the user has to sign in again.
    endSessionsOf(account.userId)
    return ok(null, '密码重置成功')
  })

  app.post('/auth/companyTrialApply', async (req, reply) => {
    const body = fields(req)
    if (!requireFields(reply, body, ['comName', 'comHead', 'comTel', 'code', 'channel'])) return reply
    if (!requireOneOf(reply, body, 'channel', ['1'])) return reply
    const comTel = text(body, 'comTel')
    if (!MOBILE_PATTERN.test(comTel)) return fail('手机号码不正确')
    if (!checkCode(comTel, '5', text(body, 'code'))) return fail('验证码错误或已过期')
    const state = authState()
    // One application per phone: a repeat is refused before its code is spent.
    if (state.companies.some((c) => c.comTel === comTel)) return fail('该手机号已提交过申请')
    consumeCode(comTel, '5')
    state.companies.push({
      companyId: state.nextCompanyId++,
      comName: text(body, 'comName').trim(),
      comHead: text(body, 'comHead').trim(),
      comTel,
      pass: 0,
      channel: 1,
      createTime: clock.nowUnix(),
    })
    return ok(null, '提交成功')
  })

  // Test controls only where the server has them: the codes "texted" and the applications.
  if (app.hasRoute({ method: 'POST', url: '/__test/reset' })) {
    // Registered only if POST /__test/reset already exists when registerAuth runs, so the order of
    // registration matters.
    app.get('/__test/sms', async (req) => {
      const { phone } = req.query as { phone?: string }
      const sent = smsState().sent
      return phone ? sent.filter((s) => s.phone === phone) : sent
    })
    app.get('/__test/companies', async () => authState().companies)
  }
}
