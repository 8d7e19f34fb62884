import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { usePage } from '@/platform/router'
import { onRecorded, startRecording, stopRecording, type RecordedAudio } from '@/platform/recorder'
import { releaseFile } from '@/platform/media'
import { showToast } from '@/platform/ui'

// Hold-to-record of a voice note (review editor, homework form): pressing starts the recorder
// and a seconds counter up to 60, releasing stops both, and a recording shorter than a second
// is refused. The recorder has one result handler: `attach` at each show replaces it, so
// however often a screen shows, one recording gives one note.

export const RECORD_LIMIT_S = 60
export const TOO_SHORT = '录音时间太短，请重新录音！'
export const NOTE_EXISTS = '已有录音,请先删除'
/** Said when the microphone cannot be used (no device, or refused by the browser). */
export const RECORDER_FAILED = '无法录音，请检查麦克风权限'

/** Whether a finished recording becomes the note: at least 1000 ms and a counter of at least 1. */
export function keepsRecording(durationMs: number, counter: number): boolean {
  return durationMs >= 1000 && counter >= 1
}

export interface PressToRecordOptions {
  /** True while a note exists: a press is refused with "已有录音,请先删除". */
  hasNote: () => boolean
  /** A recording long enough: the note. */
  onNote: (recorded: RecordedAudio) => void
}

export interface PressToRecord {
  /** Whole seconds since the press, 0 to 60. */
  counter: Ref<number>
  recording: Ref<boolean>
  tip: ComputedRef<string>
  press(): void
  release(): void
  /** Hands this screen's results to `onNote`, replacing any earlier handler. */
  attach(): void
  /** No result becomes a note until the next `attach` (microphone refused). */
  detach(): void
}

export function usePressToRecord(options: PressToRecordOptions): PressToRecord {
  const page = usePage()
  const counter = ref(0)
  const recording = ref(false)
  let clearTick: (() => void) | null = null
  let attached = false

  const tip = computed(() => (recording.value ? '松开麦克风停止录制' : '长按麦克风开始录制'))

  function tick(): void {
    clearTick = page.later(1000, () => {
      counter.value += 1
      // the recording ends with the counter, so the sheet and the file agree
      if (counter.value >= RECORD_LIMIT_S) release()
      else tick()
    })
  }

  function press(): void {
    if (recording.value) return
    if (options.hasNote()) {
      showToast(NOTE_EXISTS)
      return
    }
    counter.value = 0
    recording.value = true
    tick()
    startRecording().catch(() => {
      stopCounter()
      showToast(RECORDER_FAILED)
    })
  }

  function stopCounter(): void {
    recording.value = false
    clearTick?.()
    clearTick = null
  }

  function release(): void {
    if (!recording.value) return
    stopCounter()
    void stopRecording()
  }

  function handle(recorded: RecordedAudio): void {
    if (recorded.path && keepsRecording(recorded.durationMs, counter.value)) options.onNote(recorded)
    else {
      releaseFile(recorded.path)
      counter.value = 0
      showToast(TOO_SHORT)
    }
  }

  function attach(): void {
    attached = true
    onRecorded(handle)
  }

  function detach(): void {
    attached = false
    onRecorded(null)
  }

  onScopeDispose(() => {
    release()
    if (attached) onRecorded(null)
  })

  return { counter, recording, tip, press, release, attach, detach }
}
