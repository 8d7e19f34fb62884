// The one road of a form's save: guard, loading text, the call, its toast and the return.
import { readonly, ref, type Ref } from 'vue'
import { sendEvent, type AppEvents, type EventArgs, type EventName } from '@/platform/bus'
import { onShow, onUnload, usePage } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isOk, type ApiResult } from './http'
import { failureText } from './failure'

/** An event and its payload, e.g. ['refreshData'] or ['growthList', true]. */
export type EventCall = { [K in EventName]: [K, ...EventArgs<K>] }[EventName]

/**
 * Where a successful save goes; it waits `delay` ms first, and happens once the form is the top
 * page (at once, or when the page above it closes). A form the user left by hand during the wait
 * sends the event at once, so the screen returned to hears it all the same.
 */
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

/** What a check gives when the save must not go on (it has said why). */
export type Stop = false | null | undefined

export interface SaveStep<T, P = void> {
  /**
   * Runs first (field rules, a confirm): false (or null) ends the save quietly, having said why;
   * anything else is the prepared value handed to `send`.
   */
  check?: () => P | Stop | Promise<P | Stop>
  /** A blocking loading text while `send` runs, closed on every outcome. None when left out. */
  loading?: string
  /** The call or calls; `null` ends the save quietly (send has said why, e.g. a failed upload). */
  send: (prepared: P) => Promise<ApiResult<T> | null>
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
  /**
   * The press answers a question opened since the last save (a confirm dialog, which answers
   * once per opening): the quiet moment after that save does not hold it back.
   */
  answered?: boolean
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
  /**
   * One press: does nothing ('busy') while an earlier one is still saving or returning, nor
   * within `QUIET_MS` of the end of one that sent, whatever its outcome (a double tap on a
   * refused save). A press its check stopped is no request: the next is checked at once.
   */
  run<T, P = void>(step: SaveStep<T, P>): Promise<SaveOutcome<T>>
}

/** The part of a step that sends: no check, no return, no guard (the save modes build on it). */
export type SendStep<T, P = void> = Omit<SaveStep<T, P>, 'check' | 'then' | 'answered'>

/** Says why a rejected call failed: the app's failure text, the screen's own, or nothing with `false`. */
export function sayFailure(reason: unknown, failText?: string | false): void {
  const text = failText === false ? undefined : (failText ?? failureText(reason))
  if (text) showToast(text)
}

/**
 * Sends a step once: its loading text closed on every outcome, a rejection said once, `ok`, then
 * `done` and the toast of a success; `failed` on every other outcome.
 */
export async function sendStep<T, P>(step: SendStep<T, P>, prepared: P): Promise<SaveOutcome<T>> {
  if (step.loading) showLoading(step.loading, { mask: true })
  let answer: ApiResult<T> | null
  try {
    answer = await step.send(prepared)
  } catch (reason) {
    if (step.loading) hideLoading()
    sayFailure(reason, step.failText)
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
  return { status: 'saved', answer }
}

/** How long after the end of a run a press still counts as the same tap. */
export const QUIET_MS = 500

/**
 * The save of a screen (call in setup). Every `run` of one handle shares its guard, so a screen
 * with several account actions runs one at a time.
 */
export function useSave(): SaveHandle {
  const page = usePage()
  const saving = ref(false)
  // the moment after a run: a press then is the same tap again
  let quiet = false
  // a return waiting for the form to be the top page again
  let deferred: SaveReturn | null = null

  function end(sent = true): void {
    saving.value = false
    if (!sent) return
    quiet = true
    page.later(QUIET_MS, () => (quiet = false))
  }

  async function leave(then: SaveReturn): Promise<void> {
    if (page.isClosed()) return end()
    if (!page.isTop()) {
      // covered by another screen: the return happens when the form shows again
      deferred = then
      return
    }
    try {
      if ('go' in then) {
        await then.go()
        return
      }
      await page.back(then.back)
      if (then.event) sendEvent(...(then.event as [keyof AppEvents]))
    } catch {
      // a refused navigation has been logged by the stack
    } finally {
      end()
    }
  }

  onShow(() => {
    const then = deferred
    deferred = null
    if (then) void leave(then)
  })

  // Left by hand while the return waited: the screen returned to still hears the event.
  let waiting: SaveReturn | null = null
  onUnload(() => {
    const then = deferred ?? waiting
    deferred = waiting = null
    const event = then && 'event' in then ? then.event : undefined
    // sent once the back is over, so the screen revealed is the top that hears it
    if (event) void Promise.resolve().then(() => sendEvent(...(event as [keyof AppEvents])))
  })

  async function run<T, P = void>(step: SaveStep<T, P>): Promise<SaveOutcome<T>> {
    if (saving.value || (quiet && !step.answered)) return { status: 'busy' }
    saving.value = true
    let returning = false
    // a press its check stopped sent nothing: the next one is checked again at once
    let sent = false
    try {
      let prepared = undefined as P
      if (step.check) {
        const checked = await step.check()
        if (checked === false || checked === null || checked === undefined) return { status: 'stopped' }
        prepared = checked
      }
      sent = true
      const outcome = await sendStep(step, prepared)
      if (outcome.status !== 'saved') return outcome
      if (step.then) {
        returning = true
        const then = step.then
        if (then.delay) {
          waiting = then
          page.later(then.delay, () => {
            waiting = null
            void leave(then)
          })
        } else await leave(then)
      }
      return outcome
    } finally {
      if (!returning) end(sent)
    }
  }

  return { saving: readonly(saving), run }
}
