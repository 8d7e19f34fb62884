/*
 * Runs the press, count, release and result cycle of `usePressToRecord` under fake timers, with
 * the recorder, toasts and page timer mocked. The mocked `onRecorded` keeps whatever handler
 * `attach` registers, and a test delivers a recording by calling that handler itself after
 * `release`. Outcomes are read from the notes array, the toast list and the returned refs. The
 * recorder and toast mocks are shared between tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { keepsRecording, usePressToRecord, RECORD_LIMIT_S, TOO_SHORT, NOTE_EXISTS, type PressToRecordOptions } from './usePressToRecord'
import type { RecordedAudio, RecordedHandler } from '@/platform/recorder'

/**
 * `vi.mock` factories are lifted above the imports, so the objects they use must be created with
 * `vi.hoisted`.
 */
const recorder = vi.hoisted(() => ({ handler: null as RecordedHandler | null, start: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) }))
const toasts = vi.hoisted(() => [] as string[])

vi.mock('@/platform/recorder', () => ({
  onRecorded: (h: RecordedHandler | null) => (recorder.handler = h),
  startRecording: recorder.start,
  stopRecording: recorder.stop,
}))
vi.mock('@/platform/ui', () => ({ showToast: (text: string) => toasts.push(text) }))
vi.mock('@/platform/media', () => ({ releaseFile: vi.fn() }))
vi.mock('@/platform/router', () => ({
  usePage: () => ({
    // Built on `setTimeout` so the fake clock drives the counter; the returned function cancels
    // the pending tick, which `release` relies on.
    later: (ms: number, fn: () => void) => {
      const id = setTimeout(fn, ms)
      return () => clearTimeout(id)
    },
  }),
}))

const audio = (durationMs: number): RecordedAudio => ({ path: 'blob:x', durationMs, mimeType: 'audio/webm' })

