/*
 * Runs the recorder's phone path against a fake plugin whose permission state and counters live in
 * one shared object. Each case sets whether the right is held and how a request would be answered,
 * then does one start and one stop. The counters and the handler's results show how far the
 * recorder got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onRecorded, startRecording, stopRecording, type RecordedAudio } from './recorder'

// The phone shell: the voice-recorder plugin, which refuses to start without the microphone right.
const plugin = vi.hoisted(() => ({
  granted: false,
  answer: true,
  started: 0,
  asked: 0,
}))

// Vitest lifts these mocks above the imports, so the state they use has to come from vi.hoisted.
vi.mock('./native', () => ({ isNativeShell: () => true }))
vi.mock('@independo/capacitor-voice-recorder', () => ({
  VoiceRecorder: {
    hasAudioRecordingPermission: async () => ({ value: plugin.granted }),
    requestAudioRecordingPermission: async () => {
      plugin.asked++
      plugin.granted = plugin.answer
      return { value: plugin.answer }
    },
    startRecording: async () => {
      if (!plugin.granted) throw new Error('MISSING_PERMISSION')
      plugin.started++
      return { value: true }
    },
    stopRecording: async () => ({ value: { recordDataBase64: btoa('aac'), msDuration: 2200, mimeType: 'audio/aac' } }),
  },
}))

beforeEach(() => {
  // Resets the object in place, because the mocked plugin keeps reading this same one.
  Object.assign(plugin, { granted: false, answer: true, started: 0, asked: 0 })
  URL.createObjectURL = vi.fn(() => 'blob:recorded')
})

describe('recorder in the phone shell', () => {
  it.each([
    ['already granted: records without asking', true, true, { asked: 0, started: 1, notes: 1 }],
    ['not yet granted: asks once, then records', false, true, { asked: 1, started: 1, notes: 1 }],
    ['refused: the start rejects and nothing records', false, false, { asked: 1, started: 0, notes: 0 }],
  ])('%s', async (_, granted, answer, expected) => {
    Object.assign(plugin, { granted, answer })
    const notes: RecordedAudio[] = []
    onRecorded((r) => notes.push(r))
    // Turns a rejected start into false, so the refused case still goes on to the stop.
    const started = await startRecording().then(
      () => true,
      () => false,
    )
    // After a refusal the recorder holds no session, so this stop returns at once and the handler
    // gets nothing.
    await stopRecording()
    expect(started).toBe(expected.started === 1)
    expect({ asked: plugin.asked, started: plugin.started, notes: notes.length }).toEqual(expected)
    if (notes.length) expect(notes[0]).toEqual({ path: 'blob:recorded', durationMs: 2200, mimeType: 'audio/aac' })
    onRecorded(null)
  })
})
