// The one road of a form's save: guard, loading text, the call, its toast and the return.
import { readonly, ref, type Ref } from 'vue'
import { sendEvent, type AppEvents, type EventArgs, type EventName } from '@/platform/bus'
import { usePage } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isOk, type ApiResult } from './http'
import { failureText } from './failure'

/** An event and its payload, e.g. ['refreshData'] or ['growthList', true]. */
export type EventCall = { [K in EventName]: [K, ...EventArgs<K>] }[EventName]

/** Where a successful save goes; it waits `delay` ms first, and happens only while the form is the top page. */
export type SaveReturn =
  /** Back `back` screens, then the event, which the screen returned to hears. */
  | { back: number; delay?: number; event?: EventCall }
  /** Any other way on: open a screen, restart at sign-in, switch tab. */
  | { go: () => Promise<unknown>; delay?: number }

export interface SaveFailure<T> {
  /** The answer, when the server gave one that is not a success. */
  answer?: ApiResult<T>
  /** Why the call was rejected, when it was. */
  reason?: unknown
}

export interface SaveStep<T> {
  /** Runs first (field rules, a confirm): false ends the save quietly, having said why. */
  check?: () => boolean | Promise<boolean>
  /** A blocking loading text while `send` runs, closed on every outcome. None when left out. */
  loading?: string
  /** The call or calls; `null` ends the save quietly (send has said why, e.g. a failed upload). */
  send: () => Promise<ApiResult<T> | null>
  /** Whether the answer is a success; `code` 0 when left out. */
  ok?: (answer: ApiResult<T>) => boolean
  /** Runs on success before the toast and the return (store what came back). */
  done?: (answer: ApiResult<T>) => void
  /** The toast of a success: a text, or one made from the answer ('' for none). */
  toast?: string | ((answer: ApiResult<T>) => string | undefined)
  then?: SaveReturn
  /**
   * What a rejected call shows: the app's failure text (`failureText`) when left out, this text
   * instead, or nothing with `false`. -1 and 1 answers are the request layer's to show.
   */
  failText?: string | false
  /** Runs on every outcome that is not a success (put a field back). */
  failed?: (failure: SaveFailure<T>) => void
}

export type SaveStatus = 'busy' | 'stopped' | 'saved' | 'refused' | 'failed'

export interface SaveOutcome<T> {
  status: SaveStatus
  answer?: ApiResult<T>
  reason?: unknown
}

export interface SaveHandle {
  /** True from a press until its save and its delayed return are over. */
  saving: Readonly<Ref<boolean>>
  /** One press: does nothing while an earlier one is still saving or returning. */
  run<T>(step: SaveStep<T>): Promise<SaveOutcome<T>>
}

/**
 * The save of a screen (call in setup). Every `run` of one handle shares its guard, so a screen
 * with several account actions runs one at a time.
 */
export function useSave(): SaveHandle {
  const page = usePage()
  const saving = ref(false)

  async function leave(then: SaveReturn): Promise<void> {
    try {
      // a form the user has left (or covered) does not move the stack any more
      if (!page.isTop()) return
      if ('go' in then) {
        await then.go()
        return
      }
      await page.back(then.back)
      if (then.event) sendEvent(...(then.event as [keyof AppEvents]))
    } catch {
      // a refused navigation has been logged by the stack
    } finally {
      saving.value = false
    }
  }

  async function run<T>(step: SaveStep<T>): Promise<SaveOutcome<T>> {
    if (saving.value) return { status: 'busy' }
    saving.value = true
    let returning = false
    try {
      if (step.check && !(await step.check())) return { status: 'stopped' }
      if (step.loading) showLoading(step.loading, { mask: true })
      let answer: ApiResult<T> | null
      try {
        answer = await step.send()
      } catch (reason) {
        if (step.loading) hideLoading()
        const text = step.failText === false ? undefined : (step.failText ?? failureText(reason))
        if (text) showToast(text)
        step.failed?.({ reason })
        return { status: 'failed', reason }
      }
      if (step.loading) hideLoading()
      if (answer === null) {
        step.failed?.({})
        return { status: 'stopped' }
      }
      if (!(step.ok ?? isOk)(answer)) {
        step.failed?.({ answer })
        return { status: 'refused', answer }
      }
      step.done?.(answer)
      const text = typeof step.toast === 'function' ? step.toast(answer) : step.toast
      if (text) showToast(text)
      if (step.then) {
        returning = true
        const then = step.then
        if (then.delay) page.later(then.delay, () => void leave(then))
        else await leave(then)
      }
      return { status: 'saved', answer }
    } finally {
      if (!returning) saving.value = false
    }
  }

  return { saving: readonly(saving), run }
}
