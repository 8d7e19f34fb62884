import type { FastifyInstance } from 'fastify'
import { core } from '../state.ts'
import { cloud, logCall } from './state.ts'

// The maker's face-candidate check: the students behind the person ids of a face search, for
// the `member_id` and `token` of a signed-in staff member's session record.

export function registerCandidates(app: FastifyInstance): void {
  app.get('/app/checkFacePerson', async (req, reply) => {
    const state = cloud()
    const query = req.query as Record<string, string | undefined>
    const ids = String(query.personIds ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
    const log = (answer: string) =>
      logCall({ service: 'candidates', method: req.method, path: '/app/checkFacePerson', query: { member_id: query.member_id ?? '', personIds: ids.join(',') }, body: {}, answer })
    if (state.candidatesMode === '500') {
      log('500')
      return reply.status(500).type('text/plain').send('internal error')
    }
    const staff = core().accounts.find((a) => String(a.member_id) === query.member_id && 'tk-' + a.userId === query.token && !a.cancelled)
    if (state.candidatesMode === '-99' || !staff) {
      log('-99')
      return { code: -99, message: '登陆已过期，请重新登陆', data: null }
    }
    if (ids.length === 0) {
      log('-1')
      return { code: -1, message: '缺少参数 personIds', data: null }
    }
    log('0')
    const host = `${req.protocol}://${req.headers.host}/storage/image/`
    const data = ids
      .map((id) => state.persons.find((p) => p.personid === id))
      .filter((p) => p !== undefined)
      .map((p) => ({ face: `${host}seed/${p.personid}.png`, name: p.name, personid: p.personid }))
    return { code: 0, message: '请求成功', data }
  })
}
