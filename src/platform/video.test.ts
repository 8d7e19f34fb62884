/*
 * Drives the full-screen functions in jsdom with a stubbed `requestFullscreen` and hand-dispatched
 * end events. The module keeps its full-screen flag and listener set between tests, so a test has
 * to end full screen or drop its listener before the next one starts. The recorded calls show the
 * order of effects, and the mocks count how often an end is reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enterFullscreen, enterVideoFullscreen, onFullscreenEnd } from './video'

afterEach(() => {
  document.body.innerHTML = ''
  ;(window as unknown as { __platformLog?: unknown[] }).__platformLog = []
})

describe('video full screen', () => {
  it('asks the element for full screen and tells every listener once when it ends, back in portrait', async () => {
    const element = document.createElement('video')
    const request = vi.fn(async () => undefined)
    element.requestFullscreen = request
    const heard = vi.fn()
    const stop = onFullscreenEnd(heard)
    await enterFullscreen(element, { landscape: true })
    expect(request).toHaveBeenCalledTimes(1)
    // iOS's own player reports on the element
    element.dispatchEvent(new Event('webkitendfullscreen'))
    // Second end signal for the same session: the first one cleared the flag, so this one returns
    // early and the count stays at 1.
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(heard).toHaveBeenCalledTimes(1)
    const names = ((window as unknown as { __platformLog: { name: string }[] }).__platformLog ?? []).map((c) => c.name)
    expect(names).toEqual(['video.enterFullscreen', 'video.fullscreenEnded', 'lockPortrait'])
    stop()
  })

  it('stays quiet when the browser refuses full screen', async () => {
    const element = document.createElement('video')
    element.requestFullscreen = vi.fn(async () => Promise.reject(new Error('no gesture')))
    await expect(enterFullscreen(element)).resolves.toBe(false)
    // A refusal leaves the full-screen flag set; this event clears it so the next test starts
    // outside full screen.
    document.dispatchEvent(new Event('fullscreenchange'))
  })
})

function fullscreenVideo(refuse = false) {
  const video = document.createElement('video')
  document.body.appendChild(video)
  let current: Element | null = null
  // Configurable so that each call can redefine it with a getter over its own `current`.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => current })
  video.requestFullscreen = vi.fn(async () => {
    if (refuse) throw new Error('no gesture')
    // Set before the event: the module reads a null `fullscreenElement` as the end and would call
    // `onExit` on entry.
    current = video
    document.dispatchEvent(new Event('fullscreenchange'))
  })
  const leave = () => {
    current = null
    document.dispatchEvent(new Event('fullscreenchange'))
  }
  return { video, leave }
}

describe('enterVideoFullscreen', () => {
  it('goes full screen and tells once when full screen is left', async () => {
    const { video, leave } = fullscreenVideo()
    const exit = vi.fn()
    enterVideoFullscreen(video, exit)
    await Promise.resolve()
    expect(video.requestFullscreen).toHaveBeenCalledTimes(1)
    expect(exit).not.toHaveBeenCalled()
    leave()
    leave()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it('leaves a video whose full screen was refused playing where it is', async () => {
    const { video } = fullscreenVideo(true)
    const exit = vi.fn()
    enterVideoFullscreen(video, exit)
    // Lets the rejection travel through to `stop()`; dispatched sooner, the event would still find
    // the listener and call `exit`.
    await new Promise((r) => setTimeout(r, 0))
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(exit).not.toHaveBeenCalled()
  })

  it('uses the iOS player and its end event where the Fullscreen API is missing', () => {
    const video = document.createElement('video') as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
    // An own undefined property hides any inherited method, forcing the `webkitEnterFullscreen`
    // branch, which runs synchronously, so nothing is awaited here.
    Object.defineProperty(video, 'requestFullscreen', { value: undefined })
    video.webkitEnterFullscreen = vi.fn()
    const exit = vi.fn()
    enterVideoFullscreen(video, exit)
    expect(video.webkitEnterFullscreen).toHaveBeenCalled()
    video.dispatchEvent(new Event('webkitendfullscreen'))
    expect(exit).toHaveBeenCalledTimes(1)
  })
})
