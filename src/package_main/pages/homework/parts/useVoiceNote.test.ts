import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { RecordedHandler } from '@/platform/recorder'
import type { UploadOptions } from '@/common/qiniuUploader'
import { noteSeconds, useVoiceNote } from './useVoiceNote'

/**
 * Vitest moves `vi.mock` calls above the imports, so state their factories use has to be hoisted
 * as well.
 */
const recorder = vi.hoisted(() => ({ handler: null as RecordedHandler | null }))
const tokens = vi.hoisted(() => ({ answers: [] as ((o: UploadOptions | null) => void)[] }))
/**
 * The token becomes part of the URL, so a result names the press it came from; without options the
 * upload answers null.
 */
const uploads = vi.hoisted(() => vi.fn(async (_path: string, o: UploadOptions | null) => (o ? 'https://media/' + o.uptoken + '.aac' : null)))

vi.mock('@/platform/recorder', () => ({
  onRecorded: (h: RecordedHandler | null) => (recorder.handler = h),
  startRecording: async () => undefined,
  stopRecording: async () => undefined,
}))
vi.mock('@/platform/router', () => ({
  usePage: () => ({
    later: (ms: number, fn: () => void) => {
      const id = setTimeout(fn, ms)
      return () => clearTimeout(id)
    },
  }),
  // the form shows once, at once
  onShow: (fn: () => void) => fn(),
}))
vi.mock('@/platform/media', () => ({ releaseFile: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// Each request stays pending until the test calls its resolver; the index in `answers` is the
// order of the presses.
vi.mock('@/common/uploadOptions', () => ({ fetchUploadOptions: () => new Promise((resolve) => tokens.answers.push(resolve)) }))
vi.mock('@/common/mediaUpload', () => ({ uploadVoiceNote: uploads }))

const token = (uptoken: string): UploadOptions => ({ region: 'SCN', uptoken, domain: 'https://media/' })

beforeEach(() => {
  vi.useFakeTimers()
  tokens.answers = []
  uploads.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the note’s length', () => {
  // The file's duration wins only when it is finite and at least one whole second: 3.9 gives 3,
  // but 0.4 falls back to 2200 ms, cut to 2.
  it.each([
    [2200, undefined, 2],
    [2200, Infinity, 2],
    [2200, NaN, 2],
    [2200, 0.4, 2],
    [2200, 3.9, 3],
    [1999, 1, 1],
  ])('%i ms recorded, the file reading %s: %i S', (ms, file, seconds) => {
    expect(noteSeconds(ms, file)).toBe(seconds)
  })
})

describe('the voice note of the form', () => {
  function setUp() {
    const scope = effectScope()
    return { voice: scope.run(() => useVoiceNote())!, scope }
  }

  it('uploads nothing without a note, and then the note with the token of its press', async () => {
    const { voice } = setUp()
    expect(await voice.upload()).toBe('')
    expect(uploads).not.toHaveBeenCalled()
    voice.press()
    tokens.answers[0](token('pressed'))
    await vi.advanceTimersByTimeAsync(1500)
    voice.release()
    // Delivers the recording by hand, as the mocked `stopRecording` produces none.
    recorder.handler?.({ path: 'blob:note', durationMs: 1500, mimeType: 'audio/mp4' })
    expect(await voice.upload()).toBe('https://media/pressed.aac')
    // a kept note turns the press away: no second recording, no token asked
    voice.press()
    expect(tokens.answers).toHaveLength(1)
  })

  it('keeps the token of the latest press, however the answers arrive, and hands none on when it was lost', async () => {
    const { voice } = setUp()
    voice.press()
    voice.release()
    voice.press()
    await vi.advanceTimersByTimeAsync(2200)
    voice.release()
    // The second press is answered first, with no token. The first press's answer then arrives
    // late with number 1 while the latest is 2, so it is ignored and the options stay null.
    tokens.answers[1](null)
    tokens.answers[0](token('first'))
    await flushPromises()
    recorder.handler?.({ path: 'blob:note', durationMs: 2200, mimeType: 'audio/mp4' })
    expect(voice.note.value).toEqual({ path: 'blob:note', seconds: 2 })
    await voice.upload()
    // the later press lost its token: the upload asks for one itself
    expect(uploads).toHaveBeenCalledWith('blob:note', null)
  })
})
