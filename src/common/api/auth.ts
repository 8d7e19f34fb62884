import { http } from '@/common/http'
import type { UserDate } from '@/common/session'

// Sign-in, SMS codes, password recovery and the free-trial application. None needs a session.

/** SMS purposes: 3 password recovery, 4 sign-in, 5 free trial. */
export type SmsType = 3 | 4 | 5

export interface PasswordLogin {
  username: string
  password: string
}
export interface CodeLogin {
  username: string
  code: string
  portType: 1
}
export interface SmsRequest {
  /** Base64 RSA cipher of {"phone","time"} (see smsCrypto). */
  mobile: string
  type: SmsType
}
export interface CodeCheck {
  mobile: string
  code: string
  type: SmsType | string
}
export interface PasswordReset extends CodeCheck {
  password: string
}
/** A free-trial application (`company` without its review state). */
export interface TrialApplication {
  comName: string
  comHead: string
  comTel: string
  code: string
  channel: 1
}

/** Answer `data`: the session record, whose `authorization` is the token. */
export const orvoLogin = (form: PasswordLogin) => http.post<UserDate>('/auth/orvoLogin', { ...form })
/** Answer `data`: the token itself. */
export const orvoCodeLogin = (form: CodeLogin) => http.post<string>('/auth/orvoCodeLogin', { ...form })
export const sendMsg = (form: SmsRequest) => http.post<null>('/auth/sendMsg', { ...form })
export const verifyCode = (form: CodeCheck) => http.post<null>('/auth/verifyCode', { ...form })
export const setPassword = (form: PasswordReset) => http.post<null>('/auth/setPassword', { ...form })
export const companyTrialApply = (form: TrialApplication) => http.post<null>('/auth/companyTrialApply', { ...form })
