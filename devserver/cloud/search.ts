/*
 * Imitates a signed face search. A request is verified first, from its headers through its
 * signature to its body, and a failed check is thrown as a Refusal that the route turns into a
 * vendor-style error. After that the route takes the next scripted answer from the shared queue
 * and shapes it into candidates. Requests refused by a check and answered ones are both logged,
 * with the image text cut short.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import { core } from '../state.ts'
import { cloud, logCall } from './state.ts'
import * as clock from '../clock.ts'

// Cloud face search (Tencent Cloud face recognition, SearchFaces). The stand-in recomputes the
// TC3-HMAC-SHA256 signature from what it received (the Host header, the content type and the
// raw body bytes) and refuses as the vendor does: HTTP 200 with `Response.Error`.

/** The fake key pair the test build signs with; it opens nothing but this stand-in. */
export const FACE_SEARCH_SECRET_ID = 'AKIDorvoStandInOnly'
export const FACE_SEARCH_SECRET_KEY = 'TESTKEYnotreal0123456789'

/**
 * Compared with the header list the client claims, and also hashed into the canonical request. Its
 * names and order must match the header lines built in expectedSignature.
 */
const SIGNED_HEADERS = 'content-type;host;x-tc-action'
const AUTH_PATTERN = /^TC3-HMAC-SHA256 Credential=([^/]+)\/(\d{4}-\d{2}-\d{2})\/iai\/tc3_request, SignedHeaders=([^,]+), Signature=([0-9a-f]{64})$/

function sha256(text: Buffer | string): string {
  return createHash('sha256').update(text).digest('hex')
}

function hmac(key: Buffer | string, text: string): Buffer {
  return createHmac('sha256', key).update(text, 'utf8').digest()
}

export function expectedSignature(o: { host: string; contentType: string; action: string; timestamp: string; date: string; body: Buffer; secretKey: string }): string {
  // The parts are method, path, empty query string, header lines, signed header names and body
  // hash. The header block ends in its own newline, so the join leaves a blank line after it;
  // losing that would change every signature.
  const canonical = ['POST', '/', '', `content-type:${o.contentType}\nhost:${o.host}\nx-tc-action:${o.action.toLowerCase()}\n`, SIGNED_HEADERS, sha256(o.body)].join('\n')
  const toSign = ['TC3-HMAC-SHA256', o.timestamp, `${o.date}/iai/tc3_request`, sha256(canonical)].join('\n')
  // Each HMAC result is the key of the next, which ties the signing key to one date and one
  // service.
  const key = hmac(hmac(hmac('TC3' + o.secretKey, o.date), 'iai'), 'tc3_request')
  return createHmac('sha256', key).update(toSign).digest('hex')
}

function requestId(): string {
  return 'r-' + clock.nowMs().toString(36)
}

/**
 * Carries the vendor error code, and lets the route tell an expected refusal from a real failure.
 */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

function header(req: FastifyRequest, name: string): string {
  // A missing header becomes an empty string, so the checks can compare it without a null case.
  const v = req.headers[name]
  return Array.isArray(v) ? v.join(',') : (v ?? '')
}

