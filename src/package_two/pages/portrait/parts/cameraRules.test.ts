/*
 * Checks the preview's aspect text and the limit on camera restarts. The restart tests use a fake
 * start that fails a set number of times and a timer queue emptied by hand, so no real time passes
 * and each start can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { CAMERA_STOPPED } from '@/platform/cameraPreview'
import { aspect, createBoundedStart } from './cameraRules'

describe('aspect', () => {
  // 393 and 852 share the divisor 3, giving 131:284. 375 and 667 share none and stay as they are.
  // A side of 0 gives the fallback 2:3.
  it.each<[number, number, string]>([
    [360, 640, '9:16'],
    [393, 852, '131:284'],
    [375, 667, '375:667'],
    [392.7, 850.9, '393:851'],
    [0, 640, '2:3'],
  ])('%d × %d → %s', (w, h, expected) => {
    expect(aspect(w, h)).toBe(expected)
  })
})

/** A preview whose first `fails` starts fail, and a hand-run timer. */
function stub(fails: number) {
  let calls = 0
  const timers: (() => void)[] = []
  const giveUp = vi.fn()
  // `maxRestarts` is left out, so the default of 3 applies, which the table below relies on.
  const starter = createBoundedStart({
    start: async () => {
      calls += 1
      if (calls <= fails) throw new Error('busy')
    },
    // The delay is ignored: a queued function runs when `runTimers` takes it.
    later: (_ms, fn) => timers.push(fn),
    onGiveUp: giveUp,
  })
  const runTimers = async () => {
    while (timers.length) {
      timers.shift()!()
      // A failed start is caught in a later microtask, and only then is the next restart queued.
      // Without these waits the loop could see an empty queue and stop early.
      await Promise.resolve()
      await Promise.resolve()
    }
  }
  return { starter, giveUp, runTimers, calls: () => calls }
}

describe('the bounded camera restart', () => {
  // With five failing starts, the first start and three restarts fail, which makes four starts;
  // the fourth failure finds the limit used up and gives up. The fifth failure is never reached.
  it.each<[number, number, number, boolean]>([
    // failing starts, starts made, restarts, given up
    [0, 1, 0, false],
    [1, 2, 1, false],
    [3, 4, 3, false],
    [5, 4, 3, true],
  ])('with %i failing starts: %i starts, %i restarts, given up %s', async (fails, starts, restarts, gaveUp) => {
    const s = stub(fails)
    await s.starter.start()
    await s.runTimers()
    expect(s.calls()).toBe(starts)
    expect(s.starter.restarts).toBe(restarts)
    expect(s.giveUp).toHaveBeenCalledTimes(gaveUp ? 1 : 0)
  })

  it('restarts on -1301 only, and not after the page closed', async () => {
    const s = stub(0)
    await s.starter.start()
    s.starter.report(-1)
    await s.runTimers()
    expect(s.calls()).toBe(1)
    s.starter.report(CAMERA_STOPPED)
    await s.runTimers()
    expect(s.calls()).toBe(2)
    s.starter.close()
    // After `close` the same code that caused a restart above queues nothing.
    s.starter.report(CAMERA_STOPPED)
    await s.runTimers()
    expect(s.calls()).toBe(2)
  })

  it('makes no own start while a restart waits', async () => {
    const s = stub(1)
    await s.starter.start()
    // The first start failed and its restart is pending, so this call resolves without touching
    // the camera; otherwise two starts could overlap.
    await s.starter.start()
    expect(s.calls()).toBe(1)
    await s.runTimers()
    expect(s.calls()).toBe(2)
  })
})
