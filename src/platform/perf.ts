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

/**
 * Runs `fn` once the browser has painted what was just rendered.
 * The frame's callback is the timer call itself, bound, so no script of ours runs inside the
 * frame: the engine finishes a pending garbage collection at the first script it meets, and a
 * frame that met it held both (60 ms on a slow phone); in the timer's task it stands alone.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(setTimeout.bind(globalThis, fn, 0) as FrameRequestCallback)
}

/**
 * Resolves in a task of its own, after the running one: work that need not share a task with
 * what is being drawn (a screen's calls while it mounts) no longer lengthens that task.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0))
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel()
    port1.onmessage = () => {
      port1.close()
      resolve()
    }
    port2.postMessage(null)
  })
}

/** Marks after the next paint of what was just rendered. */
export function perfMarkAfterPaint(name: string): void {
  afterNextPaint(() => perfMark(name))
}

// Steps of drawing work, one a painted frame. Steps run back to back in tasks of their own
// still meet in one frame: its style, layout and paint then cover them all. Paced this way,
// a frame draws what one step added, whoever asked for it.
const steps: (() => void)[] = []
let stepped = false
let armed = false

// A step ran in this turn: another list answering in the same turn waits for the next frame.
function markStepped(): void {
  if (stepped) return
  stepped = true
  queueMicrotask(() => (stepped = false))
}

function arm(): void {
  if (armed) return
  armed = true
  afterNextPaint(() => {
    armed = false
    const next = steps.shift()
    if (!next) return
    markStepped()
    next()
    arm()
  })
}

/**
 * Runs a step of drawing work: at once when `now` is asked, no step waits and none ran in this
 * turn; otherwise after a paint, in turn with the other steps, one a frame.
 */
export function paceStep(fn: () => void, now = false): void {
  if (now && !stepped && !steps.length) {
    markStepped()
    fn()
  } else {
    steps.push(fn)
    arm()
  }
}