/** Checks one request as the vendor would; returns the parsed body. */
function verify(req: FastifyRequest, raw: Buffer): { Image: string; GroupIds: string[] } {
  const auth = AUTH_PATTERN.exec(header(req, 'authorization'))
  if (!auth) throw new Refusal('AuthFailure.InvalidAuthorization', 'Authorization header is malformed or missing.')
  const [, secretId, date, signedHeaders, signature] = auth
  if (header(req, 'x-tc-action') !== 'SearchFaces') throw new Refusal('InvalidAction', `X-TC-Action "${header(req, 'x-tc-action')}" is not SearchFaces.`)
  if (header(req, 'x-tc-version') !== '2020-03-03') throw new Refusal('NoSuchVersion', 'X-TC-Version must be 2020-03-03.')
  if (header(req, 'x-tc-region') !== 'ap-guangzhou') throw new Refusal('UnsupportedRegion', 'X-TC-Region must be ap-guangzhou.')
  if (secretId !== FACE_SEARCH_SECRET_ID) throw new Refusal('AuthFailure.SecretIdNotFound', 'The SecretId is not found.')
  if (signedHeaders !== SIGNED_HEADERS) throw new Refusal('AuthFailure.SignatureFailure', `SignedHeaders must be ${SIGNED_HEADERS}.`)
  const timestamp = header(req, 'x-tc-timestamp')
  if (!/^\d+$/.test(timestamp)) throw new Refusal('AuthFailure.InvalidAuthorization', 'X-TC-Timestamp must be whole seconds.')
  const ts = Number(timestamp)
  // The date in the credential must be the UTC day of the timestamp: 86400 belongs to 1970-01-02,
  // whatever the local time zone.
  if (new Date(ts * 1000).toISOString().slice(0, 10) !== date) throw new Refusal('AuthFailure.SignatureFailure', 'The credential date is not the UTC date of X-TC-Timestamp.')
  const skew = cloud().skewSeconds
  // The limit is in seconds, works in both directions and is inclusive: with a skew of 300, a
  // timestamp 300 seconds off passes and 301 is refused. Null turns the check off.
  if (skew !== null && Math.abs(clock.nowMs() / 1000 - ts) > skew) throw new Refusal('AuthFailure.SignatureExpire', 'Signature expired: the timestamp is too far from the server time.')
  const expected = expectedSignature({ host: header(req, 'host'), contentType: header(req, 'content-type'), action: 'SearchFaces', timestamp, date, body: raw, secretKey: FACE_SEARCH_SECRET_KEY })
  // timingSafeEqual throws on unequal lengths. The pattern admits exactly 64 hex digits, the
  // length of a SHA-256 digest in hex, so both buffers match.
  if (!timingSafeEqual(Buffer.from(expected), Buffer.from(signature))) throw new Refusal('AuthFailure.SignatureFailure', 'The provided credentials could not be validated.')

  let body: unknown
  try {
    body = JSON.parse(raw.toString('utf8'))
  } catch {
    throw new Refusal('InvalidParameter', 'The body is not JSON.')
  }
  const record = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>
  // Key order counts here: {GroupIds, Image} is refused even with valid values, as is any extra
  // key.
  if (Object.keys(record).join(',') !== 'Image,GroupIds') throw new Refusal('InvalidParameter', 'The body must be exactly {Image, GroupIds}.')
  if (typeof record.Image !== 'string' || !record.Image || record.Image.startsWith('data:')) throw new Refusal('InvalidParameterValue.ImageEmpty', 'Image must be Base64 text without a data-URL prefix.')
  const groups = record.GroupIds
  if (!Array.isArray(groups) || groups.length === 0 || !groups.every((g) => typeof g === 'string')) {
    throw new Refusal('InvalidParameterValue.GroupIdsFormatError', 'GroupIds must be a non-empty list of texts.')
  }
  // The groups must equal one account's whole shop list in the same order. Shop ids 3 and 5 match
  // ["3","5"], but not ["5","3"] or ["3"].
  const known = core().accounts.some((a) => a.shopIds.map(String).join(',') === groups.join(','))
  if (!known) throw new Refusal('InvalidParameterValue.GroupIdNotExist', 'GroupIds are not the campuses of any account.')
  return { Image: record.Image, GroupIds: groups as string[] }
}

function answer(reply: FastifyReply, response: Record<string, unknown>) {
  return reply.type('application/json').send({ Response: { ...response, RequestId: requestId() } })
}

export function registerSearch(app: FastifyInstance): void {
  // The signature covers the exact bytes: keep the body raw, whatever its type.
  app.removeAllContentTypeParsers()
  // With the built-in parsers removed, this catch-all passes JSON on as the bytes received.
  // Parsing and serialising again could change spacing and so the body hash.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  app.post('/', async (req, reply) => {
    // A request without a body is checked as zero bytes.
    const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0)
    const entry = {
      service: 'search' as const,
      method: req.method,
      path: '/',
      query: {},
      body: {
        host: header(req, 'host'),
        contentType: header(req, 'content-type'),
        action: header(req, 'x-tc-action'),
        timestamp: header(req, 'x-tc-timestamp'),
        bodyText: raw.toString('utf8').replace(/"Image":"([^"]{0,8})[^"]*"/, '"Image":"$1…"'),
      },
    }
    let groups: string[]
    try {
      groups = verify(req, raw).GroupIds
    } catch (e) {
      // Unexpected errors are passed on to Fastify instead of being dressed up as a vendor answer.
      if (!(e instanceof Refusal)) throw e
      logCall({ ...entry, answer: e.code })
      return answer(reply, { Error: { Code: e.code, Message: e.message } })
    }
    // Taken after verification, so a refused request leaves the queue untouched. An empty queue
    // yields one candidate scoring 95.2.
    const scripted = cloud().searchQueue.shift() ?? [95.2]
    if (scripted === 'error') {
      logCall({ ...entry, answer: 'FailedOperation.ImageDecodeFailed' })
      return answer(reply, { Error: { Code: 'FailedOperation.ImageDecodeFailed', Message: 'Image decode failed.' } })
    }
    logCall({ ...entry, answer: 'ok', body: { ...entry.body, groups } })
    // Scores keep their scripted order and are not sorted: [90, 95] gives p1 with 90, then p2 with
    // 95.
    const Candidates = scripted.map((Score, i) => ({ PersonId: 'p' + (i + 1), FaceId: 'f' + (i + 1), Score, PersonName: null, Gender: null }))
    return answer(reply, { Results: [{ Candidates, FaceRect: { X: 0, Y: 0, Width: 100, Height: 100 }, RetCode: 0 }], FaceNum: 1, FaceModelVersion: '3.0' })
  })
}
