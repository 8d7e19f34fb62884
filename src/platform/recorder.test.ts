/*
 * Runs the recorder's browser path with a fake MediaRecorder and a microphone request that stays
 * pending until the test settles it. That control over timing lets a stop arrive before the start
 * has finished. The recorder keeps its handler and its current start at module level, so each test
 * ends with its recording stopped and the handler detached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onRecorded, startRecording, stopRecording, type RecordedAudio } from './recorder'

// A browser microphone and MediaRecorder that record one chunk per recording.
class FakeRecorder extends EventTarget {
  static supported = true
  /**
   * Reads the flag at call time, so a test can change it after the class is stubbed in.
   */
  static isTypeSupported = (type: string) => FakeRecorder.supported && type === 'audio/mp4'
  mimeType: string
  constructor(_stream: unknown, options?: { mimeType?: string }) {
    super()
    this.mimeType = options?.mimeType ?? 'audio/webm'
  }
  start() {}
  /**
   * Data goes out before the stop event, because the recorder builds its blob from the collected
   * chunks when 'stop' arrives.
   */
  stop() {
    const data = new Blob(['sound'], { type: this.mimeType })
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }))
    this.dispatchEvent(new Event('stop'))
  }
}

const track = { stop: vi.fn() }
/**
 * Set when getUserMedia is called, which startRecording does before its first await, so a test may
 * call them right after it.
 */
let grant: () => void
let refuse: (e: Error) => void

beforeEach(() => {
  track.stop.mockClear()
  FakeRecorder.supported = true
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  URL.createObjectURL = vi.fn(() => 'blob:recorded')
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: () =>
        new Promise((resolve, reject) => {
          grant = () => resolve({ getTracks: () => [track] })
          refuse = reject
        }),
    },
  })
})
afterEach(() => {
  onRecorded(null)
  vi.unstubAllGlobals()
})

describe('recorder in the browser', () => {
  it.each([
    [true, 'audio/mp4'],
    [false, 'audio/webm'],
  ])('records MP4 where supported (%s), else the default, and hands the result to the last handler', async (supported, type) => {
    FakeRecorder.supported = supported
    const first = vi.fn()
    const results: RecordedAudio[] = []
    onRecorded(first)
    onRecorded((r) => results.push(r))
    const started = startRecording()
    grant()
    await started
    await stopRecording()
    expect(first).not.toHaveBeenCalled()
    expect(results).toEqual([{ path: 'blob:recorded', durationMs: expect.any(Number), mimeType: type }])
    expect(track.stop).toHaveBeenCalled()
  })

  it('stops the microphone of a release that came before the start had finished', async () => {
    const results: RecordedAudio[] = []
    onRecorded((r) => results.push(r))
    const started = startRecording()
    // The microphone is still pending here: the stop takes over the start's promise and waits,
    // then ends the session once granted.
    const stopped = stopRecording()
    grant()
    await started
    await stopped
    expect(track.stop).toHaveBeenCalled()
    expect(results).toHaveLength(1)
  })

  it('rejects a refused microphone and can start again', async () => {
    const started = startRecording()
    refuse(new Error('NotAllowedError'))
    await expect(started).rejects.toThrow('NotAllowedError')
    await stopRecording()
    const again = startRecording()
    grant()
    await again
    await stopRecording()
    // One call only: the refused start never got a stream, so just the second recording had a
    // track to stop.
    expect(track.stop).toHaveBeenCalledTimes(1)
  })
})
