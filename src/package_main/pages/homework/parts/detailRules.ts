import dayjs from 'dayjs'
import { date } from '@/common/filters'
import { isMediaSource, splitUrls } from '@/common/urlList'
import type { Submission, WorkInstance } from '@/common/api/homework'

// The homework detail's rules: the daily instance shown, likes and what the lines read.

/**
 * The instance of a daily homework whose start is `today` ("YYYY-MM-DD", the full local day,
 * so last year's instance on the same day is not taken), else the first one.
 */
export function chooseInstance(instances: readonly WorkInstance[] | null | undefined, today: string): WorkInstance | undefined {
  const list = instances ?? []
  return list.find((i) => dayjs.unix(Number(i.startTime)).format('YYYY-MM-DD') === today) ?? list[0]
}

/** A like toggled on a code 0 answer: not liked (null or 1) gains one, liked loses one. */
export function toggledLike(row: Pick<Submission, 'likeNum' | 'likeStatus'>): Pick<Submission, 'likeNum' | 'likeStatus'> {
  const count = Number(row.likeNum) || 0
  return row.likeStatus === 2 ? { likeNum: Math.max(0, count - 1), likeStatus: 1 } : { likeNum: count + 1, likeStatus: 2 }
}

/** "99+" only over 99. */
export function likeText(likeNum: number | null | undefined): string {
  const count = Number(likeNum) || 0
  return count > 99 ? '99+' : String(count)
}

/** "截止时间：YYYY/MM/DD—MM/DD". */
export function deadlineText(startTime: number, endTime: number): string {
  return '截止时间：' + date(startTime, 'yyyy/mm/dd') + '—' + date(endTime, 'mm/dd')
}

/** The videos of a submission that a page may play. */
export function videosOf(row: Pick<Submission, 'video'>): string[] {
  return splitUrls(row.video).filter(isMediaSource)
}

/** The pictures of a submission that a page may show. */
export function picturesOf(row: Pick<Submission, 'pics'>): string[] {
  return (Array.isArray(row.pics) ? row.pics : []).filter((p): p is string => typeof p === 'string' && isMediaSource(p))
}
