import { onScopeDispose, ref, shallowRef } from 'vue'
import { usePressToRecord } from '@/common/usePressToRecord'
import { uploadVoiceNote } from '@/common/mediaUpload'
import { fetchUploadOptions } from '@/common/uploadOptions'
import type { UploadOptions } from '@/common/qiniuUploader'
import { createAudioPlayer, wholeSeconds } from '@/platform/audio'
import { releaseFile } from '@/platform/media'
import { onShow } from '@/platform/router'

// The assignment form's voice note: held to record, kept once recorded (nothing here removes
// it), played from its local file and uploaded with the submission.

export interface VoiceNote {
  path: string
  /** Whole seconds. */
  seconds: number
}

/** The length shown: the recording's own ms at first, then the file's duration once it reads at least 1 s. */
export function noteSeconds(durationMs: number, fileSeconds?: number): number {
  const fromFile = fileSeconds === undefined ? undefined : wholeSeconds(fileSeconds)
  return fromFile !== undefined && fromFile >= 1 ? fromFile : Math.trunc(durationMs / 1000)
}

export function useVoiceNote() {
  const note = shallowRef<VoiceNote | null>(null)
  const playing = ref(false)
  // the token of the latest press; the upload asks again when it is missing
  let options: UploadOptions | null = null
  let asked = 0
  let recordedMs = 0

  const player = createAudioPlayer()
  // a WebM note reports Infinity until read through: only a finite length counts
  player.durationChange = () => {
    if (note.value) note.value = { ...note.value, seconds: noteSeconds(recordedMs, player.duration()) }
  }
  player.ended = () => (playing.value = false)
  player.error = () => (playing.value = false)

  const recorder = usePressToRecord({
    hasNote: () => note.value !== null,
    onNote: (recorded) => {
      recordedMs = recorded.durationMs
      note.value = { path: recorded.path, seconds: noteSeconds(recorded.durationMs) }
      player.load(recorded.path)
    },
  })
  // each show hands the recorder's result to this form again (the chooser above it records nothing)
  onShow(() => recorder.attach())

  function press(): void {
    if (recorder.recording.value || note.value) return
    recorder.press()
    const mine = ++asked
    void fetchUploadOptions(2).then((answer) => {
      if (mine === asked) options = answer
    })
  }

  function play(): void {
    if (note.value && player.play(note.value.path)) playing.value = true
  }

  /** The note's URL, '' without a note, null when the upload failed (it said why). */
  async function upload(): Promise<string | null> {
    return note.value ? uploadVoiceNote(note.value.path, options) : ''
  }

  onScopeDispose(() => {
    player.destroy()
    if (note.value) releaseFile(note.value.path)
  })

  return { note, playing, recording: recorder.recording, press, release: recorder.release, play, upload }
}
