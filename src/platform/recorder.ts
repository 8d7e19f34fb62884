import { isNativeShell } from './native'

// The voice recorder: one recording at a time, its result handed to the one handler attached.
// In the browser getUserMedia and MediaRecorder record (MP4 where the browser makes it, else
// its own default); in the phone shell the voice-recorder plugin records AAC. Either way the
// result is a blob: URL that the uploader reads like any picked file.

export interface RecordedAudio {
  /** Local path of the recording (a blob: URL); '' when nothing was recorded. */
  path: string
  /** Length from start to stop. */
  durationMs: number
  mimeType: string
}

export type RecordedHandler = (recorded: RecordedAudio) => void

let handler: RecordedHandler | null = null
// the start under way or done; a stop waits for it, so a quick tap cannot leave the microphone on
let starting: Promise<Session | null> | null = null

interface Session {
  stop(): Promise<RecordedAudio | null>
}

/** Attaches the result handler, replacing any earlier one; null detaches it. */
export function onRecorded(next: RecordedHandler | null): void {
  handler = next
}

/** Starts a recording; rejects when the microphone cannot be used. A second start while one runs does nothing. */
export async function startRecording(): Promise<void> {
  if (starting) return
  const session = isNativeShell() ? nativeSession() : webSession()
  starting = session.catch(() => null)
  try {
    await session
  } catch (reason) {
    starting = null
    throw reason
  }
}

/** Stops the recording under way; its result goes to the attached handler. */
export async function stopRecording(): Promise<void> {
  const pending = starting
  if (!pending) return
  starting = null
  const session = await pending
  const recorded = session ? await session.stop().catch(() => null) : null
  if (recorded) handler?.(recorded)
}

// --- browser -------------------------------------------------------------------------

function recorderType(): string | undefined {
  return typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported('audio/mp4') ? 'audio/mp4' : undefined
}

// the length counts from the press: opening the microphone may take a moment of its own
async function webSession(): Promise<Session> {
  const startedAt = performance.now()
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
  const mimeType = recorderType()
  const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
  const chunks: Blob[] = []
  recorder.addEventListener('dataavailable', (e) => {
    if (e.data.size > 0) chunks.push(e.data)
  })
  recorder.start()
  return {
    stop: () =>
      new Promise<RecordedAudio | null>((resolve) => {
        const durationMs = performance.now() - startedAt
        recorder.addEventListener(
          'stop',
          () => {
            for (const track of stream.getTracks()) track.stop()
            const type = recorder.mimeType || mimeType || 'audio/webm'
            const blob = new Blob(chunks, { type })
            // a stop before any sound was kept still reports, with no file, so the press hears why
            resolve({ path: blob.size > 0 ? URL.createObjectURL(blob) : '', durationMs, mimeType: type })
          },
          { once: true },
        )
        recorder.stop()
      }),
  }
}

// --- phone ---------------------------------------------------------------------------

function blobOf(base64: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type })
}

async function nativeSession(): Promise<Session> {
  // Phone-only plugins load when first used, not with the app.
  const { VoiceRecorder } = await import('@independo/capacitor-voice-recorder')
  // the plugin refuses to start without the right: ask for it first, as getUserMedia does
  if (!(await requestRecordingPermission())) throw new Error('MISSING_PERMISSION')
  await VoiceRecorder.startRecording()
  return {
    async stop() {
      const { value } = await VoiceRecorder.stopRecording()
      const type = value.mimeType || 'audio/aac'
      const path = value.recordDataBase64 ? URL.createObjectURL(blobOf(value.recordDataBase64, type)) : ''
      return { path, durationMs: value.msDuration, mimeType: type }
    },
  }
}

/** The plugin's own microphone request (phone shell). */
export async function requestRecordingPermission(): Promise<boolean> {
  const { VoiceRecorder } = await import('@independo/capacitor-voice-recorder')
  if ((await VoiceRecorder.hasAudioRecordingPermission()).value) return true
  return (await VoiceRecorder.requestAudioRecordingPermission()).value
}
