// A value saved on every change with at most one request in flight: a change made meanwhile
// is sent when it ends, only the newest; a refusal puts the saved value back.

export interface LatestSaveOptions {
  /** Sends one value; true when the server took it. A rejection counts as a refusal. */
  send: (value: number) => Promise<boolean>
  /** The shown value must become this (the saved one after a refusal). */
  show: (value: number) => void
  /** A call that was rejected (no answer): say why. */
  failed?: (reason: unknown) => void
}

export interface LatestSave {
  /** A change the user made. */
  change(value: number): void
  /** The value the server holds, as a load gives it: nothing is sent. */
  reset(value: number): void
  readonly saved: number
  readonly busy: boolean
}

export function latestSave(options: LatestSaveOptions): LatestSave {
  let saved = 0
  let asked = 0
  let busy = false
  let pending: number | undefined

  async function run(value: number): Promise<void> {
    busy = true
    let took = false
    try {
      took = await options.send(value)
    } catch (reason) {
      options.failed?.(reason)
    }
    busy = false
    if (took) saved = value
    else {
      // the newer change waiting goes too: the box shows what the server holds
      pending = undefined
      asked = saved
      options.show(saved)
      return
    }
    if (pending !== undefined) {
      const next = pending
      pending = undefined
      void run(next)
    }
  }

  return {
    change(value) {
      if (!Number.isFinite(value) || value < 0 || value === asked) return
      asked = value
      if (busy) pending = value
      else void run(value)
    },
    reset(value) {
      saved = value
      asked = value
      pending = undefined
    },
    get saved() {
      return saved
    },
    get busy() {
      return busy
    },
  }
}
