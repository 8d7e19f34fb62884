/*
 * Runs the count-down on fake timers, which replace `Date` as well, so advancing them moves both
 * the ticks and the clock the seconds are worked out from. Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountDown } from './useCountDown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountDown', () => {
  it('runs 60 s from the ready text to the end text', () => {
    const c = useCountDown()
    expect(c.text.value).toBe('获取验证码')
    c.start()
    expect([c.running.value, c.text.value]).toEqual([true, '60秒后重新获取'])
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('59秒后重新获取')
    // 59 s have now passed, so 1000 ms remain and the rounding up gives 1; the next tick finds 0
    // and ends the run.
    vi.advanceTimersByTime(58_000)
    expect(c.text.value).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect([c.running.value, c.text.value]).toEqual([false, '重新获取'])
  })

  it('ignores a start while running, and can run again after the end', () => {
    const c = useCountDown({ seconds: 3 })
    c.start()
    vi.advanceTimersByTime(2000)
    c.start()
    expect(c.secondsLeft.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.running.value).toBe(false)
    c.start()
    expect(c.secondsLeft.value).toBe(3)
  })

  it('counts from the end time when ticks come late', () => {
    const c = useCountDown()
    c.start()
    // A background tab may hold timers back; the clock still moves on.
    vi.setSystemTime(Date.now() + 45_000)
    // One tick fires at 46 s: 60 - 46 = 14. Counting ticks would give 59.
    vi.advanceTimersByTime(1000)
    expect(c.secondsLeft.value).toBe(14)
  })

  it('stops its timer when its owner goes away', () => {
    // The scope stands in for a component, so the clean-up has an owner to register with.
    const scope = effectScope()
    const c = scope.run(() => useCountDown())!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
