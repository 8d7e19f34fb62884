// Clients of the cloud services of face sign-in: detection, the phone-signed search, the
// maker's candidate check and speech synthesis. Each answers what the loop needs and leaves
// the messages to it; all go through `cloudRequest` (native HTTP on the phone).
import { FACE_CLOUD, NETWORK_TIMEOUT } from '@/config'
import { resolveAddress } from '@/common/address'
import { codeOf } from '@/common/http'
import { getUserDate } from '@/common/session'
import { FaceSearchError, postFaceSearch, type FaceSearchSigner } from '@/common/faceSearchSigner'
import type { FaceCandidate } from '@/common/api/face'
import { cloudRequest } from '@/platform/http'
import { isSpeechAudio, keepCandidates, speechUrl, type DetectionReply, type SearchCandidate } from './faceRules'

/** Detection of a Base64 picture (no data-URL prefix); null when no answer came. */
export async function detectFace(token: string, base64: string): Promise<DetectionReply | null> {
  const url = resolveAddress(FACE_CLOUD.detect) + '/rest/2.0/face/v3/detect?access_token=' + encodeURIComponent(token)
  try {
    const res = await cloudRequest(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ image: base64, image_type: 'BASE64' }),
      timeoutMs: NETWORK_TIMEOUT,
    })
    let body: unknown = null
    try {
      body = JSON.parse(await res.text())
    } catch {
      body = null
    }
    return { status: res.status, body }
  } catch {
    return null
  }
}

/**
 * The candidates of 90 or more; null when the search failed or answered without `Results`; a
 * text when the phone cannot sign a search at all (no credentials, no campus).
 */
export async function searchFace(signer: FaceSearchSigner | null, base64: string): Promise<SearchCandidate[] | null | string> {
  if (!signer) return '人脸搜索服务未配置'
  let signed
  try {
    signed = await signer.main(base64)
  } catch (e) {
    return e instanceof FaceSearchError ? e.message : '人脸搜索服务未配置'
  }
  try {
    return keepCandidates(await postFaceSearch(signed, cloudRequest, NETWORK_TIMEOUT))
  } catch {
    return null
  }
}

export type CandidateCheck = { kind: 'ok'; list: FaceCandidate[] } | { kind: 'expired' } | { kind: 'refused'; message: string } | { kind: 'failed' }

/** The maker's check of the candidates' person ids, with the session's `member_id` and `token` read now. */
export async function checkCandidates(personIds: string[]): Promise<CandidateCheck> {
  const query = new URLSearchParams({
    member_id: String(getUserDate('member_id') ?? ''),
    token: String(getUserDate('token') ?? ''),
    personIds: personIds.join(','),
  })
  let body: { code?: unknown; message?: unknown; data?: unknown }
  try {
    const res = await cloudRequest(resolveAddress(FACE_CLOUD.candidates) + '/app/checkFacePerson?' + query.toString(), {
      method: 'GET',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      timeoutMs: NETWORK_TIMEOUT,
    })
    if (res.status !== 200) return { kind: 'failed' }
    body = JSON.parse(await res.text()) as typeof body
    if (!body || typeof body !== 'object') return { kind: 'failed' }
  } catch {
    return { kind: 'failed' }
  }
  const code = codeOf(body as { code: unknown })
  if (code === 0) return { kind: 'ok', list: Array.isArray(body.data) ? (body.data as FaceCandidate[]) : [] }
  if (code === -99) return { kind: 'expired' }
  return { kind: 'refused', message: typeof body.message === 'string' && body.message ? body.message : '识别失败，请重试' }
}

/** The spoken name as a WAV blob; null when the service answered no sound (its errors come as JSON). */
export async function downloadSpeech(q: { tex: string; tok: string; cuid: string }): Promise<Blob | null> {
  try {
    const res = await cloudRequest(speechUrl(resolveAddress(FACE_CLOUD.speech), q), {
      method: 'GET',
      headers: { 'Content-Type': 'audio/wav' },
      timeoutMs: NETWORK_TIMEOUT,
    })
    if (!isSpeechAudio(res.status, res.contentType)) return null
    const blob = await res.blob()
    return blob.size > 0 ? blob : null
  } catch {
    return null
  }
}
