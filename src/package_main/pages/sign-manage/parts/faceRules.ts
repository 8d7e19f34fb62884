// The rules of the face sign-in loop that need no camera and no server: where a face must be,
// what a detection answer means, which search candidates count, how long to wait after a
// miss, and the address of a spoken name.

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** The middle quarter of a picture W wide and H high. */
export function centreBox(width: number, height: number): Box {
  return { left: width / 4, top: height / 4, right: (3 * width) / 4, bottom: (3 * height) / 4 }
}

export function boxArea(b: Box): number {
  return (b.right - b.left) * (b.bottom - b.top)
}

/** Edges lying on the other box's edges count as inside. */
function contains(outer: Box, inner: Box): boolean {
  return inner.left >= outer.left && inner.top >= outer.top && inner.right <= outer.right && inner.bottom <= outer.bottom
}

function overlap(a: Box, b: Box): number {
  if (a.right < b.left || a.top > b.bottom || a.left > b.right || a.bottom < b.top) return 0
  return (Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)) * (Math.min(a.right, b.right) - Math.max(a.left, b.left))
}

/** The position test of a face box against the centre box of its picture. */
export function isFaceAgree(centre: Box, face: Box): boolean {
  const centreArea = boxArea(centre)
  const faceArea = boxArea(face)
  if (contains(centre, face)) return faceArea > 0.1 * centreArea
  if (contains(face, centre)) return faceArea < 2.5 * centreArea
  if (faceArea < 2.5 * centreArea) {
    const shared = overlap(centre, face)
    return shared > 0.2 * centreArea || shared > 0.7 * faceArea
  }
  return false
}

export interface PictureSize {
  width: number
  height: number
}

/** The native component's report: JSON texts of the preview size and the face boxes. */
export function parseFacesReport(detail: { cameraPreSize?: unknown; facesRect?: unknown }): { size: PictureSize; face: Box } | null {
  try {
    const size = JSON.parse(String(detail.cameraPreSize)) as Partial<PictureSize>
    const boxes = JSON.parse(String(detail.facesRect)) as unknown
    const first = Array.isArray(boxes) ? (boxes[0] as Partial<Box> | undefined) : undefined
    if (!first || !isFiniteBox(first) || !(Number(size.width) > 0) || !(Number(size.height) > 0)) return null
    return { size: { width: Number(size.width), height: Number(size.height) }, face: first }
  } catch {
    return null
  }
}

function isFiniteBox(b: Partial<Box>): b is Box {
  return [b.left, b.top, b.right, b.bottom].every((v) => typeof v === 'number' && Number.isFinite(v))
}

export type DetectionOutcome = 'placed' | 'misplaced' | 'noFace' | 'failed'

/** What came back from cloud face detection; null when no answer arrived. */
export interface DetectionReply {
  status: number
  body: unknown
}

interface DetectionBody {
  error_code?: unknown
  result?: { face_list?: { location?: { left?: unknown; top?: unknown; width?: unknown; height?: unknown }; face_probability?: unknown }[] } | null
}

/**
 * The four outcomes of a detection. Any outcome but "noFace" and "failed" found a face, which
 * restarts the miss count. A found face needs a probability of exactly 1 to be well placed.
 */
export function classifyDetection(reply: DetectionReply | null, picture: PictureSize): DetectionOutcome {
  if (!reply) return 'failed'
  const body = (reply.body ?? {}) as DetectionBody
  if (reply.status !== 200 || body.error_code !== 0) return 'noFace'
  const first = body.result?.face_list?.[0]
  const loc = first?.location
  // A success without a usable face is no face either.
  if (!loc || ![loc.left, loc.top, loc.width, loc.height].every((v) => typeof v === 'number' && Number.isFinite(v))) return 'noFace'
  const [left, top, width, height] = [loc.left, loc.top, loc.width, loc.height] as number[]
  const face = { left, top, right: left + width, bottom: top + height }
  return first?.face_probability === 1 && isFaceAgree(centreBox(picture.width, picture.height), face) ? 'placed' : 'misplaced'
}

