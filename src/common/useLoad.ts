// The one road of a screen's read: the call, its answer applied, and why it failed said once.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { usePage } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { isOk, codeOf, type ApiResult } from './http'
import { BAD_ANSWER_TEXT, failureText } from './failure'

export interface LoadOptions<D, A extends unknown[] = []> {
  /** The call; `run(...args)` hands its arguments on (a row, an id). */
  fetch: (...args: A) => Promise<ApiResult<D>>
  /** Shows the answer; runs only on success and only for the latest run of an open page. */
  apply: (data: D, answer: ApiResult<D>, ...args: A) => void
  /** Whether the answer is a success; `code` 0 when left out. */
  ok?: (answer: ApiResult<D>) => boolean
  /**
   * What a failed call shows: the app's failure text (`failureText`) when left out, this text
   * instead, or nothing with `false`. -1 and 1 answers and -99 are the request layer's to show.
   */
  failText?: string | false
  /**
   * A failed run after a successful one leaves `failed` false: the screen keeps what it shows
   * (a refresh of a record already on screen) and only the toast says why.
   */
  keepOnFail?: boolean
}

/** `ok` of a load that needs its record: code 0 with a `data` object. */
export function okRecord(answer: ApiResult<unknown>): boolean {
  return isOk(answer) && !!answer.data && typeof answer.data === 'object'
}

/** loaded: applied; refused: an answer that is no success; failed: no usable answer; dropped: superseded or too late. */
export type LoadStatus = 'loaded' | 'refused' | 'failed' | 'dropped'

export interface LoadOutcome<D> {
  status: LoadStatus
  answer?: ApiResult<D>
  reason?: unknown
}

export interface LoadHandle<D, A extends unknown[] = []> {
  /** True while the latest run waits for its answer. */
  loading: Readonly<Ref<boolean>>
  /** The latest run gave nothing to show (see `keepOnFail`). */
  failed: Readonly<Ref<boolean>>
  /** One load; supersedes any run still waiting. Never rejects. */
  run: (...args: A) => Promise<LoadOutcome<D>>
  /** The last run again, with the same arguments (a refresh, a retry). */
  reload: () => Promise<LoadOutcome<D>>
}

/**
 * A screen's load (call in setup). Bound to the page as the save helper is: an answer to a
 * superseded run, or one arriving after the page closed, is dropped without a word.
 */
export function useLoad<D, A extends unknown[] = []>(options: LoadOptions<D, A>): LoadHandle<D, A> {
  const page = usePage()
  const loading = ref(false)
  const failed = ref(false)
  let latest = 0
  let disposed = false
  let loadedOnce = false
  let lastArgs = [] as unknown[] as A

  if (getCurrentScope()) onScopeDispose(() => void (disposed = true))
  // outside any page (a piece mounted alone) only the scope bounds it
  const gone = (): boolean => disposed || (page.route !== '' && page.isClosed())

  function say(text: string | undefined): void {
    const shown = options.failText === false ? undefined : (options.failText ?? text)
    if (shown) showToast(shown)
  }

  function settle(success: boolean): void {
    loading.value = false
    if (success) loadedOnce = true
    failed.value = !success && !(options.keepOnFail && loadedOnce)
  }

  async function run(...args: A): Promise<LoadOutcome<D>> {
    const mine = ++latest
    lastArgs = args
    loading.value = true
    let answer: ApiResult<D>
    try {
      answer = await options.fetch(...args)
    } catch (reason) {
      if (mine !== latest || gone()) return { status: 'dropped', reason }
      settle(false)
      say(failureText(reason))
      return { status: 'failed', reason }
    }
    if (mine !== latest || gone()) return { status: 'dropped', answer }
    if (!(options.ok ?? isOk)(answer)) {
      settle(false)
      // a code 0 that lacks what the screen needs: the request layer has said nothing
      if (codeOf(answer) === 0) say(BAD_ANSWER_TEXT)
      return { status: 'refused', answer }
    }
    try {
      options.apply(answer.data, answer, ...args)
    } catch (reason) {
      // an answer of the wrong shape must not leave the loading text on
      settle(false)
      say(BAD_ANSWER_TEXT)
      return { status: 'failed', reason, answer }
    }
    settle(true)
    return { status: 'loaded', answer }
  }

  return {
    loading: readonly(loading),
    failed: readonly(failed),
    run,
    reload: () => run(...lastArgs),
  }
}
