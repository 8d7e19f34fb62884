import { http } from '@/common/http'

// Upload tokens of the object storage: type 1 for the user's own avatar (image host), type 2
// for every other picture, video and voice note (media host).

export type UploadTokenType = 1 | 2

export const getVideoToken = (type: UploadTokenType) => http.get<string>('/auth/getVideoToken', { type })
