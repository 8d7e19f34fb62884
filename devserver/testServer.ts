import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { openSession } from './state.ts'

/**
 * One stand-in server for a test file, reset before each test; with `signedInAs` a fresh
 * session of that account is opened after each reset.
 */
export function useTestServer(signedInAs?: number): { readonly app: FastifyInstance; readonly token: string } {
  let app: FastifyInstance
  let token = ''
  beforeAll(async () => {
    app = await buildServer({})
  })
  afterAll(async () => {
    await app.close()
  })
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' })
    if (signedInAs !== undefined) token = openSession(signedInAs)
  })
  return {
    get app() {
      return app
    },
    get token() {
      return token
    },
  }
}

/**
 * One stand-in server listening on a loopback port for a test file (for calls made with fetch,
 * such as multipart uploads), reset before each test; with `signedInAs` a fresh session of
 * that account is opened after each reset.
 */
export function useLiveServer(signedInAs?: number): { readonly origin: string; readonly token: string } {
  let app: FastifyInstance
  let origin = ''
  let token = ''
  beforeAll(async () => {
    app = await buildServer({})
    origin = await app.listen({ host: '127.0.0.1', port: 0 })
  })
  afterAll(async () => {
    await app.close()
  })
  beforeEach(async () => {
    await fetch(origin + '/__test/reset', { method: 'POST' })
    if (signedInAs !== undefined) token = openSession(signedInAs)
  })
  return {
    get origin() {
      return origin
    },
    get token() {
      return token
    },
  }
}
