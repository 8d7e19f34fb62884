import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, type LogEntry } from './envelope.ts'
import { accountByToken, resetState } from './state.ts'
import { resetNow } from './clock.ts'
import { registerRoutes } from './routes/index.ts'
import { registerProbe } from './routes/probe.ts'
import { cloudCors, registerCloud } from './cloud/index.ts'

export interface ServerOptions {
  /** Folder of the built app to serve at "/" (optional). */
  staticDir?: string
  /** Turn on the /__test/ controls (tests and `npm start`). */
  testControls?: boolean
}

/** A scripted answer for a path, as POST /__test/inject takes it. */
export interface InjectionRule {
  path: string
  code?: number
  message?: string
  data?: unknown
  status?: number
  delayMs?: number
  drop?: boolean
  /** A raw text body (e.g. not JSON). */
  body?: string
  /** How many requests it answers (default 1). */
  times?: number
}

interface Injection extends InjectionRule {
  times: number
}

const LOG_LIMIT = 500

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 400 * 1024 * 1024 })
  const log: LogEntry[] = []
  let injections: Injection[] = []

  const appCors = {
    origin: (origin: string | undefined, cb: (error: Error | null, allow: boolean) => void) => {
      // The app's own origins: loopback pages in any port, and the phone shells.
      const allowed = !origin || /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) || /^(capacitor|ionic):\/\/localhost$/.test(origin)
      cb(null, allowed)
    },
    allowedHeaders: ['content-type', 'authorization', 'notoken'],
  }
  await app.register(cors, () => (req: FastifyRequest, cb: (error: Error | null, options: object) => void) => cb(null, cloudCors(req) ?? appCors))
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 400 * 1024 * 1024 } })

  // A bad body is an answer with code -1, never a crash.
  app.setErrorHandler((error, _req, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500
    void reply.status(status >= 500 ? 500 : 200).send(fail((error as Error).message || '请求参数错误'))
  })

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0]
    if (!path.startsWith('/__test/') && (path.startsWith('/auth/') || path.startsWith('/zv/') || path.startsWith('/storage/upload'))) {
      const body = req.body && typeof req.body === 'object' && !req.isMultipart() ? { ...(req.body as Record<string, unknown>) } : {}
      const entry: LogEntry = {
        at: Date.now(),
        method: req.method,
        path,
        query: { ...((req.query ?? {}) as Record<string, unknown>) },
        body,
        authorization: (req.headers.authorization as string | undefined) ?? null,
        contentType: (req.headers['content-type'] as string | undefined) ?? null,
        noToken: (req.headers.notoken as string | undefined) ?? null,
      }
      req.logEntry = entry
      log.push(entry)
      if (log.length > LOG_LIMIT) log.shift()
    }
    const rule = path.startsWith('/__test/') ? undefined : injections.find((r) => r.path === path && r.times > 0)
    if (rule) {
      rule.times -= 1
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs))
      if (rule.drop) {
        req.raw.socket.destroy()
        return reply
      }
      if (rule.body !== undefined) return reply.status(rule.status ?? 200).type('text/plain').send(rule.body)
      if (rule.code !== undefined || rule.status !== undefined) {
        return reply.status(rule.status ?? 200).send({ code: rule.code ?? 0, message: rule.message ?? '', data: rule.data ?? null })
      }
    }
    if (path.startsWith('/zv/vexa/')) {
      const account = accountByToken(req.headers.authorization as string | undefined)
      // A route registered with `config: { open: true }` also answers without a session.
      if (!account && !(req.routeOptions.config as { open?: boolean }).open) return reply.send({ code: -99, message: '登录已过期，请重新登录', data: null })
      req.account = account
    }
  })

  if (options.testControls !== false) {
    // `now` (ms or a date text) moves the demo's clock first, so the seed is laid out around it.
    app.post('/__test/reset', async (req) => {
      const now = (req.body as { now?: number | string } | undefined)?.now
      resetNow(now)
      resetState()
      log.length = 0
      injections = []
      return { ok: true }
    })
    app.get('/__test/log', async (req) => {
      const { path } = req.query as { path?: string }
      return path ? log.filter((e) => e.path === path) : log
    })
    app.post('/__test/inject', async (req) => {
      const body = req.body as Partial<Injection> & { path: string }
      injections.unshift({ ...body, times: body.times ?? 1 })
      return { ok: true }
    })
    registerProbe(app)
  }

  await registerRoutes(app)
  await registerCloud(app, { testControls: options.testControls })

  const docsDir = fileURLToPath(new URL('./docs/', import.meta.url))
  await app.register(fastifyStatic, { root: docsDir, prefix: '/docs/', decorateReply: false })

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, prefix: '/', decorateReply: false })
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    if (path.startsWith('/auth/') || path.startsWith('/zv/')) return reply.status(404).send(fail('接口不存在'))
    return reply.status(404).type('text/plain').send('not found')
  })
  return app
}
