/*
 * Runs the camera preview, and the web face camera built for the same screens, in jsdom against a
 * fake getUserMedia. `asked` and `answer` are shared by the tests: the fake logs each requested
 * facingMode in `asked`, then returns whatever `answer` gives, so a test can check the order of
 * openings or script a refusal. Both are reset before each test. The stream in use is reached
 * through the video element's srcObject, and its fake track tells whether the camera was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_STOPPED, CameraError, createCameraPreview } from './cameraPreview'
import { createFaceCamera, type FaceCameraDriver } from './faceCamera'

/**
 * Being a real EventTarget lets the preview attach its 'ended' listener and lets a test fire that
 * event. As with browser tracks, stop() fires no 'ended', so a deliberate stop is not mistaken for
 * a camera that quit.
 */
class FakeTrack extends EventTarget {
  stopped = false
  stop() {
    this.stopped = true
  }
}

/**
 * Both getters give the same track, because the preview stops what getTracks() returns but listens
 * on what getVideoTracks() returns.
 */
function fakeStream(): MediaStream {
  const track = new FakeTrack()
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream
}

let asked: string[]
let answer: (facing: string) => Promise<MediaStream>

beforeEach(() => {
  asked = []
  // A fresh stream per request keeps one stream's stopped flag from showing on the next.
  answer = async () => fakeStream()
  // Must be configurable: the property is defined again before each test and deleted after it.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: (c: { video: { facingMode: string } }) => {
        asked.push(c.video.facingMode)
        return answer(c.video.facingMode)
      },
    },
  })
  // The preview awaits play() before it listens for 'ended', so start() can finish here without
  // real media.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // jsdom cannot hold a MediaStream in srcObject: keep it as a plain property.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, writable: true, value: null })
})

afterEach(() => {
  delete (navigator as { mediaDevices?: unknown }).mediaDevices
  const w = window as { __testHooks?: unknown; __platformLog?: unknown }
  delete w.__testHooks
  delete w.__platformLog
})

const track = (s: unknown) => (s as MediaStream).getTracks()[0] as unknown as FakeTrack

describe('createCameraPreview', () => {
  it('starts the held side in a video inside the given element', async () => {
    const box = document.createElement('div')
    const preview = createCameraPreview(box, 'back')
    await preview.start()
    expect(asked).toEqual(['environment'])
    expect(box.querySelector('video')).not.toBeNull()
    expect([preview.side, preview.running]).toEqual(['back', true])
  })

  it('stops the running stream before a second start opens the camera again', async () => {
    const box = document.createElement('div')
    const preview = createCameraPreview(box, 'back')
    const open: { stream: MediaStream; liveAtAsk: boolean[] }[] = []
    answer = async () => {
      const stream = fakeStream()
      // The map runs before the push, so liveAtAsk covers just the earlier streams: [] for the
      // first request, and [false] for the second if the first stream was already stopped by then.
      open.push({ stream, liveAtAsk: open.map((o) => !track(o.stream).stopped) })
      return stream
    }
    await preview.start()
    await preview.start()
    expect(open[1].liveAtAsk).toEqual([false])
    expect(track(open[0].stream).stopped).toBe(true)
    expect(track(open[1].stream).stopped).toBe(false)
  })

  it('reports a track that ends by itself as the -1301 restart', async () => {
    const box = document.createElement('div')
    const preview = createCameraPreview(box)
    const codes: number[] = []
    preview.onStateChange((c) => codes.push(c))
    await preview.start()
    // The listener sits on the track rather than the video, so the event has to be fired there,
    // and after start() has resolved.
    track((box.querySelector('video') as HTMLVideoElement).srcObject).dispatchEvent(new Event('ended'))
    expect(codes).toEqual([CAMERA_STOPPED])
  })

  // The last row stands for names the preview does not list: they fall through to 'failed'.
  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['AbortError', 'failed'],
  ])('a refusal %s is the camera error %s and leaves it stopped', async (name, kind) => {
    answer = () => Promise.reject(Object.assign(new Error('no'), { name }))
    const preview = createCameraPreview(document.createElement('div'))
    // Turning the rejection into a value lets one start() be checked for both its class and its
    // kind.
    const failure = await preview.start().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(CameraError)
    expect((failure as CameraError).kind).toBe(kind)
    expect(preview.running).toBe(false)
  })

  it('switches side only once the other camera plays; a failed switch keeps the side and reopens it', async () => {
    const box = document.createElement('div')
    const preview = createCameraPreview(box, 'front')
    await preview.start()
    // Taken before the switch, which puts the other camera's stream in srcObject.
    const first = (box.querySelector('video') as HTMLVideoElement).srcObject
    await expect(preview.switchCamera()).resolves.toBe('back')
    expect(track(first).stopped).toBe(true)
    // Refusing 'user' alone lets the preview reopen the back camera after the failed switch;
    // refusing both would leave it stopped.
    answer = async (facing) => (facing === 'user' ? Promise.reject(Object.assign(new Error('busy'), { name: 'NotReadableError' })) : fakeStream())
    await expect(preview.switchCamera()).rejects.toBeInstanceOf(CameraError)
    expect(preview.side).toBe('back')
    // In order: start on front, switch to back, the refused switch to front, then back reopened.
    expect(asked).toEqual(['user', 'environment', 'user', 'environment'])
    expect(preview.running).toBe(true)
  })

  it('snapshot refuses before the preview runs; stop lets the camera go', async () => {
    const box = document.createElement('div')
    const preview = createCameraPreview(box)
    await expect(preview.snapshot()).rejects.toBeInstanceOf(CameraError)
    await preview.start()
    // Held here because stop() sets srcObject to null, after which the track could not be reached.
    const stream = (box.querySelector('video') as HTMLVideoElement).srcObject
    preview.stop()
    expect([track(stream).stopped, preview.running]).toEqual([true, false])
    preview.destroy()
    expect(box.querySelector('video')).toBeNull()
  })
})


