/*
 * Adds the routes that hand out service tokens, issue an upload token, delete stored files by key
 * and serve the fixed sounds and pictures. Tokens are read from `cloud()` at each request, the
 * same state `/text2audio` compares `tok` with, so both sides agree on the current value. Upload
 * tokens and deletions both name 'ECN', so a picture is removed under the name its upload token
 * was issued for.
 */
import type { FastifyInstance } from 'fastify'
import { fields, fail, ok, requireFields, text } from '../envelope.ts'
import { issueUploadToken, removeObject } from '../routes/storage.ts'
import { facePng, drawPng, toneWav } from './media.ts'
import { cloud } from './state.ts'

// The institution server's side of face sign-in that the cloud services need: their tokens,
// the screen's upload token and the removal of a refused picture; and the fixed files of the
// maker's image host (prompt sounds, icons, the seed faces).

const FIXED: Record<string, { type: string; bytes: Buffer }> = {
  'vioce/signinsuccess.wav': { type: 'audio/wav', bytes: toneWav(880) },
  'vioce/signback.wav': { type: 'audio/wav', bytes: toneWav(660) },
  'voice/pleaseselecttrainee.wav': { type: 'audio/wav', bytes: toneWav(440) },
  'tec-def-avactor.png': { type: 'image/png', bytes: facePng([200, 200, 200]) },
  'camera-switch.png': { type: 'image/png', bytes: drawPng(48, 48, (x, y) => ((x - 24) ** 2 + (y - 24) ** 2 < 400 ? [255, 255, 255] : [31, 200, 179])) },
  'seed/p1.png': { type: 'image/png', bytes: facePng([120, 170, 220]) },
  'seed/p2.png': { type: 'image/png', bytes: facePng([220, 150, 170]) },
  'seed/p3.png': { type: 'image/png', bytes: facePng([150, 210, 140]) },
}

export function registerFaceServer(app: FastifyInstance): void {
  app.post('/zv/vexa/index/getFaceAccessToken', async (req, reply) => {
    const type = text(fields(req), 'type')
    if (type === '') return ok(cloud().detectToken)
    if (type === '1') return ok(cloud().speechToken)
    return reply.send(fail('参数 type 不正确'))
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/auth/common/getQiniuUptoken',
    handler: async (req, reply) => {
      if (text(fields(req), 'type') !== '1') return reply.send(fail('参数 type 不正确'))
      return ok(issueUploadToken('ECN'))
    },
  })

  app.post('/zv/vexa/index/deleteQiniuFile', async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['keys'])) return reply
    // Blank entries are dropped and repeats kept: "a.png, ,b.png," becomes ["a.png", "b.png"].
    const keys = text(record, 'keys').split(',').map((k) => k.trim()).filter(Boolean)
    // The answer counts the keys for which `removeObject` reported success, so it can be lower
    // than the number sent.
    return ok(keys.filter((key) => removeObject('ECN', key)).length)
  })

  // One route per entry; the bytes were built when the module loaded and each request sends the
  // same buffer.
  for (const [path, file] of Object.entries(FIXED)) {
    app.get('/storage/image/' + path, async (_req, reply) => reply.type(file.type).send(file.bytes))
  }
}
