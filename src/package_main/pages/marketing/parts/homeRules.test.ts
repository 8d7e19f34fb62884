/*
 * Covers how a marketing row is shown: its status label, its pictures, the publish question and
 * its counts. The status cases pass in a fixed time, so the boundaries can be tested to the
 * second.
 */
import { describe, expect, it } from 'vitest'
import type { MarketingActivity } from '@/common/api/marketing'
import { countText, disposeStatus, publishPrompt, withPics } from './homeRules'

const NOW = Date.UTC(2026, 5, 1, 4, 0, 0)
const S = NOW / 1000

describe('disposeStatus', () => {
  // The listing flag is judged before the dates, so an unlisted row that has also ended still
  // reads as unlisted. The end is judged before the start: the row starting after it ended counts
  // as ended. Both comparisons are strict, so a start or end exactly at `S` is running.
  it.each([
    [1, S - 100, S - 1, '已结束'],
    ['1', S + 100, S - 1, '已结束'],
    [1, S + 1, S + 100, '未开始'],
    [1, S, S + 100, '进行中'],
    [1, S - 100, S, '进行中'],
    ['1', S - 100, S + 100, '进行中'],
    [0, S + 1, S + 100, '下架'],
    ['0', S - 100, S - 1, '下架'],
    [null, S - 100, S + 100, ''],
    ['', S - 100, S + 100, ''],
    [2, S - 100, S + 100, ''],
  ])('enableMarket %s, start %s, end %s: "%s"', (enableMarket, startTime, endTime, label) => {
    expect(disposeStatus({ enableMarket: enableMarket as MarketingActivity['enableMarket'], startTime, endTime }, NOW)).toBe(label)
  })
})

describe('row pictures', () => {
  // A source that is refused drops out alone; its neighbours stay.
  it.each([
    ['', []],
    ['https://m.example/a.png', ['https://m.example/a.png']],
    ['https://m.example/a.png,https://m.example/b.png', ['https://m.example/a.png', 'https://m.example/b.png']],
    ['javascript:alert(1),https://m.example/b.png', ['https://m.example/b.png']],
  ])('pisc %j gives %j', (pisc, pics) => {
    expect(withPics({ pisc } as MarketingActivity).pics).toEqual(pics)
  })
})

describe('row texts', () => {
  // An empty flag counts as not listed, so it gets the same question as 0.
  it.each([
    [1, '确定要下架此活动吗？'],
    ['1', '确定要下架此活动吗？'],
    [0, '确定要上架此活动吗？'],
    ['', '确定要上架此活动吗？'],
  ])('publish prompt for %j', (enableMarket, text) => {
    expect(publishPrompt({ enableMarket })).toBe(text)
  })

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [12, '12'],
  ])('count %j shows %s', (value, text) => {
    expect(countText(value)).toBe(text)
  })
})
