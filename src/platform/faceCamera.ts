// The face camera of the Android face screen: the maker's native component reports the face
// boxes it finds and delivers pictures as Base64 JPEG. This is its interface with the web
// implementation (a camera preview, pictures from its frames, no detection of its own); in test
// builds face reports come from a driver at `window.__testHooks.faceCamera`.
import { createCameraPreview, type CameraPreview } from './cameraPreview'
import { blobToBase64 } from './picture'
import { recordCall, registerTestHook } from './testlog'

export interface FaceCameraOptions {
  openFaceDetect: boolean
  /** True: start on the front camera. */
  initCameraFacing: boolean
}

/** Both fields are JSON texts, as the component sends them: `{width,height}` and `[{left,top,right,bottom}]`. */
export interface FacesResultDetail {
  cameraPreSize: string
  facesRect: string
}

/** Base64 JPEG without a data-URL prefix; empty when the picture could not be taken. */
export interface PicBase64ResultDetail {
  base64: string
}

export interface FaceCameraEvents {
  facesResult: FacesResultDetail
  picBase64Result: PicBase64ResultDetail
  picResult: unknown
}

export interface FaceCamera {
  mount(el: HTMLElement, options: FaceCameraOptions): Promise<void>
  unmount(): void
  /** Answered by one `picBase64Result`. */
  takePicByBase64(options: { compress: boolean }): void
  exchangeCamera(): void
  /** Returns the remover. */
  on<K extends keyof FaceCameraEvents>(event: K, handler: (detail: FaceCameraEvents[K]) => void): () => void
}

export interface FaceBoxInput {
  left: number
  top: number
  right: number
  bottom: number
}

export interface FaceCameraDriver {
  /** One face report, as the component sends it. */
  emitFaces(preW: number, preH: number, boxes: FaceBoxInput[]): void
  /** Periodic reports of one box (an empty report with null), like the component; 0 ms stops them. */
  autoFaces(box: FaceBoxInput | null, everyMs: number): void
  /** The next picture request answers an empty picture. */
  failNextPicture(): void
}

export function createFaceCamera(): FaceCamera {
  const handlers: { [K in keyof FaceCameraEvents]: Set<(d: FaceCameraEvents[K]) => void> } = {
    facesResult: new Set(),
    picBase64Result: new Set(),
    picResult: new Set(),
  }
  let preview: CameraPreview | null = null
  let failNext = false
  let autoTimer: ReturnType<typeof setInterval> | undefined

  function emit<K extends keyof FaceCameraEvents>(event: K, detail: FaceCameraEvents[K]): void {
    for (const h of [...handlers[event]]) h(detail)
  }

  const camera: FaceCamera = {
    async mount(el, options) {
      if (__TEST_BUILD__) {
        recordCall('faceCamera.mount', options)
        registerTestHook('faceCamera', driver)
      }
      preview?.destroy()
      preview = createCameraPreview(el, options.initCameraFacing ? 'front' : 'back')
      // Like the component, a stopped camera comes back by itself.
      preview.onStateChange(() => void preview?.start().catch(() => undefined))
      await preview.start()
    },
    unmount() {
      if (__TEST_BUILD__) recordCall('faceCamera.unmount')
      clearInterval(autoTimer)
      preview?.destroy()
      preview = null
    },
    takePicByBase64(options) {
      if (__TEST_BUILD__) recordCall('faceCamera.takePicByBase64', options)
      const failing = failNext
      failNext = false
      const current = preview
      void (async () => {
        if (failing || !current) return ''
        return blobToBase64((await current.snapshot()).blob)
      })()
        .catch(() => '')
        .then((base64) => emit('picBase64Result', { base64 }))
    },
    exchangeCamera() {
      if (__TEST_BUILD__) recordCall('faceCamera.exchangeCamera')
      void preview?.switchCamera().catch(() => undefined)
    },
    on(event, handler) {
      const set = handlers[event] as Set<typeof handler>
      set.add(handler)
      return () => set.delete(handler)
    },
  }

  const report = (preW: number, preH: number, boxes: FaceBoxInput[]) =>
    emit('facesResult', { cameraPreSize: JSON.stringify({ width: preW, height: preH }), facesRect: JSON.stringify(boxes) })

  const driver: FaceCameraDriver = {
    emitFaces: report,
    autoFaces(box, everyMs) {
      clearInterval(autoTimer)
      if (everyMs <= 0) return
      autoTimer = setInterval(() => report(640, 480, box ? [box] : []), everyMs)
    },
    failNextPicture() {
      failNext = true
    },
  }

  return camera
}
