// Plain HTTP for the calls that do not go through the request layer (the face screen's server
// calls and the cloud services it talks to). Every call gives up after a time-out; a call that
// got no answer rejects.
import { isNativeShell } from './native'
import { base64ToBytes } from './picture'
import { recordCall } from './testlog'

export interface PlainResponse {
  status: number
  contentType: string
  /** The body as text (JSON answers). */
  text(): Promise<string>
  /** The body as a blob (downloads). */
  blob(): Promise<Blob>
}

export interface PlainRequest {
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
  timeoutMs: number
}

export async function plainRequest(url: string, request: PlainRequest): Promise<PlainResponse> {
  if (__TEST_BUILD__) recordCall('http.' + request.method, url.split('?')[0])
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), request.timeoutMs)
  try {
    const res = await fetch(url, { method: request.method, headers: request.headers, body: request.body, signal: abort.signal })
    // Read the body inside the time-out too: a stalled body is no answer either.
    const bytes = await res.blob()
    return {
      status: res.status,
      contentType: res.headers.get('content-type') ?? '',
      text: () => bytes.text(),
      blob: async () => bytes,
    }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * A call to a cloud service. Those hosts allow no cross-origin calls from a page, so in the phone
 * shell it goes through the native HTTP (no CORS there); the browser build keeps `fetch`. The body
 * is sent as the text given, and the answer is read as bytes, so JSON stays unparsed and a sound
 * stays whole.
 */
export async function cloudRequest(url: string, request: PlainRequest): Promise<PlainResponse> {
  if (!isNativeShell()) return plainRequest(url, request)
  if (__TEST_BUILD__) recordCall('native.' + request.method, url.split('?')[0])
  const { CapacitorHttp } = await import('@capacitor/core')
  let timer: ReturnType<typeof setTimeout> | undefined
  // the native time-outs count connect and each read apart: the whole call ends at the time-out too
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('request:fail timeout')), request.timeoutMs)
  })
  const call = CapacitorHttp.request({
    url,
    method: request.method,
    headers: request.headers,
    data: request.body,
    responseType: 'blob',
    connectTimeout: request.timeoutMs,
    readTimeout: request.timeoutMs,
  })
  const res = await Promise.race([call, late]).finally(() => clearTimeout(timer))
  const header = (name: string) => Object.entries(res.headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? ''
  const contentType = String(header('content-type'))
  // asked as 'blob', the native layer answers the bytes in Base64
  const bytes = typeof res.data === 'string' ? base64ToBytes(res.data) : new TextEncoder().encode(JSON.stringify(res.data ?? null))
  return { status: res.status, contentType, text: async () => new TextDecoder().decode(bytes), blob: async () => new Blob([bytes], { type: contentType }) }
}
