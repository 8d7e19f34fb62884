/*
 * Feeds a series of scroll positions to a fresh watcher in each case and counts how often the end
 * callback fires.
 */
import { describe, expect, it, vi } from 'vitest'
import { scrollEndWatcher } from './scrollEnd'

/**
 * With the defaults, 1000 - scrollTop - 400 px remain: 550 leaves exactly 50, 560 leaves 40.
 */
const box = (scrollTop: number, scrollHeight = 1000, clientHeight = 400) => ({ scrollTop, scrollHeight, clientHeight })

describe('scrollEndWatcher', () => {
  it.each<[string, number[], number]>([
    ['far from the end: nothing', [0, 100, 300], 0],
    ['once when the end comes within 50 px', [100, 560, 580, 600], 1],
    ['again after leaving the end and coming back', [600, 300, 600], 2],
    ['exactly 50 px from the end counts', [550], 1],
  ])('%s', (_, tops, calls) => {
    const onEnd = vi.fn()
    const watch = scrollEndWatcher(onEnd)
    for (const top of tops) watch(box(top))
    expect(onEnd).toHaveBeenCalledTimes(calls)
  })

  it('ignores a target that is no scroll box', () => {
    const onEnd = vi.fn()
    const watch = scrollEndWatcher(onEnd)
    watch(null)
    // An empty object has no `scrollHeight`, so the watcher returns before any arithmetic.
    watch({} as EventTarget)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