function setUp(overrides: Partial<PressToRecordOptions> = {}) {
  const notes: RecordedAudio[] = []
  const scope = effectScope()
  // The scope gives `onScopeDispose` an owner outside a component, and stopping it plays the
  // screen going away.
  const rec = scope.run(() => usePressToRecord({ hasNote: () => false, onNote: (r) => notes.push(r), ...overrides }))!
  return { rec, notes, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the toast mock pushes to this same array.
  toasts.length = 0
  recorder.handler = null
  // `mockClear` forgets the calls but keeps the async implementation; `press` needs its promise to
  // attach a `catch`.
  recorder.start.mockClear()
  recorder.stop.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('recording outcome', () => {
  // Both limits are inclusive and both must hold: 1000 ms is still refused at counter 0.
  it.each([
    [999, 1, false],
    [1000, 0, false],
    [1000, 1, true],
    [2200, 2, true],
    [60000, 60, true],
  ])('%i ms with the counter at %i keeps a note: %s', (ms, counter, kept) => {
    expect(keepsRecording(ms, counter)).toBe(kept)
  })

  it.each([
    ['a hold of 2.2 s', 2200, 2200, true],
    ['a hold of 0.5 s', 500, 500, false],
    // the counter passed 1, yet the file is under a second: refused, and the counter starts over
    ['a hold of 1.2 s that recorded 0.9 s', 1200, 900, false],
  ])('%s: the note or the toast', async (_name, holdMs, recordedMs, kept) => {
    const { rec, notes } = setUp()
    rec.attach()
    rec.press()
    await vi.advanceTimersByTimeAsync(holdMs)
    rec.release()
    recorder.handler?.(audio(recordedMs))
    expect(notes).toHaveLength(kept ? 1 : 0)
    expect(toasts).toEqual(kept ? [] : [TOO_SHORT])
    // A kept 2200 ms hold ticked at 1000 and 2000, so the counter stays 2; a refusal sets it to 0.
    expect(rec.counter.value).toBe(kept ? Math.trunc(holdMs / 1000) : 0)
  })
})

describe('press and release', () => {
  it('counts whole seconds while held, and stops counting on release', async () => {
    const { rec } = setUp()
    rec.press()
    expect(rec.tip.value).toBe('松开麦克风停止录制')
    expect(recorder.start).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2200)
    expect(rec.counter.value).toBe(2)
    rec.release()
    expect(recorder.stop).toHaveBeenCalledTimes(1)
    expect(rec.tip.value).toBe('长按麦克风开始录制')
    await vi.advanceTimersByTimeAsync(3000)
    expect(rec.counter.value).toBe(2)
  })

  it('stops the counter and the recorder together at 60', async () => {
    const { rec } = setUp()
    rec.press()
    // Runs past the limit: a tick that rearmed itself at 60 would show 75 here.
    await vi.advanceTimersByTimeAsync(75_000)
    expect(rec.counter.value).toBe(RECORD_LIMIT_S)
    expect(rec.recording.value).toBe(false)
    expect(recorder.stop).toHaveBeenCalledTimes(1)
    // Lifting the finger after the limit finds `recording` already false, so the recorder is not
    // stopped twice.
    rec.release()
    expect(recorder.stop).toHaveBeenCalledTimes(1)
  })

  it('runs a full 60 s for a recording right after one too short', async () => {
    const { rec } = setUp()
    rec.attach()
    rec.press()
    await vi.advanceTimersByTimeAsync(1200)
    rec.release()
    recorder.handler?.(audio(900))
    rec.press()
    // The first hold ended 800 ms before its next tick. Had that tick survived, it would add to
    // this count and end the recording early.
    await vi.advanceTimersByTimeAsync(59_500)
    expect(rec.recording.value).toBe(true)
    expect(rec.counter.value).toBe(59)
    await vi.advanceTimersByTimeAsync(500)
    expect(rec.recording.value).toBe(false)
    expect(rec.counter.value).toBe(RECORD_LIMIT_S)
  })

  it('refuses a press while a note exists', () => {
    const { rec } = setUp({ hasNote: () => true })
    rec.press()
    expect(toasts).toEqual([NOTE_EXISTS])
    expect(recorder.start).not.toHaveBeenCalled()
    expect(rec.recording.value).toBe(false)
  })

  it('ends the counter and says why when the microphone cannot start', async () => {
    recorder.start.mockRejectedValueOnce(new Error('NotAllowedError'))
    const { rec } = setUp()
    rec.press()
    // The rejection is handled before the first tick is due at 1000 ms, so the counter never
    // leaves 0.
    await vi.advanceTimersByTimeAsync(1500)
    expect(rec.recording.value).toBe(false)
    expect(rec.counter.value).toBe(0)
    expect(toasts).toEqual(['无法录音，请检查麦克风权限'])
  })
})

describe('the result handler', () => {
  it('says a recording that kept no sound is too short, whatever its length', async () => {
    const { rec, notes } = setUp()
    rec.attach()
    rec.press()
    await vi.advanceTimersByTimeAsync(2000)
    rec.release()
    // 2000 ms and a counter of 2 pass `keepsRecording`; the empty path alone causes the refusal.
    recorder.handler?.({ path: '', durationMs: 2000, mimeType: 'audio/webm' })
    expect(notes).toHaveLength(0)
    expect(toasts).toEqual([TOO_SHORT])
  })

  it('gives one note however often the screen attached it', async () => {
    const { rec, notes } = setUp()
    rec.attach()
    rec.attach()
    rec.press()
    await vi.advanceTimersByTimeAsync(1500)
    rec.release()
    recorder.handler?.(audio(1500))
    expect(notes).toHaveLength(1)
  })

  it('makes no note once detached, nor after the screen is gone', () => {
    const { rec, scope } = setUp()
    rec.attach()
    rec.detach()
    expect(recorder.handler).toBeNull()
    // Attached again because `detach` already cleared the handler; only now can stopping the scope
    // be seen to clear it.
    rec.attach()
    scope.stop()
    expect(recorder.handler).toBeNull()
  })
})
