/*
 * Encrypts a phone number and time, then decrypts with the matching private key to check the
 * plaintext itself. The keys are read from `devserver/keys` under the working directory, so the
 * tests must start from the project root.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import forge from 'node-forge'
import { encryptSmsPayload, SMS_ENCRYPT_FAILED } from './smsCrypto'

const keyFile = (name: string) => readFileSync(join(process.cwd(), 'devserver/keys', name), 'utf8')
const privateKey = forge.pki.privateKeyFromPem(keyFile('sms_private.pem'))

function decrypt(base64: string): string {
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))
}

describe('encryptSmsPayload', () => {
  it('encrypts {"phone","time"} in that order, time in whole seconds, under the configured key', async () => {
    // The milliseconds end in 999, so 1716170400.999 seconds must be cut to 1716170400; rounding
    // would give 1716170401.
    const result = await encryptSmsPayload('13800000001', 1716170400999)
    expect(result.ok).toBe(true)
    // Narrows the type so that `mobile` can be read; a failed result has already been caught by
    // the expectation above.
    if (!result.ok) return
    expect(decrypt(result.mobile)).toBe('{"phone":"13800000001","time":1716170400}')
  })

  it('gives a new cipher each time (random padding)', async () => {
    const a = await encryptSmsPayload('13800000001', 0)
    const b = await encryptSmsPayload('13800000001', 0)
    expect(a.ok && b.ok && a.mobile !== b.mobile).toBe(true)
  })

  it.each([
    ['no key', ''],
    ['a broken key', '-----BEGIN PUBLIC KEY-----\nnot a key\n-----END PUBLIC KEY-----'],
    ['a cut-off key', keyFile('sms_public.pem').slice(0, 120) + '\n-----END PUBLIC KEY-----'],
  ])('fails with a message under %s', async (_case, key) => {
    // Failure arrives as a resolved value with `ok` false, so callers check the result and need no
    // catch for a bad key.
    await expect(encryptSmsPayload('13800000001', Date.now(), key)).resolves.toEqual({ ok: false, message: SMS_ENCRYPT_FAILED })
  })
})
