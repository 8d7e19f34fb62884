/*
 * Registers the routes by which a signed-in user changes an avatar or password, sends feedback,
 * signs out or cancels the account. Handlers read the form, check it and only then write, so a
 * refused request leaves the state as it was. Accounts and sessions live in the shared core state,
 * while feedback has a state slice of its own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, fields, ok, requireFields, text } from '../envelope.ts'
import { core, defineState, type Account } from '../state.ts'
import * as clock from '../clock.ts'

export interface FeedbackEntry {
  userId: number
  content: string
  at: number
}

export const accountState = defineState('account', () => ({
  feedback: [] as FeedbackEntry[],
}))

/** Where the stand-in object storage serves avatars (type-1 uploads). */
const IMAGE_PATH = '/storage/image/'
const PASSWORD_RULE = /^[A-Za-z0-9]{6,20}$/

/**
 * `new URL` throws on relative text such as `avatar.jpg`, which counts as a refusal. The final
 * length test rejects the bare folder, where no file name follows the prefix.
 */
function isImageUrl(face: string): boolean {
  let url: URL
  try {
    url = new URL(face)
  } catch {
    return false
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.pathname.startsWith(IMAGE_PATH) && url.pathname.length > IMAGE_PATH.length
}

/**
 * Removing the entry being visited does not upset the iteration of a Map, so no copy of the
 * sessions is needed.
 */
function endSessionsOf(userId: number): void {
  const sessions = core().sessions
  for (const [token, owner] of sessions) if (owner === userId) sessions.delete(token)
}

function signedIn(req: FastifyRequest): Account {
  // The /zv/vexa/ hook has already answered -99 when there is no account.
  return req.account as Account
}

export function registerAccount(app: FastifyInstance): void {
  app.post('/zv/vexa/index/updateAvatar', async (req, reply) => {
    const body = fields(req)
    // `requireFields` has already sent the answer when it gives false; returning `reply` tells
    // Fastify not to send another.
    if (!requireFields(reply, body, ['face'])) return reply
    const face = text(body, 'face')
    if (!isImageUrl(face)) return fail('头像地址不正确')
    signedIn(req).face = face
    return ok(null)
  })

  // Ends the session of the token sent, if any; without a token it is a harmless probe.
  app.post('/auth/userlogout', async (req) => {
    const token = req.headers.authorization
    if (token) core().sessions.delete(token)
    return ok(null, '退出成功')
  })

  app.post('/zv/vexa/member/logout', async (req) => {
    const account = signedIn(req)
    account.cancelled = true
    endSessionsOf(account.userId)
    return ok(null, '账户已注销')
  })

  app.post('/zv/vexa/index/updatePassword', async (req, reply) => {
    const body = fields(req)
    if (!requireFields(reply, body, ['oldpassword', 'password', 'password1'])) return reply
    const account = signedIn(req)
    const oldpassword = text(body, 'oldpassword')
    const password = text(body, 'password')
    // The old password is checked before anything is said about the new one.
    if (oldpassword !== account.password) return fail('旧密码不正确')
    if (password === oldpassword) return fail('新密码不能与旧密码相同')
    if (text(body, 'password1') !== password) return fail('两次输入的密码不一致')
    if (!PASSWORD_RULE.test(password)) return fail('新密码须为6-20位数字或字母')
    account.password = password
    return ok(null)
  })

  app.post('/zv/vexa/index/feedback', async (req) => {
    const body = fields(req)
    const content = text(body, 'content')
    // Trimming serves only this test; the content is stored as it was sent.
    if (!content.trim()) return fail('请填写反馈内容')
    accountState().feedback.push({ userId: signedIn(req).userId, content, at: clock.nowMs() })
    return ok(null)
  })
}
