import forge from 'node-forge'
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { defineState } from './state.ts'
import * as clock from './clock.ts'

// The SMS side of the stand-in server: decrypts the app's `mobile` cipher with the test key,
// and keeps the code it would have texted, per phone and purpose, for tests to read.

/** Purposes of an SMS code: 3 password recovery, 4 sign-in, 5 free trial. */
export type SmsType = '3' | '4' | '5'
export const SMS_TYPES: SmsType[] = ['3', '4', '5']

/** How far the payload's time may be from the server's clock. */
export const SMS_TIME_WINDOW_MS = 5 * 60 * 1000
/** How long a sent code stays usable. */
export const SMS_CODE_TTL_MS = 10 * 60 * 1000

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export interface SentCode {
  phone: string
  type: SmsType
  code: string
  /** `time` of the decrypted payload (Unix seconds). */
  time: number
  sentAt: number
}

export const smsState = defineState('sms', () => ({
  /** Every code sent, oldest first (what GET /__test/sms shows). */
  sent: [] as SentCode[],
}))

const privateKey = forge.pki.privateKeyFromPem(readFileSync(new URL('./keys/sms_private.pem', import.meta.url), 'utf8'))

export type Decrypted = { ok: true; phone: string; time: number } | { ok: false; message: string }

/** Decrypts and checks the `mobile` cipher: JSON {phone, time}, a mobile number, a recent time. */
export function decryptMobile(cipher: string, now = clock.nowMs()): Decrypted {
  let text: string
  try {
    // Node's own RSA refuses PKCS#1 v1.5 decryption, hence forge.
    const bytes = forge.util.decode64(cipher)
    text = forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
  } catch {
    return { ok: false, message: '手机号解密失败' }
  }
  let payload: unknown
  try {
    payload = JSON.parse(text)
  } catch {
    return { ok: false, message: '手机号格式不正确' }
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return { ok: false, message: '手机号格式不正确' }
  const record = payload as Record<string, unknown>
  if (Object.keys(record).join(',') !== 'phone,time') return { ok: false, message: '手机号格式不正确' }
  const { phone, time } = record
  if (typeof phone !== 'string' || !MOBILE_PATTERN.test(phone)) return { ok: false, message: '手机号码不正确' }
  if (typeof time !== 'number' || !Number.isInteger(time)) return { ok: false, message: '请求时间不正确' }
  if (Math.abs(now - time * 1000) > SMS_TIME_WINDOW_MS) return { ok: false, message: '请求已过期，请重新获取' }
  return { ok: true, phone, time }
}

const PURPOSES: Record<SmsType, string> = { '3': '找回密码', '4': '验证码登录', '5': '免费试用' }
let announce: ((sent: SentCode) => void) | undefined

/**
 * From now on every code sent is also printed (`npm start`, `npm run dev`), where a demo user
 * reads the text their phone would have received. Test servers stay quiet.
 */
export function printSentCodes(print: (line: string) => void = console.log): void {
  announce = (s) => print(`devserver: SMS code ${s.code} to ${s.phone} (${PURPOSES[s.type]}, valid ${SMS_CODE_TTL_MS / 60000} min)`)
}

/** Makes and keeps a new code for phone and purpose; an older one of the same pair stops working. */
export function issueCode(phone: string, type: SmsType, time: number, now = clock.nowMs()): SentCode {
  const state = smsState()
  state.sent = state.sent.filter((s) => !(s.phone === phone && s.type === type))
  const sent: SentCode = { phone, type, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), time, sentAt: now }
  state.sent.push(sent)
  announce?.(sent)
  return sent
}

/** True when `code` is the live code of phone and purpose. */
export function checkCode(phone: string, type: string, code: string, now = clock.nowMs()): boolean {
  return smsState().sent.some((s) => s.phone === phone && s.type === type && s.code === code && now - s.sentAt <= SMS_CODE_TTL_MS)
}

/** A used code cannot be used again. */
export function consumeCode(phone: string, type: string): void {
  const state = smsState()
  state.sent = state.sent.filter((s) => !(s.phone === phone && s.type === type))
}
