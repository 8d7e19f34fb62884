import type { FastifyReply } from 'fastify'
import { fail, text } from './envelope.ts'

// The paged lists' `page` and `size`, read and checked the same way on every list endpoint.

/** The largest page any list gives (the roster's class filter asks for 1000 classes at once). */
export const MAX_PAGE_SIZE = 1000

export interface Paging {
  page: number
  size: number
}

function positiveInt(value: string): number | undefined {
  return /^\d+$/.test(value) && Number(value) >= 1 ? Number(value) : undefined
}

/** `page` from 1 and `size` from 1 to `max`; answers code -1 and gives undefined otherwise. */
export function readPaging(reply: FastifyReply, record: Record<string, unknown>, max = MAX_PAGE_SIZE): Paging | undefined {
  const page = positiveInt(text(record, 'page'))
  if (page === undefined) return void reply.send(fail('参数 page 不正确'))
  const size = positiveInt(text(record, 'size'))
  if (size === undefined || size > max) return void reply.send(fail('参数 size 不正确'))
  return { page, size }
}

/** The rows of one page. */
export function pageOf<T>(rows: T[], paging: Paging): T[] {
  return rows.slice((paging.page - 1) * paging.size, paging.page * paging.size)
}
