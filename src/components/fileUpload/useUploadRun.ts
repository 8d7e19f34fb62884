import { shallowRef } from 'vue'
import type { FileUploadExpose, UploadEndPayload } from './types'

// A form's save waits for the uploader's end as one awaited step: `run()` asks it to upload and
// resolves with the URLs on `uploadEnd`, or null on `uploadFail` (the uploader has said why).
// Template: <FileUpload :ref="run.bind" @upload-end="run.ended" @upload-fail="run.failed" />

export function useUploadRun() {
  const uploader = shallowRef<FileUploadExpose | null>(null)
  let settle: ((payload: UploadEndPayload | null) => void) | null = null

  function finish(payload: UploadEndPayload | null): void {
    const done = settle
    settle = null
    done?.(payload)
  }

  function run(): Promise<UploadEndPayload | null> {
    finish(null)
    const target = uploader.value
    if (!target) return Promise.resolve(null)
    return new Promise((resolve) => {
      settle = resolve
      // A throw inside the uploader ends the run as a failure, never a hang.
      target.triggerUploadFile().catch(() => finish(null))
    })
  }

  return {
    uploader,
    run,
    /** A function ref for the uploader element. */
    bind: (el: unknown) => void (uploader.value = (el as FileUploadExpose | null) ?? null),
    ended: (payload: UploadEndPayload) => finish(payload),
    failed: () => finish(null),
  }
}
