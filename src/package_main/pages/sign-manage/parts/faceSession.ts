// The capture loop of the face sign-in screen: when to take a picture, what a face report or a
// detection means, how long to wait, and the lifecycle around it. Recognition and signing are
// in faceSigning.ts. Everything the loop touches (camera, server, cloud, timers, toasts) comes in
// through `FaceDeps`, so the rules run under fake timers in unit tests.
import { centreBox, classifyDetection, isFaceAgree, MISS_START, missStep, noCameraText, parseFacesReport, type PictureSize } from './faceRules'
import { createSigning, type FaceDeps } from './faceSigning'
import { createFaceState } from './faceState'
import type { CameraSide } from '@/platform/cameraPreview'

export type { FaceDeps } from './faceSigning'
export { createFaceState, type FaceState, type SignRow } from './faceState'

export const POSITION_TEXT = '请调整位置，正对摄像头'
export const NO_FACE_TEXT = '未识别到人脸！！！'
export const TIMEOUT_TEXT = '网络连接超时！请重新进入页面'
export const RETRY_TEXT = '识别失败，请重试'
export const RECOGNISING = '正在识别'
export const NO_FACE_QUESTION = '长时间没有人脸,是否继续识别'

const RESUME_MS = 2000
const RETRY_MS = 1500
const TOAST_GAP_MS = 2000
const FALLBACK_MS = 10000
const PREVIEW_START_MS = 500
const FIRST_PICTURE_MS = 1000


/** Sign-in when the operation is 1, compared by value (the query gives texts, the buttons numbers). */
export function isSignIn(opType: unknown): boolean {
  return String(opType) === '1'
}

export function flipSide(side: CameraSide | ''): CameraSide {
  return side === 'back' ? 'front' : 'back'
}

