// Account calls of the settings, password and server-domain screens.
import { http, type RequestOptions } from '@/common/http'

/**
 * The keys double as the posted field names, because updatePassword spreads the form into the
 * body; renaming one changes the request.
 */
export interface PasswordChange {
  oldpassword: string
  password: string
  password1: string
}

export const updateAvatar = (face: string) => http.post<null>('/zv/vexa/index/updateAvatar', { face })
/**
 * The empty body fills the second argument so that the caller's options reach http.post as its
 * third.
 */
export const userlogout = (options: RequestOptions = {}) => http.post<null>('/auth/userlogout', {}, options)
export const memberLogout = () => http.post<null>('/zv/vexa/member/logout')
export const updatePassword = (form: PasswordChange) => http.post<null>('/zv/vexa/index/updatePassword', { ...form })
export const feedback = (content: string) => http.post<null>('/zv/vexa/index/feedback', { content })
