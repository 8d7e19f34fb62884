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

let channel: MessageChannel | null = null
const queued: (() => void)[] = []

/**
 * Runs `fn` in a task of its own, soon after this one: long work cut in steps this way lets the
 * browser paint and answer taps between them. A message, unlike a timer, is not held back.
 */
export function inNextTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') return void setTimeout(fn, 0)
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => queued.shift()?.()
  }
  queued.push(fn)
  channel.port2.postMessage(null)
}
