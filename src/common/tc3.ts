// TC3-HMAC-SHA256, the cloud vendor's request signing, on Web Crypto (available in secure
// contexts: https, http://127.0.0.1 and the phone shells' own schemes).

export const TC3_ALGORITHM = 'TC3-HMAC-SHA256'
export const TC3_CONTENT_TYPE = 'application/json; charset=utf-8'
export const TC3_SIGNED_HEADERS = 'content-type;host;x-tc-action'

export interface Tc3Input {
  service: string
  host: string
  action: string
  /** Whole Unix seconds. */
  timestamp: number
  /** The exact body text that will be sent. */
  payload: string
  secretId: string
  secretKey: string
}

export interface Tc3Signature {
  date: string
  hashedPayload: string
  canonicalRequest: string
  credentialScope: string
  stringToSign: string
  /** Hex of the derived signing key (for checks against the vendor's examples). */
  signingKey: string
  signature: string
  authorization: string
}

const encoder = new TextEncoder()

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle
  if (!s) throw new Error('Web Crypto is not available (not a secure context)')
  return s
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')
}

export async function sha256Hex(text: string): Promise<string> {
  return hex(await subtle().digest('SHA-256', encoder.encode(text)))
}

async function hmac(key: ArrayBuffer | Uint8Array, text: string): Promise<ArrayBuffer> {
  const k = await subtle().importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
  return subtle().sign('HMAC', k, encoder.encode(text))
}

/** The UTC calendar date of a Unix timestamp, YYYY-MM-DD. */
export function utcDate(timestamp: number): string {
  return new Date(timestamp * 1000).toISOString().slice(0, 10)
}

export async function tc3Sign(input: Tc3Input): Promise<Tc3Signature> {
  const date = utcDate(input.timestamp)
  const hashedPayload = await sha256Hex(input.payload)
  const canonicalHeaders = `content-type:${TC3_CONTENT_TYPE}\nhost:${input.host}\nx-tc-action:${input.action.toLowerCase()}\n`
  const canonicalRequest = ['POST', '/', '', canonicalHeaders, TC3_SIGNED_HEADERS, hashedPayload].join('\n')
  const credentialScope = `${date}/${input.service}/tc3_request`
  const stringToSign = [TC3_ALGORITHM, String(input.timestamp), credentialScope, await sha256Hex(canonicalRequest)].join('\n')
  const kDate = await hmac(encoder.encode('TC3' + input.secretKey), date)
  const kService = await hmac(kDate, input.service)
  const kSigning = await hmac(kService, 'tc3_request')
  const signature = hex(await hmac(kSigning, stringToSign))
  return {
    date,
    hashedPayload,
    canonicalRequest,
    credentialScope,
    stringToSign,
    signingKey: hex(kSigning),
    signature,
    authorization: `${TC3_ALGORITHM} Credential=${input.secretId}/${credentialScope}, SignedHeaders=${TC3_SIGNED_HEADERS}, Signature=${signature}`,
  }
}
