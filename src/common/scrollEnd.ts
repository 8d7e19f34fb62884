// The end of an inner scroll area (a list inside a box of its own height, not the page): one
// call per approach to within `threshold` px of the end, as the page's reach-bottom does.

export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export const SCROLL_END_THRESHOLD = 50

/** A handler for the area's scroll events; `onEnd` runs when the end comes near again. */
export function scrollEndWatcher(onEnd: () => void, threshold = SCROLL_END_THRESHOLD): (box: ScrollBox | EventTarget | null) => void {
  let near = false
  return (box) => {
    if (!box || !('scrollHeight' in box)) return
    const { scrollTop, clientHeight, scrollHeight } = box as ScrollBox
    const now = scrollHeight - scrollTop - clientHeight <= threshold
    if (now && !near) onEnd()
    near = now
  }
}
