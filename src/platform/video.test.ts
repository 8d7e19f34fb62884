import { afterEach, describe, expect, it, vi } from 'vitest'
import { enterFullscreen, onFullscreenEnd } from './video'

afterEach(() => {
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
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(heard).toHaveBeenCalledTimes(1)
    const names = ((window as unknown as { __platformLog: { name: string }[] }).__platformLog ?? []).map((c) => c.name)
    expect(names).toEqual(['video.enterFullscreen', 'video.fullscreenEnded', 'lockPortrait'])
    stop()
  })

  it('stays quiet when the browser refuses full screen', async () => {
    const element = document.createElement('video')
    element.requestFullscreen = vi.fn(async () => Promise.reject(new Error('no gesture')))
    await expect(enterFullscreen(element)).resolves.toBeUndefined()
    document.dispatchEvent(new Event('fullscreenchange'))
  })
})
