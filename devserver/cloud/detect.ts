/*
 * Answers face detection requests from a shared queue of scripted outcomes. A request takes its
 * queued kind before anything is checked; the token, content type and image checks then run, and a
 * failed check wins over a scripted face result. The picture's real size, read from the decoded
 * bytes, sets the face rectangle. Vendor errors travel as HTTP 200 with a non-zero error_code, so
 * callers must look at the body and not just the status.
 */
import type { FastifyInstance } from 'fastify'
import { pictureSize } from './media.ts'
import { cloud, logCall, tokenMark, type DetectKind } from './state.ts'
import * as clock from '../clock.ts'

// Cloud face detection (Baidu AI face detection v3). Each call takes the next scripted kind;
// with none scripted it finds one centred face. Answers use the vendor's shape.

function vendorError(error_code: number, error_msg: string) {
  return { error_code, error_msg, log_id: clock.nowMs(), timestamp: clock.nowUnix(), cached: 0, result: null }
}

function faceFound(width: number, height: number, kind: 'placed' | 'offCentre' | 'prob099') {
  // The side comes from the width alone. A 300x240 picture gives a 100-pixel square at left 100,
  // top 70; offCentre gives a 60-pixel square in the top left corner.
  const side = Math.round(width / 3)
  const location =
    kind === 'offCentre'
      ? { left: 0, top: 0, width: Math.round(width / 5), height: Math.round(width / 5), rotation: 0 }
      : { left: Math.round((width - side) / 2), top: Math.round((height - side) / 2), width: side, height: side, rotation: 0 }
  return {
    error_code: 0,
    error_msg: 'SUCCESS',
    log_id: clock.nowMs(),
    timestamp: clock.nowUnix(),
    cached: 0,
    result: {
      face_num: 1,
      face_list: [{ face_token: 't', location, face_probability: kind === 'prob099' ? 0.99 : 1, angle: { yaw: 0, pitch: 0, roll: 0 } }],
    },
  }
}

export function registerDetect(app: FastifyInstance): void {
  app.post('/rest/2.0/face/v3/detect', async (req, reply) => {
    const state = cloud()
    const query = req.query as Record<string, string | undefined>
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const image = typeof body.image === 'string' ? body.image : ''
    // Taken before the checks, so a request refused for its token or image still uses up one
    // scripted entry.
    const scripted = state.detectQueue.shift()
    const entry = {
      service: 'detect' as const,
      method: req.method,
      path: '/rest/2.0/face/v3/detect',
      query: { access_token: tokenMark(query.access_token, state.detectToken) },
      body: { image: image.slice(0, 8), imageLength: image.length, image_type: body.image_type },
    }
    const answer = (kind: string, payload?: unknown, status = 200) => {
      logCall({ ...entry, answer: kind })
      if (kind === 'drop') {
        // Cut off inside the answer: a connection closed before any byte is sent again by
        // browsers (a POST too), so the app would never see the failure.
        reply.hijack()
        // The header promises 200 bytes but 16 follow, so the client has a status and the start of
        // a body when the connection ends. The hijack above keeps Fastify from sending a reply of
        // its own on this socket.
        req.raw.socket.end('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 200\r\n\r\n{"error_code":0,')
        return reply
      }
      return reply.status(status).type('application/json').send(payload)
    }

    if (scripted === 'drop') return answer('drop')
    if (scripted === 'http500') return answer('http500', { error: 'internal error' }, 500)
    if (scripted === 'badToken' || query.access_token !== state.detectToken) {
      return answer('badToken', vendorError(110, 'Access token invalid or no longer valid'))
    }
    if (!/^application\/json/i.test(String(req.headers['content-type'] ?? ''))) return answer('badRequest', vendorError(222001, 'param[image] is null'))
    if (!image) return answer('badRequest', vendorError(222001, 'param[image] is null'))
    if (image.startsWith('data:')) return answer('badRequest', vendorError(222203, 'image check fail'))
    if (body.image_type !== 'BASE64') return answer('badRequest', vendorError(222002, 'param[image_type] format error'))
    // Node's base64 decoding skips invalid characters instead of throwing, so bad text shows up as
    // a missing picture size below.
    const bytes = Buffer.from(image, 'base64')
    const size = pictureSize(bytes)
    if (!size) return answer('badRequest', vendorError(222203, 'image check fail'))
    const kind: DetectKind = scripted ?? 'placed'
    if (kind === 'noFace') return answer('noFace', vendorError(222202, 'pic not has face'))
    return answer(kind, faceFound(size.width, size.height, kind))
  })
}
