import { getCurrentScope, onScopeDispose, shallowRef, toValue, type MaybeRefOrGetter, type Ref } from 'vue'

// A call that waits until `delay` ms have passed without another call (a search box), its
// timer cleared when the calling component or scope goes.

export interface Debounced<A extends unknown[]> {
  /** Restarts the wait; `fn` runs with the arguments of the last call. */
  call(...args: A): void
  /** Drops the pending call. */
  cancel(): void
  /** Runs the pending call now, if any. */
  flush(): void
  pending: Ref<boolean>
}

export function useDebounce<A extends unknown[]>(fn: (...args: A) => void, delay: MaybeRefOrGetter<number>): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let last: A | undefined
  const pending = shallowRef(false)

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    last = undefined
    pending.value = false
  }

  function flush(): void {
    const args = last
    const due = timer !== undefined
    cancel()
    if (due && args) fn(...args)
  }

  function call(...args: A): void {
    if (timer !== undefined) clearTimeout(timer)
    last = args
    pending.value = true
    timer = setTimeout(flush, Math.max(0, Number(toValue(delay)) || 0))
  }

  if (getCurrentScope()) onScopeDispose(cancel)
  return { call, cancel, flush, pending }
}
