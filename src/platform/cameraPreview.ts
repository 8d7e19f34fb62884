// The live camera preview of the face screens: a <video> on getUserMedia inside an element the
// screen gives. The phone shells' webviews offer getUserMedia too, so one road serves all.
import { recordCall, scripted } from './testlog'

export type CameraSide = 'front' | 'back'

export interface CameraSnapshot {
  width: number
  height: number
  /** JPEG at quality 0.8. */
  blob: Blob
}

/** A camera failure the screen can name: permission refused, no camera, or anything else. */
export class CameraError extends Error {
  constructor(
    readonly kind: 'denied' | 'unavailable' | 'failed',
    message: string,
  ) {
    super(message)
    this.name = 'CameraError'
  }
}

/** The preview's state codes; -1301 means the camera stopped by itself and should be started again. */
export const CAMERA_STOPPED = -1301

export interface CameraPreview {
  readonly side: CameraSide
  readonly running: boolean
  /** Resolves once the stream plays. */
  start(side?: CameraSide): Promise<void>
  /** The current frame at the video's own size. */
  snapshot(): Promise<CameraSnapshot>
  /** Resolves with the new side only when the other camera plays; the side is unchanged on failure. */
  switchCamera(): Promise<CameraSide>
  stop(): void
  /** State changes (CAMERA_STOPPED when a track ends); returns the remover. */
  onStateChange(handler: (code: number) => void): () => void
  /** Stops and removes the video element. */
  destroy(): void
}

const JPEG_QUALITY = 0.8

function cameraError(e: unknown): CameraError {
  const name = (e as { name?: string } | null)?.name ?? ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('denied', '没有相机权限')
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return new CameraError('unavailable', '相机不可用')
  return new CameraError('failed', (e as Error | null)?.message || '相机打开失败')
}

export function createCameraPreview(container: HTMLElement, initialSide: CameraSide = 'front'): CameraPreview {
  const video = document.createElement('video')
  video.muted = true
  video.autoplay = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
  container.appendChild(video)

  let side: CameraSide = initialSide
  let stream: MediaStream | null = null
  // test builds: `cameraPreview.failStarts: n` makes the first n starts fail as a busy camera would
  let failedStarts = 0
  const handlers = new Set<(code: number) => void>()

  const onTrackEnded = () => {
    for (const h of [...handlers]) h(CAMERA_STOPPED)
  }

  function release(s: MediaStream | null): void {
    if (!s) return
    for (const track of s.getTracks()) {
      track.removeEventListener('ended', onTrackEnded)
      track.stop()
    }
  }

  async function open(wanted: CameraSide): Promise<MediaStream> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unavailable', '相机不可用')
    let next: MediaStream
    try {
      next = await navigator.mediaDevices.getUserMedia({ video: { facingMode: wanted === 'front' ? 'user' : 'environment' }, audio: false })
    } catch (e) {
      throw cameraError(e)
    }
    return next
  }

  async function show(next: MediaStream): Promise<void> {
    video.srcObject = next
    try {
      await video.play()
    } catch (e) {
      throw cameraError(e)
    }
    for (const track of next.getVideoTracks()) track.addEventListener('ended', onTrackEnded)
  }

  return {
    get side() {
      return side
    },
    get running() {
      return !!stream
    },
    async start(wanted = side) {
      if (__TEST_BUILD__) {
        recordCall('cameraPreview.start', wanted)
        if (failedStarts < (scripted<number>('cameraPreview.failStarts') ?? 0)) {
          failedStarts += 1
          throw new CameraError('unavailable', '相机不可用')
        }
      }
      // idempotent: phones open one camera at a time, so the running stream goes first
      release(stream)
      stream = null
      video.srcObject = null
      const next = await open(wanted)
      stream = next
      side = wanted
      try {
        await show(next)
      } catch (e) {
        release(next)
        stream = null
        throw e
      }
    },
    async snapshot() {
      const width = video.videoWidth
      const height = video.videoHeight
      if (!stream || !width || !height) throw new CameraError('failed', '预览未开始')
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new CameraError('failed', '无法截取画面')
      ctx.drawImage(video, 0, 0, width, height)
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
      if (!blob) throw new CameraError('failed', '无法截取画面')
      return { width, height, blob }
    },
    async switchCamera() {
      const wanted: CameraSide = side === 'front' ? 'back' : 'front'
      if (__TEST_BUILD__) recordCall('cameraPreview.switchCamera', wanted)
      // Phones open one camera at a time: let go of this one first, take it back on failure.
      release(stream)
      stream = null
      try {
        stream = await open(wanted)
        await show(stream)
      } catch (e) {
        release(stream)
        stream = null
        await this.start(side).catch(() => undefined)
        throw e
      }
      side = wanted
      return side
    },
    stop() {
      if (__TEST_BUILD__ && stream) recordCall('cameraPreview.stop')
      release(stream)
      stream = null
      video.srcObject = null
    },
    onStateChange(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    destroy() {
      this.stop()
      handlers.clear()
      video.remove()
    },
  }
}
