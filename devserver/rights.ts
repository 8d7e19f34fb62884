import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope.ts'
import type { Account } from './state.ts'

// The server refuses an operation the account holds no right for, as the real one does:
// code -1 and a message, whatever the app shows or hides.

export const NO_RIGHT_MESSAGE = '没有权限，请联系管理员授权'

/** The account holds exactly this permission code. */
export function hasRight(account: Account | undefined, code: string): boolean {
  return !!account && account.permissions.includes(code)
}

/** In a handler: false (after answering code -1) when the signed-in account lacks `code`. */
export function requireRight(req: FastifyRequest, reply: FastifyReply, code: string): boolean {
  if (hasRight(req.account, code)) return true
  void reply.send(fail(NO_RIGHT_MESSAGE))
  return false
}

/** As a route option: `app.post(path, { preHandler: needsRight('module:bclass:add') }, handler)`. */
export function needsRight(code: string) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!hasRight(req.account, code)) await reply.send(fail(NO_RIGHT_MESSAGE))
  }
}

export const OTHER_CAMPUS_MESSAGE = '无权操作该校区'

/** In a handler: false (after answering code -1) when the record's campus is not one of the account's. */
export function requireCampus(req: FastifyRequest, reply: FastifyReply, shopId: number): boolean {
  if (req.account?.shopIds.includes(shopId)) return true
  void reply.send(fail(OTHER_CAMPUS_MESSAGE))
  return false
}

/** Whether the signed-in account works at the campus. */
export const ownCampus = (req: FastifyRequest, shopId: number): boolean => !!req.account?.shopIds.includes(shopId)
