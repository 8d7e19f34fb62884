// Server calls of the face sign-in screen. They are plain form posts outside the request layer:
// the screen reads `code` itself, so no toast or return to sign-in comes from the layer. The
// root and the token are read at each call, so a changed server or a new sign-in holds at once.
import { NETWORK_TIMEOUT } from '@/config'
import { encodeParams, getServerRoot, joinUrl, type ApiResult, type Params } from '@/common/http'
import { getAuthorization } from '@/common/session'
import { log } from '@/common/log'
import { plainRequest } from '@/platform/http'

/** A candidate student of a search with several matches (`personid` is all lower case). */
export interface FaceCandidate {
  face: string
  name: string
  personid: string
}

/** The student a sign was recorded for. */
export interface SignedStudent {
  name: string
  nameAudio: string
  studentId: number | string
}

/** `data` of a sign: nothing, candidates (server search) or the signed student. */
export type FaceSignData = SignedStudent | FaceCandidate[] | null | '' | undefined

/** Rejects (with an Error) when no usable answer came: no connection, time-out, HTTP error or no JSON envelope. */
export async function facePost<T>(path: string, params: Params = {}): Promise<ApiResult<T>> {
  const res = await plainRequest(joinUrl(getServerRoot(), path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: getAuthorization() },
    body: encodeParams(params).toString(),
    timeoutMs: NETWORK_TIMEOUT,
  })
  const text = await res.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  if (res.status !== 200 || !body || typeof body !== 'object' || Array.isArray(body)) {
    log('warn', 'face', 'POST', path, res.status, 'no envelope')
    throw new Error(`${path} answered HTTP ${res.status} without an envelope`)
  }
  const envelope = body as ApiResult<T>
  log('info', 'face', 'POST', path, envelope.code, envelope.message)
  return envelope
}

export const getQiniuUptoken = () => facePost<string>('/auth/common/getQiniuUptoken', { type: 1 })
/** No type: the detection token; type 1: the speech token. */
export const getFaceAccessToken = (type?: 1) => facePost<string>('/zv/vexa/index/getFaceAccessToken', type === 1 ? { type } : {})
export const tencentFaceSign = (face: string, opType: number | string) => facePost<FaceSignData>('/zv/vexa/tencentFaceSign', { face, opType })
export const faceSignInOrOut2 = (face: string, opType: number | string, personId: string) => facePost<FaceSignData>('/zv/vexa/faceSignInOrOut2', { face, opType, personId })
export const perNameAudioInfo = (studentId: number | string, nameAudio: string) => facePost<unknown>('/zv/vexa/member/perNameAudioInfo', { studentId, nameAudio })
export const deleteQiniuFile = (keys: string) => facePost<unknown>('/zv/vexa/index/deleteQiniuFile', { keys })
