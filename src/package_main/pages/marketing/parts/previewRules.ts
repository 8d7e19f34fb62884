import type { ContentBlock } from '@/common/api/marketing'
import { isOn, parseBlocks } from '@/common/activityForm'
import { isMediaSource } from '@/common/urlList'

// Rules of the activity preview: the record handed over by the editor, and the count-down.

export interface PreviewRecord {
  pics: string[]
  enableMusic: boolean
  musicPath: string
  enableDataShow: boolean
  enablePartakeShow: boolean
  viewCount: string
  joinNum: string
  amount: string
  endTime: number
  activityName: string
  introList: ContentBlock[]
  infoList: ContentBlock[]
  contact: string
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const countOf = (value: unknown): string => textOf(value) || '0'

/** The editor's working record as the preview shows it; anything missing or unreadable shows empty or 0. */
export function previewRecord(stored: unknown): PreviewRecord {
  let raw: unknown = stored
  if (typeof stored === 'string') {
    try {
      raw = JSON.parse(stored)
    } catch {
      raw = null
    }
  }
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const media = (list: ContentBlock[]) => list.filter((b) => Number(b.type) === 1 || isMediaSource(b.path))
  return {
    pics: Array.isArray(r.pics) ? r.pics.filter((p): p is string => typeof p === 'string' && isMediaSource(p)) : [],
    enableMusic: isOn(r.enableMusic as never),
    musicPath: isMediaSource(textOf(r.musicPath)) ? textOf(r.musicPath) : '',
    enableDataShow: isOn(r.enableDataShow as never),
    enablePartakeShow: isOn(r.enablePartakeShow as never),
    viewCount: countOf(r.viewCount),
    joinNum: countOf(r.joinNum),
    amount: textOf(r.amount),
    endTime: Number(r.endTime) || 0,
    activityName: textOf(r.activityName),
    introList: media(parseBlocks(r.introList)),
    infoList: media(parseBlocks(r.infoList)),
    contact: textOf(r.contact),
  }
}

const two = (n: number): string => (n > 9 ? String(n) : '0' + n)

/** Hours (no upper bound), minutes and seconds, each with a leading 0 up to 9. */
export function formatTime(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.floor(seconds))
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)]
}

export type Later = (ms: number, fn: () => void) => () => void

/**
 * Shows the time left to `endTime` at once and every second after, counting down by one; below 0
 * it shows "00" three times and stops. A missing or 0 end counts as ended. Returns a stop.
 */
export function startCountDown(endTime: number, nowMs: number, later: Later, show: (boxes: [string, string, string]) => void): () => void {
  let left = endTime > 0 ? endTime - Math.floor(nowMs / 1000) : -1
  let stop: () => void = () => undefined
  const tick = (): void => {
    if (left < 0) {
      show(['00', '00', '00'])
      return
    }
    show(formatTime(left))
    left -= 1
    stop = later(1000, tick)
  }
  tick()
  return () => stop()
}
