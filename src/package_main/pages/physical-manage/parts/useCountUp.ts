import { ref } from 'vue'
import { usePage } from '@/platform/router'

const STEPS = 30
const STEP_MS = 30

/** A number counting up from 0 to a target on the page's own timers (stopped when it closes). */
export function useCountUp() {
  const page = usePage()
  const shown = ref(0)
  let stop: (() => void) | null = null

  function countTo(target: number): void {
    stop?.()
    shown.value = 0
    const end = Number.isFinite(target) && target > 0 ? Math.round(target) : 0
    const step = Math.max(1, Math.ceil(end / STEPS))
    const tick = () => {
      shown.value = Math.min(end, shown.value + step)
      stop = shown.value < end ? page.later(STEP_MS, tick) : null
    }
    if (end > 0) stop = page.later(STEP_MS, tick)
  }

  return { shown, countTo }
}