export const SEARCH_SCORE_MIN = 90

export interface SearchCandidate {
  PersonId: string
  Score: number
}

/**
 * The candidates of the first searched face scoring 90 or more, in their order; null when the
 * answer holds no `Results` (the service's error form or a malformed answer).
 */
export function keepCandidates(answer: unknown): SearchCandidate[] | null {
  const results = (answer as { Response?: { Results?: unknown } } | null)?.Response?.Results
  if (!Array.isArray(results)) return null
  const candidates = (results[0] as { Candidates?: unknown } | undefined)?.Candidates
  if (!Array.isArray(candidates)) return []
  return candidates.filter(
    (c): c is SearchCandidate => !!c && typeof c.PersonId === 'string' && c.PersonId !== '' && typeof c.Score === 'number' && c.Score >= SEARCH_SCORE_MIN,
  )
}

export interface MissState {
  /** Misses in a row, from 1. */
  countNum: number
  /** Wait after the next miss, in ms. */
  seconds: number
}

export const MISS_START: MissState = Object.freeze({ countNum: 1, seconds: 1000 })
const MISS_DELAY_STEP = 1000
const MISS_GROWTH_LAST = 5
const MISS_DIALOG_AT = 10

export interface MissStep {
  /** How long to wait before acting. */
  waitMs: number
  /** The state to hold once the wait is over. */
  next: MissState
  /** True: open the no-face dialog instead of taking another picture. */
  dialog: boolean
}

/** One miss: wait the current delay, grow it through the fifth miss, stop at the tenth. */
export function missStep(state: MissState): MissStep {
  const seconds = state.countNum <= MISS_GROWTH_LAST ? state.seconds + MISS_DELAY_STEP : state.seconds
  if (state.countNum >= MISS_DIALOG_AT) return { waitMs: state.seconds, next: { countNum: state.countNum, seconds }, dialog: true }
  return { waitMs: state.seconds, next: { countNum: state.countNum + 1, seconds }, dialog: false }
}

export interface SpeechQuery {
  /** The text to speak (a student's name). */
  tex: string
  /** The speech token. */
  tok: string
  /** The phone's device id. */
  cuid: string
}

/** The speech-synthesis address of a name: a WAV (aue 6) in Chinese, each value encoded once. */
export function speechUrl(service: string, q: SpeechQuery): string {
  const pairs: [string, string][] = [
    ['tex', q.tex],
    ['tok', q.tok],
    ['ctp', '1'],
    ['lan', 'zh'],
    ['cuid', q.cuid],
    ['aue', '6'],
  ]
  return service.replace(/\/+$/, '') + '/text2audio?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** A speech download counts only as audio: the service answers its errors as JSON with status 200. */
export function isSpeechAudio(status: number, contentType: string | null | undefined): boolean {
  return status === 200 && /^audio\//i.test((contentType ?? '').trim())
}

/** A stored spoken name is reused when it names a WAV or MP3 file. */
export function hasNameAudio(nameAudio: unknown): nameAudio is string {
  return typeof nameAudio === 'string' && nameAudio !== '' && (nameAudio.includes('.wav') || nameAudio.includes('.mp3'))
}

/** The prompt after a sign: sign-in (operation 1, compared by value) or sign-out. */
export function signPrompt(opType: unknown): string {
  return String(opType) === '1' ? 'vioce/signinsuccess.wav' : 'vioce/signback.wav'
}

export const CANDIDATES_PROMPT = 'voice/pleaseselecttrainee.wav'

/** Why the camera shows nothing ("相机不可用"), then the roads that still sign: the manual buttons above it. */
export const noCameraText = (why: string): string => `${why || '相机打开失败'}，请点击上方“手动签到”或“手动签退”`
