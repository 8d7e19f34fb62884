/*
 * Drives the audio players without real sound. `play` and `pause` are stubbed on the media element
 * prototype, the tests dispatch the element's events by hand, and what was played is read back
 * from the call log on `window`, which depends on `__TEST_BUILD__` being on. The `measureDuration`
 * tests replace `Audio` itself with a fake whose length they set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer, createLoopPlayer, createQueuePlayer, measureDuration, wholeSeconds } from './audio'

type TestWindow = Window & { __platformLog?: { name: string; args: unknown[] }[] }
const w = window as TestWindow

let play: { mock: { contexts: unknown[] } }
/**
 * Addresses whose `play()` rejects. They are matched against the element's resolved `src`, so app
 * paths must be added with `location.origin` in front.
 */
let refuse: Set<string>

beforeEach(() => {
  refuse = new Set()
  // A plain function, not an arrow, so that `this` is the element played; the mock also records it
  // in `contexts`, where `element()` finds it.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    return refuse.has(this.src) ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

afterEach(() => {
  // The log is shared on `window`; without this, sounds of one test would show up in the next.
  delete w.__platformLog
})

/**
 * App paths lose their origin here, while addresses on other hosts stay whole.
 */
const played = () => (w.__platformLog ?? []).filter((c) => c.name === 'audio.play').map((c) => String(c.args[0]).replace(location.origin, ''))
// the player's one element is the one play() was last called on
const element = () => play.mock.contexts.at(-1) as HTMLMediaElement
const end = () => element().dispatchEvent(new Event('ended'))
/**
 * A zero timeout runs after the pending promise callbacks, so the `catch` of a refused `play()`
 * has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('createQueuePlayer', () => {
  it('plays the queue in order and appends while a sound plays without restarting it', () => {
    const player = createQueuePlayer()
    const finished: string[] = []
    player.onEnded((src) => finished.push(src.replace(location.origin, '')))
    player.enqueue(['/a.wav', '/b.wav'])
    player.enqueue(['/c.wav'])
    expect(played()).toEqual(['/a.wav'])
    end()
    end()
    expect(played()).toEqual(['/a.wav', '/b.wav', '/c.wav'])
    expect(player.position).toBe(2)
    // Ending the last sound moves the position past the queue, which resets queue and position to
    // empty and 0. The next `enqueue` then starts at once.
    end()
    expect(finished).toEqual(['/a.wav', '/b.wav', '/c.wav'])
    expect([player.playing, player.queue.length, player.position]).toEqual([false, 0, 0])
    player.enqueue(['/d.wav'])
    expect(played()).toEqual(['/a.wav', '/b.wav', '/c.wav', '/d.wav'])
  })

  it('skips a sound the element refuses or cannot load, so the queue never sticks', async () => {
    const player = createQueuePlayer()
    const failed: string[] = []
    player.onError((src) => failed.push(src.replace(location.origin, '')))
    refuse.add(location.origin + '/refused.wav')
    player.enqueue(['/refused.wav', '/broken.wav', '/ok.wav'])
    // the element reports the failure too, before play() is refused: one skip, not two
    element().dispatchEvent(new Event('error'))
    // The error event has already ended turn 1 and started `/broken.wav` as turn 2. The late
    // rejection still carries turn 1, so it is ignored; otherwise `/broken.wav` would be skipped
    // as well.
    await flush()
    expect(played()).toEqual(['/refused.wav', '/broken.wav'])
    element().dispatchEvent(new Event('error'))
    expect(played()).toEqual(['/refused.wav', '/broken.wav', '/ok.wav'])
    expect(failed).toEqual(['/refused.wav', '/broken.wav'])
    expect(player.playing).toBe(true)
  })

  it('goes on past a sound whose play() is refused', async () => {
    const player = createQueuePlayer()
    refuse.add(location.origin + '/x.wav')
    player.enqueue(['/x.wav', '/y.wav'])
    // No error event is sent here: the rejection alone must move the queue on.
    await flush()
    expect(played()).toEqual(['/x.wav', '/y.wav'])
    expect(player.position).toBe(1)
  })

  it('plays only web addresses and files of the app', () => {
    const player = createQueuePlayer()
    player.enqueue(['javascript:alert(1)', '', 'https://cdn.example/x.mp3'])
    expect(played()).toEqual(['https://cdn.example/x.mp3'])
    // Unplayable entries are dropped before queueing, so they take no position and raise no error.
    expect(player.queue).toEqual(['https://cdn.example/x.mp3'])
  })

  it('clear empties the queue; the next sound starts at once', () => {
    const player = createQueuePlayer()
    player.enqueue(['/a.wav', '/b.wav'])
    player.clear()
    expect([player.playing, player.queue.length, player.position]).toEqual([false, 0, 0])
    // A late `ended` after `clear` finds nothing playing and must not advance the queue.
    end()
    player.enqueue(['/c.wav'])
    expect(played()).toEqual(['/a.wav', '/c.wav'])
  })
})

describe('createAudioPlayer', () => {
  it('plays one note at a time, loads without playing, and refuses what is not a sound address', async () => {
    const player = createAudioPlayer()
    expect(player.load('https://media.example.com/a.aac')).toBe(true)
    expect(played()).toEqual([])
    expect(player.play('https://media.example.com/b.aac')).toBe(true)
    expect(played()).toEqual(['https://media.example.com/b.aac'])
    // `play` goes through `load` first, so a rejected address returns false before anything is
    // recorded.
    expect(player.play('javascript:alert(1)')).toBe(false)
    expect(played()).toHaveLength(1)
    player.destroy()
  })

  it('tells of a refused play as an error', async () => {
    const player = createAudioPlayer()
    const error = vi.fn()
    // Handlers may be assigned after creation, because the player looks them up when the event
    // arrives.
    player.error = error
    refuse.add('https://media.example.com/c.aac')
    player.play('https://media.example.com/c.aac')
    await flush()
    expect(error).toHaveBeenCalledTimes(1)
  })

  // Zero is a valid length here, although `measureDuration` goes on waiting until the length is
  // above 0.
  it.each([
    [5.97, 5],
    [0, 0],
    [Infinity, undefined],
    [NaN, undefined],
  ])('reads a length of %s s as %s whole seconds', (seconds, expected) => {
    expect(wholeSeconds(seconds)).toBe(expected)
  })
})

describe('measureDuration', () => {
  // Extending `EventTarget` gives real listeners, and `made` exposes the elements that
  // `measureDuration` creates internally. `report` sets the length before dispatching because the
  // listener reads it from the element.
  class FakeAudio extends EventTarget {
    static made: FakeAudio[] = []
    duration = Number.NaN
    currentTime = 0
    preload = ''
    src = ''
    constructor() {
      super()
      FakeAudio.made.push(this)
    }
    removeAttribute() {
      this.src = ''
    }
    load() {}
    report(duration: number) {
      this.duration = duration
      this.dispatchEvent(new Event('durationchange'))
    }
  }

  it('waits past an unknown length, sends a WebM past its end, and resolves the whole seconds', async () => {
    vi.stubGlobal('Audio', FakeAudio)
    FakeAudio.made = []
    const reading = measureDuration('http://media.test/a.webm')
    const element = FakeAudio.made[0]
    expect(element.src).toBe('http://media.test/a.webm')
    // 0 is neither a usable length nor Infinity, so nothing happens. Infinity triggers the seek to
    // 1e9, and 4.7 then resolves as 4.
    element.report(0)
    element.report(Infinity)
    expect(element.currentTime).toBe(1e9)
    element.report(4.7)
    await expect(reading.seconds).resolves.toBe(4)
    vi.unstubAllGlobals()
  })

  it('gives a script URL no source, and a cancelled reading stops listening', async () => {
    vi.stubGlobal('Audio', FakeAudio)
    FakeAudio.made = []
    measureDuration('javascript:alert(1)')
    expect(FakeAudio.made[0].src).toBe('')
    const reading = measureDuration('http://media.test/b.wav')
    let settled = false
    void reading.seconds.then(() => (settled = true))
    reading.cancel()
    FakeAudio.made[1].report(3)
    // One microtask turn is enough for `then` to have run if the promise had resolved.
    await Promise.resolve()
    expect(settled).toBe(false)
    vi.unstubAllGlobals()
  })
})

describe('createLoopPlayer', () => {
  const calls = (name: string) => (w.__platformLog ?? []).filter((c) => c.name === name).map((c) => String(c.args[0]).replace(location.origin, ''))

  it('loops its sound, follows the playing reports and stops for good once', () => {
    const player = createLoopPlayer('/storage/media/m.wav')
    const heard: boolean[] = []
    player.onPlaying((now) => heard.push(now))
    // The loop player calls `play()` while being created, so `element()` already finds its
    // element.
    expect(element().loop).toBe(true)
    expect(calls('audio.loop')).toEqual(['/storage/media/m.wav'])
    // `playing` follows the element's events, not the call to `play()`, and the stub sends none.
    element().dispatchEvent(new Event('playing'))
    expect(player.playing).toBe(true)
    player.stop()
    player.stop()
    expect(calls('audio.stop')).toEqual(['/storage/media/m.wav'])
    // The second `stop` returns early, and an unchanged state is not reported again, so listeners
    // hear false once.
    expect(heard).toEqual([true, false])
  })

  it('reports not playing when the browser refuses to start it', async () => {
    refuse.add(location.origin + '/m.wav')
    const player = createLoopPlayer('/m.wav')
    element().dispatchEvent(new Event('playing'))
    await flush()
    expect(player.playing).toBe(false)
  })

  it('plays nothing from a source a page may not play', () => {
    const player = createLoopPlayer('javascript:alert(1)')
    // With no playable source the call is still recorded, with an empty address, but `play()` is
    // never reached.
    expect(calls('audio.loop')).toEqual([''])
    expect(player.playing).toBe(false)
  })
})