export function createFaceSession(deps: FaceDeps) {
  const state = createFaceState()
  state.platform = deps.platform
  const android = deps.platform === 'android'
  let closed = false
  // The one pending loop timer; each new step cancels the one before.
  let loopTimer: (() => void) | null = null
  let toastTimer: (() => void) | null = null
  let fallbackTimer: (() => void) | null = null
  let startTimers: (() => void)[] = []
  // The side the native component shows now; it starts on the front camera.
  let nativeSide: CameraSide = 'front'

  function setLoop(ms: number, fn: () => void): void {
    loopTimer?.()
    loopTimer = deps.later(ms, () => {
      loopTimer = null
      fn()
    })
  }
  function cancelLoop(): void {
    loopTimer?.()
    loopTimer = null
  }
  function resetMiss(): void {
    state.countNum = MISS_START.countNum
    state.seconds = MISS_START.seconds
  }
  const toast = (text: string): void => {
    if (!closed) deps.ui.toast(text)
  }

  /** Android: a picture from the component, only while no face report has come. */
  function askFallbackPicture(): void {
    if (closed || state.isNative) return
    deps.faceCamera?.takePicByBase64({ compress: true })
  }

  /** The next step of the road after a wait: a new picture (preview) or a fallback picture. */
  function nextPicture(): void {
    state.isEnter = false
    if (android) askFallbackPicture()
    else void takePhoto()
  }

  function resumeTacking(): void {
    setLoop(RESUME_MS, nextPicture)
  }

  /** A miss: wait, grow the wait, and after the tenth ask whether to go on. */
  function missed(): void {
    const step = missStep({ countNum: state.countNum, seconds: state.seconds })
    setLoop(step.waitMs, () => {
      state.countNum = step.next.countNum
      state.seconds = step.next.seconds
      if (step.dialog) {
        state.isPopShow = true
        return
      }
      nextPicture()
    })
  }

  /** A step that went wrong without a message of its own: say so and try again shortly. */
  function retrySoon(): void {
    if (closed) return
    deps.ui.hideLoading()
    toast(RETRY_TEXT)
    setLoop(RETRY_MS, nextPicture)
  }

  function positionToast(throttled: boolean): void {
    if (!throttled) return toast(POSITION_TEXT)
    if (state.toastShow) return
    toast(POSITION_TEXT)
    state.toastShow = true
    toastTimer?.()
    toastTimer = deps.later(TOAST_GAP_MS, () => {
      toastTimer = null
      state.toastShow = false
    })
  }

  const signing = createSigning(state, deps, { resumeTacking, retrySoon, setLoop, nextPicture, isClosed: () => closed })

  /** Detection of a picture and what the loop does with each outcome. */
  async function examine(path: string, base64: string, size: PictureSize): Promise<void> {
    deps.ui.loading(RECOGNISING, true)
    const reply = await deps.cloud.detectFace(state.access_token, base64)
    if (closed) return deps.files.remove(path)
    const outcome = classifyDetection(reply, size)
    if (outcome === 'placed' || outcome === 'misplaced') resetMiss()
    if (outcome === 'placed') {
      // the preview road searches on the phone; the Android fallback uploads for the server's search
      if (android) return signing.picResult(path)
      deps.ui.hideLoading()
      return signing.tenxun(path, base64)
    }
    deps.ui.hideLoading()
    if (outcome === 'misplaced') {
      deps.files.remove(path)
      positionToast(android)
      return setLoop(RETRY_MS, nextPicture)
    }
    deps.files.remove(path)
    if (outcome === 'noFace') {
      toast(NO_FACE_TEXT)
      return missed()
    }
    // a failed detection stops the loop until the screen is left and shown again
    toast(TIMEOUT_TEXT)
  }

  /** Preview road: one snapshot, examined by detection. */
  async function takePhoto(): Promise<void> {
    if (closed || state.pageExit || state.isEnter || !deps.preview) return
    state.faceName = ''
    cancelLoop()
    state.isEnter = true
    let shot: { width: number; height: number; blob: Blob }
    try {
      shot = await deps.preview.snapshot()
    } catch {
      return retrySoon()
    }
    let base64: string
    try {
      base64 = await deps.files.base64(shot.blob)
    } catch {
      return toast(TIMEOUT_TEXT)
    }
    if (state.pageExit || closed) return
    await examine(deps.files.save(shot.blob), base64, shot)
  }

  /** Native road: a face report of the component. */
  function onFacesResult(detail: { cameraPreSize?: unknown; facesRect?: unknown }): void {
    state.isNative = true
    fallbackTimer?.()
    fallbackTimer = null
    if (closed || state.isEnter || state.pageExit) return
    state.isEnter = true
    const report = parseFacesReport(detail)
    if (!report) {
      state.isEnter = false
      return
    }
    if (isFaceAgree(centreBox(report.size.width, report.size.height), report.face)) {
      deps.faceCamera?.takePicByBase64({ compress: true })
      return
    }
    positionToast(true)
    state.isEnter = false
  }

  /** Native road: the picture the component took. */
  async function onPicBase64Result(detail: { base64?: unknown }): Promise<void> {
    if (closed) return
    state.faceName = ''
    deps.ui.clearToasts()
    state.isEnter = true
    const base64 = typeof detail.base64 === 'string' ? detail.base64 : ''
    let path: string
    let size: PictureSize
    try {
      if (!base64) throw new Error('no picture')
      const blob = deps.files.fromBase64(base64)
      size = await deps.files.size(blob)
      path = deps.files.save(blob)
    } catch {
      return retrySoon()
    }
    if (state.isNative) {
      deps.ui.loading(RECOGNISING, true)
      return signing.picResult(path)
    }
    if (state.pageExit) return deps.files.remove(path)
    await examine(path, base64, size)
  }

  /** Starts the preview and, a second later, the first picture (preview road). */
  function startPreviewLoop(): void {
    for (const clear of startTimers) clear()
    startTimers = [
      deps.later(PREVIEW_START_MS, () => {
        void deps.preview
          ?.start(state.devicePosition || 'front')
          .then(() => {
            state.cameraText = ''
            startTimers.push(
              deps.later(FIRST_PICTURE_MS, () => {
                state.isEnter = false
                void takePhoto()
              }),
            )
          })
          .catch((e: unknown) => {
            // without a camera the loop waits for the next show; the screen says what is left
            state.isEnter = true
            if (!closed) state.cameraText = noCameraText((e as Error | null)?.message ?? '')
          })
      }),
    ]
  }

  async function readSide(): Promise<void> {
    const stored = await deps.storage.getSide()
    state.devicePosition = stored === 'back' || stored === 'front' ? stored : 'front'
  }

  return {
    state,
    signing,
    takePhoto,
    onFacesResult,
    onPicBase64Result,

    /** Creation: camera side, upload token, both tokens. */
    async create(): Promise<void> {
      await Promise.all([readSide(), signing.initQiniu(), signing.getFaceAccessToken()])
    },

    onLoad(query: Record<string, string | undefined>): void {
      if (query.signType !== undefined) {
        state.opType = query.opType ?? ''
        state.signType = query.signType
      }
      if (!android) startPreviewLoop()
    },

    async onShow(): Promise<void> {
      // the reset below is for a show that follows a leave; take it before Android clears it
      const wasLeft = state.pageExit
      void signing.getFaceAccessToken()
      if (!android) {
        // only a refusal counts: a permission never asked is asked when the camera starts
        const [camera, microphone] = await Promise.all([deps.permission('camera'), deps.permission('microphone')])
        const text =
          camera === 'denied' && microphone === 'denied'
            ? '您已经关闭相机和录音权限,去设置'
            : camera === 'denied'
              ? '您已经关闭相机权限,去设置'
              : microphone === 'denied'
                ? '您已经关闭录音权限,去设置'
                : ''
        if (text) {
          // the settings open only when the user asks for them
          if ((await deps.modal('提示', text)) && !closed) deps.openSettings()
          return
        }
      }
      await readSide()
      if (closed) return
      if (android) {
        state.pageExit = false
        // the remembered side is applied to the component and stays as it was stored
        if (state.devicePosition && state.devicePosition !== nativeSide) {
          nativeSide = state.devicePosition
          deps.faceCamera?.exchangeCamera()
        }
        fallbackTimer?.()
        fallbackTimer = deps.later(FALLBACK_MS, () => {
          fallbackTimer = null
          if (!state.isEnter && !state.pageExit) askFallbackPicture()
        })
      }
      if (wasLeft && state.access_token) {
        state.pageExit = false
        state.isEnter = false
        resetMiss()
        if (!android) startPreviewLoop()
      }
    },

    onHide(): void {
      if (!android) deps.preview?.stop()
      state.pageExit = true
    },

    onUnload(): void {
      closed = true
      cancelLoop()
      toastTimer?.()
      fallbackTimer?.()
      for (const clear of startTimers) clear()
      void deps.keepScreenOff()
      deps.preview?.stop()
      deps.ui.hideLoading()
      signing.dispose()
    },

    faceSignBtnClick(opType: number, signType: number): void {
      state.opType = opType
      state.signType = signType
      if (android || state.isEnter) return
      cancelLoop()
      resetMiss()
      state.showFaceListPanel = false
      resumeTacking()
    },

    changeType(type: number): void {
      if (!android) deps.preview?.stop()
      void deps.navigate.manual(type)
    },

    toPage(): void {
      cancelLoop()
      state.isEnter = true
      state.pageExit = true
      void deps.navigate.attendance(state.opType)
    },

    async exchangeCamera(): Promise<void> {
      if (android) {
        state.devicePosition = flipSide(state.devicePosition)
        nativeSide = state.devicePosition
        void deps.storage.setSide(state.devicePosition)
        deps.faceCamera?.exchangeCamera()
        return
      }
      try {
        const side = (await deps.preview?.switchCamera()) ?? null
        if (!side || closed) return
        state.devicePosition = side
        void deps.storage.setSide(side)
      } catch {
        toast('切换摄像头失败')
      }
    },

    /** "继续识别" of the no-face dialog. */
    getResult(which: string): void {
      if (which !== 'confirm') return
      state.isPopShow = false
      state.isEnter = false
      resetMiss()
      if (android) askFallbackPicture()
      else resumeTacking()
    },

    cloneSelect(): void {
      state.showFaceListPanel = false
      state.isEnter = false
      if (android) askFallbackPicture()
      else resumeTacking()
    },

    faceClick: signing.faceClick,

    /** The preview stopped by itself (-1301): start it again. */
    onPreviewStopped(): void {
      if (closed || state.pageExit) return
      void deps.preview?.start(state.devicePosition || 'front').catch(() => undefined)
    },
  }
}
export type FaceSession = ReturnType<typeof createFaceSession>
