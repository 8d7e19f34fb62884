import { onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/perf'

/**
 * False until the screen's first frame is painted. Parts the opening does not show (closed
 * panels, calendars, questions) mount behind it, so a screen opens in two short tasks instead
 * of one long one on a slow phone.
 */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => afterNextPaint(() => (painted.value = true)))
  return painted
}
