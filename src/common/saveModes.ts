// Saves that are no form's single press, on the save helper's send road (loading, failure
// text, `ok`, toast): a value saved on every change, the newest winning, and a save per row.
import { reactive } from 'vue'
import type { ApiResult } from './http'
import { sendStep, type SaveOutcome, type SendStep } from './useSave'

export interface LatestSaveOptions<V> {
  /** Sends one value. A rejection says why (`failText` as the save helper's) and counts as a refusal. */
  send: (value: V) => Promise<ApiResult<unknown>>
  /** The shown value must become this: the saved one after a refusal. */
  show: (value: V) => void
  ok?: (answer: ApiResult<unknown>) => boolean
  failText?: string | false
}

export interface LatestSave<V> {
  /** A change the user made: sent at once, or when the one in flight ends (only the newest waits). */
  change(value: V): void
  /** The value the server holds, as a load gives it: nothing is sent. */
  reset(value: V): void
  readonly saved: V
  readonly busy: boolean
}

/**
 * A value saved on every change with at most one request in flight: a change made meanwhile is
 * sent when it ends, only the newest; a refusal drops what waited and shows the saved value.
 */
export function latestSave<V>(initial: V, options: LatestSaveOptions<V>): LatestSave<V> {
  let saved = initial
  let asked = initial
  let busy = false
  let pending: { value: V } | undefined

  async function run(value: V): Promise<void> {
    busy = true
    const outcome = await sendStep({ send: () => options.send(value), ok: options.ok, failText: options.failText }, undefined)
    busy = false
    if (outcome.status !== 'saved') {
      pending = undefined
      asked = saved
      options.show(saved)
      return
    }
    saved = value
    const next = pending
    pending = undefined
    if (next) void run(next.value)
  }

  return {
    change(value) {
      if (value === asked) return
      asked = value
      if (busy) pending = { value }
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

export interface KeyedSave<K> {
  /** A save of this key is on its way (bind it to the row's `disabled`). */
  busy(key: K): boolean
  /** One save of a key at a time ('busy' for a second); other keys go meanwhile. */
  run<T>(key: K, step: SendStep<T>): Promise<SaveOutcome<T>>
}

/** Saves per row (a switch on each card): each row has its own guard, and no row waits for another. */
export function keyedSave<K>(): KeyedSave<K> {
  const running = reactive(new Set<K>()) as Set<K>
  return {
    busy: (key) => running.has(key),
    async run(key, step) {
      if (running.has(key)) return { status: 'busy' }
      running.add(key)
      try {
        return await sendStep(step, undefined)
      } finally {
        running.delete(key)
      }
    },
  }
}
