import type { FastifyInstance, FastifyRequest } from 'fastify'
import { registerCandidates } from './candidates.ts'
import { registerDetect } from './detect.ts'
import { registerSearch } from './search.ts'
import { registerSpeech } from './speech.ts'
import { cloud, DETECT_KINDS, type DetectKind, type SearchAnswer } from './state.ts'
import { registerFaceServer } from './tokens.ts'

// Stand-ins of the cloud services of face sign-in, each under a path of its own that stands for
// its host (the app's settings point there), and their test controls under /__test/cloud/.

export const CLOUD_PREFIXES = {
  detect: '/cloud/face-detect',
  speech: '/cloud/speech',
  search: '/cloud/iai',
  candidates: '/cloud/maker',
} as const

/** CORS of the stand-ins: any origin, and the face search's own headers. */
export function cloudCors(req: FastifyRequest): { origin: string; allowedHeaders: string[] } | null {
  if (!req.url.startsWith('/cloud/')) return null
  return { origin: '*', allowedHeaders: ['authorization', 'content-type', 'x-tc-action', 'x-tc-timestamp', 'x-tc-version', 'x-tc-region'] }
}

export async function registerCloud(app: FastifyInstance, options: { testControls?: boolean } = {}): Promise<void> {
  // Each service gets its own Fastify scope. This matters for the search, which replaces the body
  // parsers: in a shared scope the control routes below would receive raw buffers instead of
  // parsed JSON.
  await app.register(async (scope) => registerDetect(scope), { prefix: CLOUD_PREFIXES.detect })
  await app.register(async (scope) => registerSpeech(scope), { prefix: CLOUD_PREFIXES.speech })
  await app.register(async (scope) => registerSearch(scope), { prefix: CLOUD_PREFIXES.search })
  await app.register(async (scope) => registerCandidates(scope), { prefix: CLOUD_PREFIXES.candidates })
  registerFaceServer(app)
  // Controls stay on when the option is left out; an explicit false is needed to drop them.
  if (options.testControls === false) return

  const body = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  app.post('/__test/cloud/detect', async (req, reply) => {
    const answers = body(req).answers
    // The whole list is checked before the push, so one unknown kind queues nothing. Entries are
    // appended after those still waiting, and an empty list is accepted without effect.
    if (!Array.isArray(answers) || !answers.every((a) => DETECT_KINDS.includes(a as DetectKind))) {
      return reply.status(400).send({ error: 'answers: a list of ' + DETECT_KINDS.join(', ') })
    }
    cloud().detectQueue.push(...(answers as DetectKind[]))
    return { ok: true }
  })
  app.post('/__test/cloud/search', async (req, reply) => {
    const { answers, skewSeconds } = body(req)
    // One answer is a list of scores, one per candidate: [[95, 80], "error"] scripts a search with
    // two candidates, then a failing one. An empty inner list means no candidates.
    const valid = (a: unknown) => a === 'error' || (Array.isArray(a) && a.every((n) => typeof n === 'number'))
    if (answers !== undefined && !(Array.isArray(answers) && answers.every(valid))) return reply.status(400).send({ error: 'answers: lists of scores or "error"' })
    if (skewSeconds !== undefined && skewSeconds !== null && typeof skewSeconds !== 'number') return reply.status(400).send({ error: 'skewSeconds: a number or null' })
    if (Array.isArray(answers)) cloud().searchQueue.push(...(answers as SearchAnswer[]))
    // Null and a missing field differ: null switches the search's clock check off, while a missing
    // field keeps the current setting.
    if (skewSeconds !== undefined) cloud().skewSeconds = skewSeconds as number | null
    return { ok: true }
  })
  app.post('/__test/cloud/speech', async (req, reply) => {
    const mode = body(req).mode
    if (mode !== 'ok' && mode !== 'jsonError') return reply.status(400).send({ error: 'mode: ok or jsonError' })
    cloud().speechMode = mode
    return { ok: true }
  })
  app.post('/__test/cloud/candidates', async (req, reply) => {
    const mode = body(req).mode
    if (mode !== 'ok' && mode !== '-99' && mode !== '500') return reply.status(400).send({ error: 'mode: ok, -99 or 500' })
    cloud().candidatesMode = mode
    return { ok: true }
  })
  app.get('/__test/cloud/log', async (req) => {
    const { service } = req.query as { service?: string }
    return service ? cloud().log.filter((c) => c.service === service) : cloud().log
  })
}
