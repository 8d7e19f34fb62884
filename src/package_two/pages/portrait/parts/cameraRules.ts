import { CAMERA_STOPPED } from '@/platform/cameraPreview'

// Rules of the custom camera page: the preview's aspect and a bounded restart of the camera.

function gcd(a: number, b: number): number {
  let [x, y] = [a, b]
  while (y) [x, y] = [y, x % y]
  return x
}

/** "W:H" of a window reduced by their greatest common divisor; sizes are rounded first. */
export function aspect(width: number, height: number): string {
  const w = Math.round(width)
  const h = Math.round(height)
  if (w <= 0 || h <= 0) return '2:3'
  const g = gcd(w, h)
  return `${w / g}:${h / g}`
}

export interface BoundedStartOptions {
  start: () => Promise<void>
  /** A timer of the page (cleared when it closes). */
  later: (ms: number, fn: () => void) => unknown
  maxRestarts?: number
  delayMs?: number
  /** The camera could not be opened even after the last restart. */
  onGiveUp: () => void
}

/**
 * Starts the camera and starts it again after a failure or a stop (-1301), at most
 * `maxRestarts` times `delayMs` apart: a camera that never opens must not be asked for good.
 */
export function createBoundedStart(options: BoundedStartOptions) {
  const maxRestarts = options.maxRestarts ?? 3
  const delayMs = options.delayMs ?? 500
  let restarts = 0
  let pending = false
  let gaveUp = false
  let closed = false

  function failed(): void {
    if (gaveUp || closed || pending) return
    if (restarts >= maxRestarts) {
      gaveUp = true
      options.onGiveUp()
      return
    }
    pending = true
    options.later(delayMs, () => {
      pending = false
      restarts += 1
      void attempt()
    })
  }

  async function attempt(): Promise<void> {
    if (closed || gaveUp) return
    try {
      await options.start()
    } catch {
      failed()
    }
  }

  return {
    /** A start of the page's own (ready, 500 ms after load); none while a restart waits. */
    start(): Promise<void> {
      return pending ? Promise.resolve() : attempt()
    },
    /** A state code of the preview: only -1301 asks for a restart. */
    report(code: number): void {
      if (code === CAMERA_STOPPED) failed()
    },
    close(): void {
      closed = true
    },
    get restarts() {
      return restarts
    },
    get gaveUp() {
      return gaveUp
    },
  }
}
