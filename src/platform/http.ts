// Plain HTTP for the calls that do not go through the request layer (the face screen's server
// calls and the cloud services it talks to). Every call gives up after a time-out; a call that
// got no answer rejects.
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
