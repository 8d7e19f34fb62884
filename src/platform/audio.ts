// Audio playback with a play queue: one audio element plays the queued sounds one after
// another. Sounds added while one plays wait their turn; a sound that cannot be played is
// skipped, so the queue never sticks. Test builds record each sound played as `audio.play`.
import { recordCall } from './testlog'

export interface QueuePlayer {
  /** Appends sounds; starts playing only when nothing plays. */
  enqueue(urls: string[]): void
  /** Stops and empties the queue. */
  clear(): void
  /** Called with each sound that finished playing. */
  onEnded(handler: (src: string) => void): () => void
  /** Called with each sound that could not be played (it is skipped). */
  onError(handler: (src: string) => void): () => void
  /** The queued sounds, and the position of the one playing. */
  readonly queue: readonly string[]
  readonly position: number
  readonly playing: boolean
  destroy(): void
}

/** Only web addresses, blob: files and the app's own paths are played. */
function playable(url: string): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const resolved = new URL(url, typeof location === 'undefined' ? undefined : location.href)
    return ['http:', 'https:', 'blob:', 'capacitor:'].includes(resolved.protocol) ? resolved.href : null
  } catch {
    return null
  }
}

export function createQueuePlayer(): QueuePlayer {
  const element = new Audio()
  element.autoplay = false
  element.preload = 'auto'
  let queue: string[] = []
  let position = 0
  let playing = false
  // Each sound's turn ends once, whichever of ended, error or a refused play() comes first.
  let turn = 0
  let settled = 0
  const ended = new Set<(src: string) => void>()
  const failed = new Set<(src: string) => void>()

  function playCurrent(): void {
    const src = queue[position]
    if (src === undefined) {
      playing = false
      queue = []
      position = 0
      element.removeAttribute('src')
      return
    }
    playing = true
    const mine = ++turn
    if (__TEST_BUILD__) recordCall('audio.play', src)
    element.src = src
    // a refused play() (no user gesture yet) or a broken file: go on with the next sound
    element.play().catch(() => advance(failed, mine))
  }

  function advance(listeners: Set<(src: string) => void>, which = turn): void {
    if (!playing || which !== turn || settled === which) return
    settled = which
    const src = queue[position]
    if (src !== undefined) for (const h of [...listeners]) h(src)
    position += 1
    playCurrent()
  }

  const onEndedEvent = () => advance(ended)
  const onErrorEvent = () => advance(failed)
  element.addEventListener('ended', onEndedEvent)
  element.addEventListener('error', onErrorEvent)

  return {
    enqueue(urls) {
      const added = urls.map(playable).filter((u): u is string => u !== null)
      if (!added.length) return
      queue.push(...added)
      if (!playing) playCurrent()
    },
    clear() {
      playing = false
      turn += 1
      queue = []
      position = 0
      element.pause()
      element.removeAttribute('src')
    },
    onEnded(handler) {
      ended.add(handler)
      return () => ended.delete(handler)
    },
    onError(handler) {
      failed.add(handler)
      return () => failed.delete(handler)
    },
    get queue() {
      return queue
    },
    get position() {
      return position
    },
    get playing() {
      return playing
    },
    destroy() {
      this.clear()
      element.removeEventListener('ended', onEndedEvent)
      element.removeEventListener('error', onErrorEvent)
      ended.clear()
      failed.clear()
    },
  }
}

// --- one note at a time --------------------------------------------------------------

export interface AudioPlayer {
  /** Plays `src`, replacing whatever the player held. */
  play(src: string): void
  /** Gives the player `src` without playing (its length becomes readable). */
  load(src: string): void
  stop(): void
  /** The length in seconds the element reports now (NaN or Infinity while not known). */
  duration(): number
  onEnded(handler: () => void): () => void
  onError(handler: () => void): () => void
  destroy(): void
}

/** One audio element for a screen: a new note replaces the one it held. */
export function createAudioPlayer(): AudioPlayer {
  const element = new Audio()
  element.preload = 'metadata'
  const ended = new Set<() => void>()
  const failed = new Set<() => void>()
  const onEndedEvent = () => ended.forEach((h) => h())
  const onErrorEvent = () => {
    if (element.getAttribute('src')) failed.forEach((h) => h())
  }
  element.addEventListener('ended', onEndedEvent)
  element.addEventListener('error', onErrorEvent)

  function take(src: string): boolean {
    const url = playable(src)
    element.pause()
    if (!url) {
      element.removeAttribute('src')
      return false
    }
    if (element.src !== url) element.src = url
    return true
  }

  return {
    play(src) {
      if (__TEST_BUILD__) recordCall('audio.play', src)
      if (!take(src)) return
      element.currentTime = 0
      element.play().catch(onErrorEvent)
    },
    load(src) {
      if (take(src)) element.load()
    },
    stop() {
      element.pause()
    },
    duration: () => element.duration,
    onEnded(handler) {
      ended.add(handler)
      return () => ended.delete(handler)
    },
    onError(handler) {
      failed.add(handler)
      return () => failed.delete(handler)
    },
    destroy() {
      element.pause()
      element.removeAttribute('src')
      element.removeEventListener('ended', onEndedEvent)
      element.removeEventListener('error', onErrorEvent)
      ended.clear()
      failed.clear()
    },
  }
}

/** Whole seconds, cut towards zero, of a length that is known (finite and above 0); null otherwise. */
export function wholeSeconds(duration: number): number | null {
  return Number.isFinite(duration) && duration > 0 ? Math.trunc(duration) : null
}

export interface Measurement {
  /** Whole seconds once known; never settles for a note that cannot be read. */
  seconds: Promise<number>
  cancel(): void
}

/**
 * Reads a note's length on a hidden element of its own, metadata only. A WebM recording reports
 * Infinity until read to its end: the element is then sent past the end for the real length.
 */
export function measureDuration(src: string): Measurement {
  const element = new Audio()
  element.preload = 'metadata'
  let cancel = () => undefined as void
  const seconds = new Promise<number>((resolve) => {
    const url = playable(src)
    if (!url) return
    const check = () => {
      const known = wholeSeconds(element.duration)
      if (known !== null) {
        cancel()
        resolve(known)
      } else if (element.duration === Infinity) {
        element.currentTime = 1e9
      }
    }
    element.addEventListener('loadedmetadata', check)
    element.addEventListener('durationchange', check)
    cancel = () => {
      element.removeEventListener('loadedmetadata', check)
      element.removeEventListener('durationchange', check)
      element.removeAttribute('src')
      element.load()
    }
    element.src = url
  })
  return { seconds, cancel: () => cancel() }
}
