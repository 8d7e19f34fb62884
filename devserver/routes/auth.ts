import type { FastifyInstance } from 'fastify'
import { fields, ok } from '../envelope.ts'

export function registerAuth(app: FastifyInstance): void {
  // Reachability of the auth family; the sign-in calls join here.
  app.get('/auth/ping', async (req) => ok({ pong: true, echo: fields(req) }))
}
