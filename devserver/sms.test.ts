// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { checkCode, decryptMobile, issueCode, printSentCodes } from './sms.ts'

/**
 * Must be the partner of the private key that sms.ts loads, or every cipher made here would fail
 * to decrypt.
 */
const publicPem = readFileSync(new URL('./keys/sms_public.pem', import.meta.url), 'utf8')
const publicKey = forge.pki.publicKeyFromPem(publicPem)
/**
 * A whole second, so NOW / 1000 is an integer, as decryptMobile requires. Months count from 0, so
 * 4 is May.
 */
const NOW = Date.UTC(2024, 4, 20, 2, 0, 0)

/** A cipher of any text, as a client with the right key would make it. */
function cipherOf(text: string): string {
  // forge encrypts a string of bytes, hence the UTF-8 step first. The padding is random, so the
  // same text gives a different cipher each time.
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
}

describe('decryptMobile', () => {
  it('reads the phone and time of a recent payload', () => {
    const cipher = cipherOf(`{"phone":"13800000001","time":${NOW / 1000}}`)
    expect(decryptMobile(cipher, NOW + 3000)).toEqual({ ok: true, phone: '13800000001', time: NOW / 1000 })
  })

  // Checks run in order: decryption, shape, phone, time type, time window. The bare number parses
  // as JSON but is refused for not being an object. Ten minutes is 600 s, past the 300 s window.
  it.each([
    ['not Base64 of a cipher', 'abc', '手机号解密失败'],
    ['not JSON', cipherOf('13800000001'), '手机号格式不正确'],
    ['fields in the other order', cipherOf(`{"time":${NOW / 1000},"phone":"13800000001"}`), '手机号格式不正确'],
    ['phone as a number', cipherOf(`{"phone":13800000001,"time":${NOW / 1000}}`), '手机号码不正确'],
    ['not a mobile number', cipherOf(`{"phone":"12345","time":${NOW / 1000}}`), '手机号码不正确'],
    ['time in milliseconds', cipherOf(`{"phone":"13800000001","time":${NOW}}`), '请求已过期，请重新获取'],
    ['time as text', cipherOf(`{"phone":"13800000001","time":"${NOW / 1000}"}`), '请求时间不正确'],
    ['time ten minutes old', cipherOf(`{"phone":"13800000001","time":${NOW / 1000 - 600}}`), '请求已过期，请重新获取'],
  ])('refuses %s', (_case, cipher, message) => {
    expect(decryptMobile(cipher, NOW)).toEqual({ ok: false, message })
  })
})

describe('printSentCodes', () => {
  it('prints each code sent, and the printed code is the one that is checked', () => {
    const lines: string[] = []
    // Must come before issueCode, which prints only once a printer is set. The printer stays set
    // for the rest of this module's life.
    printSentCodes((line) => lines.push(line))
    const sent = issueCode('13800000009', '4', NOW / 1000, NOW)
    expect(lines).toEqual([`devserver: SMS code ${sent.code} to 13800000009 (验证码登录, valid 10 min)`])
    expect(checkCode('13800000009', '4', sent.code, NOW + 1000)).toBe(true)
    // Picks a code sure to differ from the one sent, even if that happens to be 000000.
    expect(checkCode('13800000009', '4', sent.code === '000000' ? '000001' : '000000', NOW + 1000)).toBe(false)
  })
})
