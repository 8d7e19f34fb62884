// Performance marks for the benchmark. A mark is a few bytes in the timeline; it costs nothing
// a user would notice, so production builds keep them.
export function perfMark(name: string): void {
  try {
    // One entry per name: a mark made on every show must not pile up in the timeline.
    globalThis.performance?.clearMarks?.(name)
    globalThis.performance?.mark?.(name)
  } catch {
    // marks are best effort
  }
}

/** Runs `fn` once the browser has painted what was just rendered. */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Marks after the next paint of what was just rendered. */
export function perfMarkAfterPaint(name: string): void {
  afterNextPaint(() => perfMark(name))
}
