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

export interface AudioPlayer {
  /** Plays `src`, replacing what plays; false for a source that cannot be played. */
  play(src: string): boolean
  /** Sets a source without playing it. */
  load(src: string): boolean
  stop(): void
  /** The length in seconds once known (NaN or Infinity before). */
  duration(): number
  /** The note played to its end / could not be played. */
  ended?: () => void
  error?: () => void
  /** The length became known (metadata or a later duration change). */
  durationChange?: () => void
  destroy(): void
}

/** One audio element for a screen's single notes (a voice note, a review's note). */
export function createAudioPlayer(): AudioPlayer {
  const element = new Audio()
  element.preload = 'metadata'
  const player: AudioPlayer = {
    play(src) {
      if (!player.load(src)) return false
      if (__TEST_BUILD__) recordCall('audio.play', element.src)
      element.play().catch(() => player.error?.())
      return true
    },
    load(src) {
      const url = playable(src)
      if (!url) return false
      if (element.src !== url) element.src = url
      element.currentTime = 0
      return true
    },
    stop() {
      element.pause()
    },
    duration: () => element.duration,
    destroy() {
      element.pause()
      element.removeAttribute('src')
      element.removeEventListener('ended', onEnded)
      element.removeEventListener('error', onError)
      element.removeEventListener('durationchange', onDuration)
    },
  }
  const onEnded = () => player.ended?.()
  const onError = () => player.error?.()
  const onDuration = () => player.durationChange?.()
  element.addEventListener('ended', onEnded)
  element.addEventListener('error', onError)
  element.addEventListener('durationchange', onDuration)
  return player
}

/** Whole seconds cut towards zero, once `seconds` is a finite length; undefined before. */
export function wholeSeconds(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.trunc(seconds) : undefined
}

export interface Measurement {
  /** Whole seconds once known (above 0); never settles for a note that cannot be read. */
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
      const known = element.duration > 0 ? wholeSeconds(element.duration) : undefined
      if (known !== undefined) {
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

export interface LoopPlayer {
  /** Stops for good and lets the file go. */
  stop(): void
  /** Told whenever the sound starts or stops playing. */
  onPlaying(handler: (playing: boolean) => void): () => void
  readonly playing: boolean
}

/** One sound played in a loop from the start (background music); a refused autoplay just reports not playing. */
export function createLoopPlayer(url: string): LoopPlayer {
  const element = new Audio()
  const src = playable(url)
  const listeners = new Set<(playing: boolean) => void>()
  let playing = false
  let stopped = false
  const report = (now: boolean): void => {
    if (playing === now) return
    playing = now
    for (const listener of [...listeners]) listener(now)
  }
  element.loop = true
  element.addEventListener('playing', () => report(true))
  for (const name of ['pause', 'ended', 'error', 'emptied']) element.addEventListener(name, () => report(false))
  if (__TEST_BUILD__) recordCall('audio.loop', src ?? '')
  if (src) {
    element.src = src
    try {
      void Promise.resolve(element.play()).catch(() => report(false))
    } catch {
      report(false)
    }
  }
  return {
    stop() {
      if (stopped) return
      stopped = true
      if (__TEST_BUILD__) recordCall('audio.stop', src ?? '')
      element.pause()
      element.removeAttribute('src')
      element.load()
      report(false)
    },
    onPlaying(handler) {
      listeners.add(handler)
      return () => listeners.delete(handler)
    },
    get playing() {
      return playing
    },
  }
}
