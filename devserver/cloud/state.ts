import { demo } from '../demo.ts'
import { defineState, newToken } from '../state.ts'

// What the cloud stand-ins hold: the service tokens the institution's server hands out, the
// scripted answers of the next calls, and a log of what reached them.

export type DetectKind = 'placed' | 'offCentre' | 'prob099' | 'noFace' | 'badToken' | 'http500' | 'drop'
export const DETECT_KINDS: DetectKind[] = ['placed', 'offCentre', 'prob099', 'noFace', 'badToken', 'http500', 'drop']

/** Candidate scores of one search (persons p1, p2, … in order), or the vendor's error form. */
export type SearchAnswer = number[] | 'error'

export interface CloudCall {
  at: number
  service: 'detect' | 'search' | 'speech' | 'candidates'
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  /** What the stand-in answered: a kind, an error code or "ok". */
  answer: string
}

/** A person of the face groups: one seed student. */
export interface FacePerson {
  personid: string
  memberId: number
  name: string
}

/** Persons p1, p2, p3 are the seed students 1001, 1002 and 1003. */
export const FACE_PERSON_MEMBERS = [1001, 1002, 1003]

export const cloud = defineState('cloud', () => ({
  detectToken: 'detect-' + newToken(),
  speechToken: 'speech-' + newToken(),
  detectQueue: [] as DetectKind[],
  searchQueue: [] as SearchAnswer[],
  /** Allowed distance of a search's timestamp from now, in seconds; null: not checked. */
  skewSeconds: 300 as number | null,
  speechMode: 'ok' as 'ok' | 'jsonError',
  candidatesMode: 'ok' as 'ok' | '-99' | '500',
  log: [] as CloudCall[],
  // The people in the face groups, as the candidate check and the server's search know them.
  persons: FACE_PERSON_MEMBERS.map((memberId, i) => ({ personid: 'p' + (i + 1), memberId, name: demo().members.find((m) => m.memberId === memberId)?.name ?? '' })) as FacePerson[],
}))

const LOG_LIMIT = 200

export function logCall(call: Omit<CloudCall, 'at'>): void {
  const log = cloud().log
  log.push({ at: Date.now(), ...call })
  if (log.length > LOG_LIMIT) log.shift()
}

/** A token in a log line: only whether it was right. */
export function tokenMark(given: unknown, expected: string): string {
  if (given === undefined || given === '') return ''
  return given === expected ? '<valid>' : '<wrong>'
}
