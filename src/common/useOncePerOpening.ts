import { watch } from 'vue'

/**
 * The answer of a dialog (call in its setup): the first of "确认", "取消" or the close of one
 * opening acts; a second tap, also while the dialog closes, is not a second intent.
 */
export function useOncePerOpening(shown: () => boolean): (act: () => void) => void {
  let answered = !shown()
  watch(
    shown,
    (open) => {
      if (open) answered = false
    },
    { flush: 'sync' },
  )
  return (act) => {
    if (answered) return
    answered = true
    act()
  }
}
