// Performance marks for the benchmark. A mark is a few bytes in the timeline; it costs nothing
// a user would notice, so production builds keep them.
export function perfMark(name: string): void {
  try {
    globalThis.performance?.mark?.(name)
  } catch {
    // marks are best effort
  }
}

/** Marks after the next paint of what was just rendered. */
export function perfMarkAfterPaint(name: string): void {
  if (typeof requestAnimationFrame !== 'function') return perfMark(name)
  requestAnimationFrame(() => setTimeout(() => perfMark(name), 0))
}
