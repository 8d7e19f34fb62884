/*
 * Runs the activity preview's rules on fixed inputs: seconds into padded boxes, the count-down to
 * an end time, and the reading of a stored record. The count-down takes its clock reading and
 * timer as arguments, so fake timers drive it without waiting. Its tests collect what is shown in
 * an array, whose order and length prove both the values and the stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatTime, previewRecord, startCountDown, type Later } from './previewRules'

describe('formatTime', () => {
  it.each([
    [0, ['00', '00', '00']],
    [9, ['00', '00', '09']],
    [10, ['00', '00', '10']],
    [59, ['00', '00', '59']],
    [60, ['00', '01', '00']],
    [3599, ['00', '59', '59']],
    [3600, ['01', '00', '00']],
    [72 * 3600, ['72', '00', '00']],
    [100 * 3600, ['100', '00', '00']],
  ])('%i seconds show %j', (seconds, boxes) => {
    expect(formatTime(seconds)).toEqual(boxes)
  })
})

describe('the count-down', () => {
  const later: Later = (ms, fn) => {
    const timer = setTimeout(fn, ms)
    return () => clearTimeout(timer)
  }
  // The extra 700 ms exercise the floor of the clock reading: an end 2 s past the whole second
  // leaves exactly 2, not 1.3.
  const NOW = Date.UTC(2026, 5, 1, 4, 0, 0, 700)
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['an end in the past', Math.floor(NOW / 1000) - 5],
    ['no end', 0],
    ['a missing end', Number(undefined) || 0],
  ])('shows 00 three times at once for %s and never ticks', (_name, endTime) => {
    const shown: string[][] = []
    startCountDown(endTime, NOW, later, (b) => shown.push(b))
    vi.advanceTimersByTime(3000)
    expect(shown).toEqual([['00', '00', '00']])
  })

  it('counts down by one each second, shows 00:00:00 at 0, then stops', () => {
    const shown: string[] = []
    startCountDown(Math.floor(NOW / 1000) + 2, NOW, later, (b) => shown.push(b.join(':')))
    expect(shown).toEqual(['00:00:02'])
    vi.advanceTimersByTime(5000)
    // Shows fall at 0, 1, 2 and 3 s: 0 is still a normal tick, then -1 takes the ended branch,
    // which shows zeros again and schedules nothing.
    expect(shown).toEqual(['00:00:02', '00:00:01', '00:00:00', '00:00:00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when asked (the page closed)', () => {
    const shown: string[] = []
    const stop = startCountDown(Math.floor(NOW / 1000) + 100, NOW, later, (b) => shown.push(b.join(':')))
    stop()
    vi.advanceTimersByTime(3000)
    expect(shown).toEqual(['00:01:40'])
  })
})

describe('previewRecord', () => {
  it.each([
    ['nothing stored', undefined],
    ['an unreadable text', '{broken'],
    ['a number', 5],
  ])('shows %s empty and at 0', (_name, stored) => {
    expect(previewRecord(stored)).toMatchObject({ pics: [], viewCount: '0', joinNum: '0', amount: '', endTime: 0, introList: [], infoList: [], enableMusic: false })
  })

  it('reads switches loosely and keeps only media a page may show', () => {
    const record = previewRecord(JSON.stringify({ pics: ['blob:http://x/1', 'javascript:alert(1)'], enableMusic: true, enableDataShow: '1', introList: [{ type: 1, text: 'a' }, { type: 2, path: 'javascript:x' }], infoList: [], viewCount: 3 }))
    // toMatchObject compares nested arrays at full length, so the single entries also prove that
    // the script addresses were dropped. The type 1 block needs no path to stay.
    expect(record).toMatchObject({ pics: ['blob:http://x/1'], enableMusic: true, enableDataShow: true, viewCount: '3', introList: [{ type: 1, text: 'a' }] })
  })
})
