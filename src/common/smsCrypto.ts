import { SMS_PUBLIC_KEY } from '@/config'

/** The encrypted `mobile` of an SMS-code request, or why it could not be built. */
export type SmsPayloadResult = { ok: true; mobile: string } | { ok: false; message: string }

export const SMS_ENCRYPT_FAILED = '验证码请求加密失败，请稍后重试'

/**
 * Base64 of the RSA (PKCS#1 v1.5) cipher of `{"phone": ..., "time": ...}` under the server's
 * SMS key; `time` is the current Unix time in whole seconds. `key` is for tests only.
 * The RSA code loads on the first request, so the sign-in screen opens without it.
 */
export async function encryptSmsPayload(phone: string, now: number = Date.now(), key: string = SMS_PUBLIC_KEY): Promise<SmsPayloadResult> {
  // Without a key jsencrypt would make up a random one and "succeed" with a useless cipher.
  if (!key || !key.includes('PUBLIC KEY')) return { ok: false, message: SMS_ENCRYPT_FAILED }
  const text = JSON.stringify({ phone: String(phone), time: Math.floor(now / 1000) })
  try {
    const { default: JSEncrypt } = await import('jsencrypt')
    const rsa = new JSEncrypt()
    rsa.setPublicKey(key)
    const cipher = rsa.encrypt(text)
    if (typeof cipher !== 'string' || cipher === '') return { ok: false, message: SMS_ENCRYPT_FAILED }
    return { ok: true, mobile: cipher }
  } catch {
    return { ok: false, message: SMS_ENCRYPT_FAILED }
  }
}
