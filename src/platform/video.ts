// A video that goes full screen, in landscape, as soon as it starts, and stops when full screen
// is left. Browsers and Android use the Fullscreen API; the iOS web view has only its own
// native player (`webkitEnterFullscreen`, ended by `webkitendfullscreen`).
import { ScreenOrientation as NativeOrientation } from '@capacitor/screen-orientation'
import { lockPortrait } from './device'
import { isNativeShell } from './native'

interface IosVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

function lockLandscape(): void {
  if (isNativeShell()) {
    void NativeOrientation.lock({ orientation: 'landscape' }).catch(() => undefined)
    return
  }
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined
  // allowed only in full screen; a refusal leaves the phone as it is held
  void orientation?.lock?.('landscape').catch(() => undefined)
}

/**
 * Shows `video` full screen; `onExit` runs once when full screen ends. A refused full screen
 * leaves the video playing where it is.
 * Call from the video's `play` event, which carries the user's gesture.
 */
export function enterVideoFullscreen(video: HTMLVideoElement, onExit: () => void): void {
  let done = false
  const stop = (ended: boolean): void => {
    if (done) return
    done = true
    document.removeEventListener('fullscreenchange', onChange)
    video.removeEventListener('webkitendfullscreen', exit)
    if (!ended) return
    void lockPortrait()
    onExit()
  }
  const exit = (): void => stop(true)
  const onChange = (): void => {
    if (document.fullscreenElement !== video) exit()
  }
  if (typeof video.requestFullscreen === 'function') {
    if (document.fullscreenElement === video) return
    document.addEventListener('fullscreenchange', onChange)
    video.requestFullscreen().then(lockLandscape, () => stop(false))
    return
  }
  const ios = video as IosVideo
  if (typeof ios.webkitEnterFullscreen === 'function') {
    video.addEventListener('webkitendfullscreen', exit)
    try {
      ios.webkitEnterFullscreen()
    } catch {
      stop(false)
    }
  }
}

/** The `play` handler of a video that plays only full screen: leaving full screen pauses it. */
export function playFullscreen(event: Event): void {
  const video = event.target as HTMLVideoElement
  enterVideoFullscreen(video, () => video.pause())
}
