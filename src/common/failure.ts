import { codeOf } from './http'

// What screens say of calls the request layer rejects without a word of its own.

export const NETWORK_TEXT = '网络出错了！'
export const BAD_ANSWER_TEXT = '数据有误，请稍后再试'

/** What to tell the user of a rejected call; nothing for an expired session, which has its own message. */
export function failureText(reason: unknown): string | undefined {
  // A 200 that is not an envelope reached the server fine; anything else did not.
  if (reason && typeof reason === 'object' && 'statusCode' in reason) return (reason as { statusCode: unknown }).statusCode === 200 ? BAD_ANSWER_TEXT : NETWORK_TEXT
  return codeOf(reason as { code: unknown } | undefined) === -99 ? undefined : BAD_ANSWER_TEXT
}

/** A code-0 answer that lacks what the call needs (a sign-in without its token): a broken answer. */
export function brokenAnswer(what: string): { statusCode: 200; errMsg: string } {
  return { statusCode: 200, errMsg: 'request:fail ' + what }
}
