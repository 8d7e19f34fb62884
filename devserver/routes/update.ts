import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readFileSync, readdirSync } from 'node:fs'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { defineState } from '../state.ts'
import * as clock from '../clock.ts'

// The app-update check and the packages it points to. A test says what the next checks
// answer with POST /__test/update; by default there is no update.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers on /zv/vexa/ without a session. */
    open?: boolean
  }
}

const FILES_DIR = new URL('../files/', import.meta.url)
const FULL_PACKAGE = 'orvo-2.5.4.apk'
const RESOURCE_PACKAGE = 'orvo-2.5.4.wgt'
const CHUNK = 8 * 1024

const packages = new Map<string, Buffer>(
  readdirSync(fileURLToPath(FILES_DIR)).map((name) => [name, readFileSync(fileURLToPath(new URL(name, FILES_DIR)))]),
)

export interface PackageDownload {
  name: string
  chunked: boolean
  at: number
}

export const updateState = defineState('update', () => ({
  /** Fields of `data` a test set; `update_flag` 0 means no update. */
  answer: { update_flag: 0 } as Record<string, unknown>,
  /** Pause before each 8 KiB of a package, so a download can be watched and stopped. */
  chunkDelayMs: 20,
  downloads: [] as PackageDownload[],
}))

const NO_UPDATE = { update_flag: 0, update_tips: '', forceupdate: 0, update_url: '', version: '', wgt_flag: 0, wgt_url: '', size: 0 }

function offered(req: FastifyRequest, answer: Record<string, unknown>): Record<string, unknown> {
  const origin = `${req.protocol}://${req.host}`
  const resource = Number(answer.wgt_flag) === 1
  return {
    update_flag: 1,
    update_tips: '1. 签到签退识别更快\n2. 修复数据中心偶发空白的问题',
    forceupdate: 0,
    update_url: `${origin}/download/${FULL_PACKAGE}`,
    version: '2.5.4',
    wgt_flag: 0,
    wgt_url: `${origin}/download/${RESOURCE_PACKAGE}`,
    size: packages.get(resource ? RESOURCE_PACKAGE : FULL_PACKAGE)?.length ?? 0,
    ...answer,
  }
}

async function* paced(bytes: Buffer, delayMs: number): AsyncGenerator<Buffer> {
  for (let at = 0; at < bytes.length; at += CHUNK) {
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs))
    yield bytes.subarray(at, at + CHUNK)
  }
}

function sendPackage(req: FastifyRequest, reply: FastifyReply, withLength: boolean): FastifyReply {
  const { name } = req.params as { name: string }
  const bytes = packages.get(name)
  if (!bytes) return reply.status(404).type('text/plain').send('not found')
  const state = updateState()
  state.downloads.push({ name, chunked: !withLength, at: clock.nowMs() })
  reply.type('application/octet-stream')
  // Without a length the answer goes chunked and the app measures against `size` instead.
  if (withLength) reply.header('content-length', bytes.length)
  return reply.send(Readable.from(paced(bytes, state.chunkDelayMs)))
}

export function registerUpdate(app: FastifyInstance): void {
  // Open to the sign-in screen, which checks before anyone is signed in.
  app.get('/zv/vexa/index/checkAPPVersionByOrvo', { config: { open: true } }, async (req, reply) => {
    const query = fields(req)
    if (!requireFields(reply, query, ['method', 'version', 'name', 'code', 'ts', 'transid', 'sign', 'platform'])) return reply
    if (!requireOneOf(reply, query, 'method', ['upgrade'])) return reply
    if (!requireOneOf(reply, query, 'platform', ['android', 'ios', 'web'])) return reply
    if (!/^\d+$/.test(text(query, 'code'))) return fail('参数 code 不正确')
    if (!/^\d{13}$/.test(text(query, 'ts'))) return fail('参数 ts 不正确')
    const answer = updateState().answer
    return ok(Number(answer.update_flag) === 1 ? offered(req, answer) : { ...NO_UPDATE, ...answer })
  })

  app.get('/download/:name', async (req, reply) => sendPackage(req, reply, true))
  app.get('/download/chunked/:name', async (req, reply) => sendPackage(req, reply, false))

  if (app.hasRoute({ method: 'POST', url: '/__test/reset' })) {
    app.post('/__test/update', async (req) => {
      const { chunkDelayMs, ...answer } = (req.body ?? {}) as Record<string, unknown>
      const state = updateState()
      state.answer = answer
      if (chunkDelayMs !== undefined) state.chunkDelayMs = Math.max(0, Number(chunkDelayMs) || 0)
      return { ok: true }
    })
    app.get('/__test/update', async () => {
      const { answer, chunkDelayMs, downloads } = updateState()
      return { answer, chunkDelayMs, downloads }
    })
  }
}
