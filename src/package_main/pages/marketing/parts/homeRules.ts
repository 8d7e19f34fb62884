import type { MarketingActivity } from '@/common/api/marketing'
import { isMediaSource, splitUrls } from '@/common/urlList'

// Rules of the marketing home's rows.

export type HomeRow = MarketingActivity & { pics: string[] }

/** 1 / "1" and 0 / "0" alike; anything else (null, "") is neither. */
function flag(value: unknown): 0 | 1 | undefined {
  if (value === 1 || value === '1') return 1
  if (value === 0 || value === '0') return 0
  return undefined
}

/** The status label of an activity row at `now` (ms): an end exactly now has not ended, a start exactly now runs. */
export function disposeStatus(row: Pick<MarketingActivity, 'enableMarket' | 'startTime' | 'endTime'>, now: number): string {
  const listed = flag(row.enableMarket)
  if (listed === 0) return '下架'
  if (listed !== 1) return ''
  if (Number(row.endTime) * 1000 < now) return '已结束'
  if (Number(row.startTime) * 1000 > now) return '未开始'
  return '进行中'
}

/** A row with its pictures: `pisc` split at ",", keeping only sources a picture may come from. */
export function withPics(row: MarketingActivity): HomeRow {
  return { ...row, pics: splitUrls(row.pisc).filter((url) => isMediaSource(url)) }
}

export function isListed(row: Pick<MarketingActivity, 'enableMarket'>): boolean {
  return flag(row.enableMarket) === 1
}

export function publishPrompt(row: Pick<MarketingActivity, 'enableMarket'>): string {
  return isListed(row) ? '确定要下架此活动吗？' : '确定要上架此活动吗？'
}

/** A count the server left out shows 0. */
export function countText(value: number | string | null | undefined): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** The query `obj` of the editor. */
export function editorObj(row: Pick<MarketingActivity, 'activityId' | 'activityType'>, isCreate: boolean) {
  return { activityId: row.activityId, activityType: row.activityType, isCreate }
}
