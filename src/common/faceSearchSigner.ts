// The face-search request signer: one signed SearchFaces request per picture, for the phone's
// own call to the cloud face search. It only computes; `postFaceSearch` sends what it signed.
// Its settings and sources are given to it (the app object wires the app's own), so the
// stand-in server's tests sign with this very code.
import { TC3_CONTENT_TYPE, tc3Sign } from './tc3'

export const FACE_SEARCH_ACTION = 'SearchFaces'
export const FACE_SEARCH_VERSION = '2020-03-03'
export const FACE_SEARCH_REGION = 'ap-guangzhou'
const SERVICE = 'iai'

export interface FaceSearchSettings {
  /** Origin of the service (a path is allowed for local stand-ins); relative to the page when it starts with "/". */
  endpoint: string
  secretId: string
  secretKey: string
}

export interface SignedFaceSearch {
  headers: Record<string, string>
  /** Full URL to POST to. */
  endpoint: string
  /** The host the signature covers; browsers send it themselves. */
  host: string
  /** The campus ids as texts, sent as `GroupIds`. */
  grId: string[]
  /** The exact text that was signed: send it unchanged as the body. */
  body: string
}

export type FaceSearchFailure = 'notConfigured' | 'noGroups'

export class FaceSearchError extends Error {
  constructor(
    readonly reason: FaceSearchFailure,
    message: string,
  ) {
    super(message)
    this.name = 'FaceSearchError'
  }
}

export interface FaceSearchSigner {
  main(imageBase64: string): Promise<SignedFaceSearch>
}

export interface SignerSources {
  settings: FaceSearchSettings
  /** Milliseconds since the epoch. */
  now?: () => number
  /** The signed-in staff member's campuses (`shopIds` of `userDate`), read at each call. */
  shopIds: () => unknown
  /** Base for a relative endpoint (the page's origin). */
  base?: () => string
}

function groupIds(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((id) => id !== null && id !== undefined && String(id).trim() !== '').map((id) => String(id))
}

function serviceUrl(endpoint: string, base: string): URL | null {
  const text = endpoint.trim()
  if (!text) return null
  try {
    const url = new URL(text, base || undefined)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
    if (!url.pathname.endsWith('/')) url.pathname += '/'
    return url
  } catch {
    return null
  }
}

export function createFaceSearchSigner(sources: SignerSources): FaceSearchSigner {
  const now = sources.now ?? Date.now
  return {
    async main(imageBase64) {
      const { secretId, secretKey, endpoint } = sources.settings
      const url = serviceUrl(endpoint, sources.base?.() ?? '')
      if (!url || !secretId.trim() || !secretKey.trim()) {
        throw new FaceSearchError('notConfigured', '人脸搜索服务未配置')
      }
      const grId = groupIds(sources.shopIds())
      if (grId.length === 0) throw new FaceSearchError('noGroups', '当前账号没有校区')
      // Image first, compact: the body is this very text, so the signature holds.
      const body = JSON.stringify({ Image: imageBase64, GroupIds: grId })
      const timestamp = Math.floor(now() / 1000)
      const signed = await tc3Sign({ service: SERVICE, host: url.host, action: FACE_SEARCH_ACTION, timestamp, payload: body, secretId, secretKey })
      return {
        headers: {
          Authorization: signed.authorization,
          'Content-Type': TC3_CONTENT_TYPE,
          'X-TC-Action': FACE_SEARCH_ACTION,
          'X-TC-Timestamp': String(timestamp),
          'X-TC-Version': FACE_SEARCH_VERSION,
          'X-TC-Region': FACE_SEARCH_REGION,
        },
        endpoint: url.href,
        host: url.host,
        grId,
        body,
      }
    },
  }
}

export interface FaceSearchCandidate {
  PersonId: string
  FaceId?: string
  Score: number
  PersonName?: string | null
  Gender?: number | null
}

export interface FaceSearchAnswer {
  Response?: {
    Results?: { Candidates?: FaceSearchCandidate[]; RetCode?: number }[]
    Error?: { Code: string; Message: string }
    RequestId?: string
  }
}

/** How a search is sent (the app's cloud client; a test's own); it must reject once `timeoutMs` passed. */
export type FaceSearchTransport = (url: string, request: { method: 'POST'; headers: Record<string, string>; body: string; timeoutMs: number }) => Promise<{ status: number; text(): Promise<string> }>

/**
 * Sends a signed search as the exact text signed (a client that rewrites the body or the content
 * type would break the signature), giving up after `timeoutMs` like every cloud call. Rejects
 * when the request fails or the answer is not JSON.
 */
export async function postFaceSearch(signed: SignedFaceSearch, send: FaceSearchTransport, timeoutMs: number): Promise<FaceSearchAnswer> {
  const res = await send(signed.endpoint, { method: 'POST', headers: signed.headers, body: signed.body, timeoutMs })
  const text = await res.text()
  try {
    const answer = JSON.parse(text) as unknown
    if (answer && typeof answer === 'object') return answer as FaceSearchAnswer
  } catch {
    // reported below
  }
  throw new Error(`face search answered HTTP ${res.status} without JSON`)
}
