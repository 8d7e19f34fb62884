import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export interface CountDownOptions {
  /** Length of a run in seconds (60 for SMS codes). */
  seconds?: number
  /** Text before the first run. */
  readyText?: string
  /** Text while running, given the seconds left. */
  runningText?: (secondsLeft: number) => string
  /** Text after a run has ended. */
  endText?: string
}

export interface CountDown {
  /** What a code button shows now. */
  text: ComputedRef<string>
  running: Ref<boolean>
  secondsLeft: Ref<number>
  /** Starts a run; does nothing while one is running. */
  start(): void
  /** Stops a run and shows the end text. */
  stop(): void
}

/**
 * A seconds count-down for "send the code again" buttons. Seconds are counted from the end
 * time, so a throttled timer in the background never stretches the wait. Stops on unmount.
 */
export function useCountDown(options: CountDownOptions = {}): CountDown {
  const { seconds = 60, readyText = '获取验证码', runningText = (s: number) => `${s}秒后重新获取`, endText = '重新获取' } = options
  const running = ref(false)
  const secondsLeft = ref(0)
  const ended = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    const left = Math.ceil((endsAt - Date.now()) / 1000)
    if (left > 0) {
      secondsLeft.value = Math.min(left, seconds)
      return
    }
    stop()
  }

  function start(): void {
    if (running.value) return
    endsAt = Date.now() + seconds * 1000
    running.value = true
    secondsLeft.value = seconds
    timer = setInterval(tick, 1000)
  }

  function stop(): void {
    clear()
    if (!running.value) return
    running.value = false
    secondsLeft.value = 0
    ended.value = true
  }

  if (getCurrentScope()) onScopeDispose(clear)

  const text = computed(() => (running.value ? runningText(secondsLeft.value) : ended.value ? endText : readyText))
  return { text, running, secondsLeft, start, stop }
}
