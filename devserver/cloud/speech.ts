import type { FastifyInstance } from 'fastify'
import { toneWav } from './media.ts'
import { cloud, logCall, tokenMark } from './state.ts'
import * as clock from '../clock.ts'

// Speech synthesis (Baidu text-to-speech): a short generated WAV for any name, or, in the
// "jsonError" mode and for a wrong call, the vendor's JSON error with HTTP 200.

const SPOKEN = toneWav(523)

/** Values of a raw query, each checked to be URL-encoded (no raw spaces, "&" or non-ASCII text). */
function rawValues(url: string): Map<string, string[]> {
  const out = new Map<string, string[]>()
  const query = url.split('?')[1] ?? ''
  for (const pair of query.split('&')) {
    if (!pair) continue
    const [k, v = ''] = pair.split(/=(.*)/s)
    out.set(k, [...(out.get(k) ?? []), v])
  }
  return out
}

export function registerSpeech(app: FastifyInstance): void {
  app.get('/text2audio', async (req, reply) => {
    const state = cloud()
    const raw = rawValues(req.url)
    const one = (name: string) => (raw.get(name)?.length === 1 ? raw.get(name)![0] : undefined)
    let tex: string | undefined
    try {
      tex = one('tex') === undefined ? undefined : decodeURIComponent(one('tex')!.replace(/\+/g, ' '))
    } catch {
      tex = undefined
    }
    const tok = one('tok') === undefined ? undefined : decodeURIComponent(one('tok')!)
    const refuse = (err_no: number, err_msg: string) => {
      logCall({ service: 'speech', method: req.method, path: '/text2audio', query: { tex: tex ?? '', tok: tokenMark(tok, state.speechToken) }, body: {}, answer: String(err_no) })
      return reply.type('application/json').send({ err_no, err_msg, sn: 'sn-' + clock.nowMs(), idx: 1 })
    }
    if (state.speechMode === 'jsonError' || tok !== state.speechToken) return refuse(502, 'access token invalid')
    if (!tex || !/^[A-Za-z0-9%._~*+-]+$/.test(one('tex')!)) return refuse(500, 'tex is missing or not URL-encoded')
    if (one('ctp') !== '1' || one('lan') !== 'zh' || one('aue') !== '6' || !one('cuid')) return refuse(501, 'ctp, lan, cuid or aue is wrong')
    logCall({ service: 'speech', method: req.method, path: '/text2audio', query: { tex, tok: '<valid>', cuid: one('cuid')! }, body: {}, answer: 'ok' })
    return reply.type('audio/wav').send(SPOKEN)
  })
}
