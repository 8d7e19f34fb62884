import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Account } from './state.ts'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export const SUCCESS = '请求成功'

export function ok<T>(data: T, message = SUCCESS): Envelope<T> {
  return { code: 0, message, data }
}

export function fail(message: string, code = -1): Envelope<null> {
  return { code, message, data: null }
}

/** Query and body fields of a request as one flat record of texts. */
export function fields(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>
  const body = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, unknown>) : {}
  return { ...query, ...body }
}

/** A field as text ('' when missing). */
export function text(record: Record<string, unknown>, name: string): string {
  const v = record[name]
  if (v === undefined || v === null) return ''
  return String(v)
}

/** A list field sent as the key repeated (or once, or as "a,b"): its entries as texts. */
export function listField(record: Record<string, unknown>, name: string): string[] {
  const value = record[name] ?? record[name + '[]']
  const items = Array.isArray(value) ? value.map(String) : value === undefined || value === null ? [] : String(value).split(',')
  return items.map((item) => item.trim()).filter((item) => item !== '')
}

/**
 * Checks that required fields are present and non-empty; answers code -1 naming the first
 * missing one, as the real server refuses a malformed call. Returns false when it answered.
 */
export function requireFields(reply: FastifyReply, record: Record<string, unknown>, names: string[]): boolean {
  for (const name of names) {
    if (text(record, name) === '') {
      void reply.send(fail(`缺少参数 ${name}`))
      return false
    }
  }
  return true
}

/** A field that must be one of the given texts (compared as text). */
export function requireOneOf(reply: FastifyReply, record: Record<string, unknown>, name: string, allowed: string[]): boolean {
  if (!allowed.includes(text(record, name))) {
    void reply.send(fail(`参数 ${name} 不正确`))
    return false
  }
  return true
}

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account
    logEntry?: LogEntry
  }
}

export interface LogEntry {
  at: number
  method: string
  path: string
  query: Record<string, unknown>
  body: Record<string, unknown>
  authorization: string | null
  contentType: string | null
  noToken: string | null
}
