// Video players in full screen: enter it on an element (optionally in landscape) and hear when
// it ends, from the Fullscreen API or iOS's own player (`webkitendfullscreen`); leaving it puts
// the screen back to portrait. Test builds record each call, and `__testHooks.video.endFullscreen()`
// ends full screen where the browser refused it.
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { lockPortrait } from './device'
import { isNativeShell } from './native'
import { recordCall, registerTestHook } from './testlog'

type EndHandler = () => void
const handlers = new Set<EndHandler>()
let inFullscreen = false

function ended(): void {
  if (!inFullscreen) return
  inFullscreen = false
  if (__TEST_BUILD__) recordCall('video.fullscreenEnded')
  void lockPortrait()
  for (const handler of [...handlers]) handler()
}

if (typeof document !== 'undefined') {
  document.addEventListener('fullscreenchange', () => {
    if (!document.fullscreenElement) ended()
  })
}

async function lockLandscape(): Promise<void> {
  try {
    if (isNativeShell()) {
      await ScreenOrientation.lock({ orientation: 'landscape' })
      return
    }
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    await orientation.lock?.('landscape')
  } catch {
    // a browser outside full screen refuses to turn
  }
}

/** Shows `element` in full screen, turned to landscape when asked; a refusal is quiet (false). */
export async function enterFullscreen(element: HTMLElement, options: { landscape?: boolean } = {}): Promise<boolean> {
  if (__TEST_BUILD__) recordCall('video.enterFullscreen', { landscape: !!options.landscape })
  inFullscreen = true
  // iOS shows its own player and reports its end on the element
  element.addEventListener('webkitendfullscreen', ended, { once: true })
  try {
    const video = element as HTMLElement & { webkitEnterFullscreen?: () => void }
    if (element.requestFullscreen) await element.requestFullscreen()
    else if (video.webkitEnterFullscreen) video.webkitEnterFullscreen()
    else return false
  } catch {
    // no user gesture, or no full screen here: the player stays inline
    return false
  }
  if (options.landscape) await lockLandscape()
  return true
}

/**
 * Shows `video` full screen in landscape; `onExit` runs once when full screen ends. A refused
 * full screen leaves the video playing where it is. Call from the video's `play` event, which
 * carries the user's gesture.
 */
export function enterVideoFullscreen(video: HTMLVideoElement, onExit: () => void): void {
  const stop = onFullscreenEnd(() => {
    stop()
    onExit()
  })
  void enterFullscreen(video, { landscape: true }).then((entered) => {
    if (!entered) stop()
  })
}

/** The `play` handler of a video that plays only full screen: leaving full screen pauses it. */
export function playFullscreen(event: Event): void {
  const video = event.target as HTMLVideoElement
  enterVideoFullscreen(video, () => video.pause())
}

/** Hears every end of full screen until the returned function is called. */
export function onFullscreenEnd(handler: EndHandler): () => void {
  handlers.add(handler)
  return () => handlers.delete(handler)
}

if (__TEST_BUILD__) {
  registerTestHook('video', {
    endFullscreen: () => {
      if (typeof document !== 'undefined' && document.fullscreenElement) void document.exitFullscreen()
      else ended()
    },
  })
}