describe('createFaceCamera (web)', () => {
  // Looked up at each call, since the hooks are deleted from window after every test.
  const driver = () => (window as unknown as { __testHooks: { faceCamera: FaceCameraDriver } }).__testHooks.faceCamera
  const calls = () => ((window as unknown as { __platformLog?: { name: string }[] }).__platformLog ?? []).map((c) => c.name)

  it('starts the front camera and passes driver reports on as JSON texts', async () => {
    const camera = createFaceCamera()
    const reports: unknown[] = []
    camera.on('facesResult', (d) => reports.push(d))
    await camera.mount(document.createElement('div'), { openFaceDetect: true, initCameraFacing: true })
    expect(asked).toEqual(['user'])
    driver().emitFaces(640, 480, [{ left: 160, top: 120, right: 480, bottom: 360 }])
    // Compared as exact text, so the key order inside each JSON string counts too.
    expect(reports).toEqual([{ cameraPreSize: '{"width":640,"height":480}', facesRect: '[{"left":160,"top":120,"right":480,"bottom":360}]' }])
  })

  it('answers every picture request once, with an empty picture when it fails', async () => {
    const camera = createFaceCamera()
    const pictures: string[] = []
    const box = document.createElement('div')
    camera.on('picBase64Result', (d) => pictures.push(d.base64))
    await camera.mount(box, { openFaceDetect: true, initCameraFacing: true })
    driver().failNextPicture()
    camera.takePicByBase64({ compress: true })
    // jsdom has no frames, so this snapshot fails as well
    camera.takePicByBase64({ compress: true })
    // Answers arrive asynchronously. Two empty strings mean that both the forced failure and the
    // frameless snapshot were answered.
    await vi.waitFor(() => expect(pictures).toEqual(['', '']))
    expect(calls().filter((n) => n === 'faceCamera.takePicByBase64')).toHaveLength(2)
    camera.unmount()
    expect(box.querySelector('video')).toBeNull()
  })

  it('sends periodic reports until stopped', async () => {
    // Faked before the camera exists, so that the periodic timer is set on the fake clock.
    vi.useFakeTimers()
    try {
      const camera = createFaceCamera()
      const reports: { facesRect: string }[] = []
      camera.on('facesResult', (d) => reports.push(d))
      await camera.mount(document.createElement('div'), { openFaceDetect: true, initCameraFacing: false })
      expect(asked).toEqual(['environment'])
      driver().autoFaces(null, 500)
      // 1500 ms at one report per 500 ms gives three; after the period is set to 0, another 1500
      // ms must add none.
      vi.advanceTimersByTime(1500)
      driver().autoFaces(null, 0)
      vi.advanceTimersByTime(1500)
      expect(reports.map((r) => r.facesRect)).toEqual(['[]', '[]', '[]'])
    } finally {
      // In a finally block so that a failed assertion does not leave later tests on a frozen
      // clock.
      vi.useRealTimers()
    }
  })
})
