import type { activityMemDetail } from '@/common/api/activity'
import { isMediaSource } from '@/common/urlList'

// Rules of the day view: likes, the counts line, the media shown and where a new comment goes.

/** What a tap on "点赞" sends, and what the submission reads once it is answered with code 0. */
export function likeToggle(sub: Pick<activityMemDetail, 'like' | 'likeCount'>): { type: 0 | 1; like: 0 | 1; likeCount: number } {
  const liked = String(sub.like ?? '') === '1'
  const count = Number(sub.likeCount) || 0
  return liked ? { type: 0, like: 0, likeCount: Math.max(0, count - 1) } : { type: 1, like: 1, likeCount: count + 1 }
}

/** Above 99 the count reads "99+". */
export function likeText(count: number | string | null | undefined): string {
  const n = Number(count) || 0
  return n > 99 ? '99+' : String(n)
}

/** The counts line shows only for a submission with likes or comments. */
export function hasCounts(sub: Pick<activityMemDetail, 'likeCount' | 'commentsList'>): boolean {
  return (Number(sub.likeCount) || 0) > 0 || (sub.commentsList?.length ?? 0) > 0
}

/** The pictures, then the videos, each only from a source a media element may show. */
export function shownMedia(sub: Pick<activityMemDetail, 'pics' | 'videos'>): { pics: string[]; videos: string[] } {
  const keep = (urls: unknown) => (Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string' && isMediaSource(u)) : [])
  return { pics: keep(sub.pics), videos: keep(sub.videos) }
}

/** The query's `type` is text: "1" a training day with its submissions. */
export function isTrainingDay(type: unknown): boolean {
  return String(type ?? '') === '1'
}
