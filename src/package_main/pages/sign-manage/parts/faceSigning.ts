// Recognition and signing of the face sign-in screen: the service tokens, the two searches, the
// candidate choice, the sign on the server, the spoken name and the sign row. It hands control
// back to the loop by resume (2000 ms), a retry, or a stop (nothing scheduled: the next show
// starts afresh).
import type { ApiResult } from '@/common/http'
import { codeOf } from '@/common/http'
import type { FaceCandidate, FaceSignData, SignedStudent } from '@/common/api/face'
import type { CameraSide } from '@/platform/cameraPreview'
import type { PermissionKind, PermissionState } from '@/platform/device'
import type { CandidateCheck } from './faceCloud'
import { CANDIDATES_PROMPT, hasNameAudio, signPrompt, type DetectionReply, type PictureSize, type SearchCandidate } from './faceRules'
import type { FaceState } from './faceState'

export const UNKNOWN_FACE = '未知人脸'
export const UNKNOWN_FACE_SIGN = '未知人脸！'
export const UPLOAD_FAILED = '网络连接超时！'
export const EXPIRED = '登陆已过期，请重新登陆'
export const ARRAY_ANSWER = '报异常啦，居然还是数组？？？！'
const TIMEOUT_TEXT = '网络连接超时！请重新进入页面'
const TOKEN_ERROR = '网络出错了！'
const RETRY_MS = 1500

/** What the face screen stands on; the screen wires the real ones, tests their fakes. */
export interface FaceDeps {
  /** Platform text of the system information ("android" takes the native road). */
  platform: string
  later(ms: number, fn: () => void): () => void
  now(): number
  ui: {
    toast(text: string): void
    loading(text: string, mask: boolean): void
    hideLoading(): void
    clearToasts(): void
  }
  preview: {
    start(side: CameraSide): Promise<void>
    stop(): void
    snapshot(): Promise<{ width: number; height: number; blob: Blob }>
    switchCamera(): Promise<CameraSide>
  } | null
  faceCamera: { takePicByBase64(options: { compress: boolean }): void; exchangeCamera(): void } | null
  api: {
    getQiniuUptoken(): Promise<ApiResult<string>>
    getFaceAccessToken(type?: 1): Promise<ApiResult<string>>
    tencentFaceSign(face: string, opType: number | string): Promise<ApiResult<FaceSignData>>
    faceSignInOrOut2(face: string, opType: number | string, personId: string): Promise<ApiResult<FaceSignData>>
    perNameAudioInfo(studentId: number | string, nameAudio: string): Promise<unknown>
    deleteQiniuFile(keys: string): Promise<unknown>
  }
  cloud: {
    detectFace(token: string, base64: string): Promise<DetectionReply | null>
    searchFace(base64: string): Promise<SearchCandidate[] | null | string>
    checkCandidates(personIds: string[]): Promise<CandidateCheck>
    downloadSpeech(q: { tex: string; tok: string; cuid: string }): Promise<Blob | null>
  }
  /** Uploads a local file under the key with the screen's token; resolves with the stored URL. */
  upload(path: string, key: string, uptoken: string): Promise<string>
  /** An object key: "/" + platform + ms + three random digits + "." + ext. */
  objectKey(ext: 'jpg' | 'wav'): string
  /** Address of a file on the maker's image host. */
  imageHost(path: string): string
  files: {
    save(blob: Blob): string
    remove(path: string): void
    base64(blob: Blob): Promise<string>
    fromBase64(base64: string): Blob
    size(blob: Blob): Promise<PictureSize>
    clearCache(): void
  }
  audio: { enqueue(urls: string[]): void; clear(): void; destroy(): void }
  deviceId(): Promise<string>
  storage: { getSide(): Promise<unknown>; setSide(side: CameraSide): Promise<void> }
  permission(kind: PermissionKind): Promise<PermissionState>
  /** A confirm modal; true when confirmed. */
  modal(title: string, content: string): Promise<boolean>
  openSettings(): void
  keepScreenOff(): Promise<void>
  navigate: { manual(type: number): Promise<void>; attendance(opType: number | string): Promise<void> }
}

interface LoopControl {
  resumeTacking(): void
  retrySoon(): void
  setLoop(ms: number, fn: () => void): void
  nextPicture(): void
  isClosed(): boolean
}

/** The file name of an object URL: the text after its last "/". */
export function objectFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1)
}

function isEmptyData(data: unknown): boolean {
  return data === null || data === undefined || data === '' || (Array.isArray(data) && data.length === 0)
}

function isStudent(data: unknown): data is SignedStudent {
  return !!data && typeof data === 'object' && !Array.isArray(data)
}

function messageOf(res: { message?: unknown }): string {
  return typeof res.message === 'string' && res.message ? res.message : '操作失败'
}

export function createSigning(state: FaceState, deps: FaceDeps, loop: LoopControl) {
  const android = deps.platform === 'android'
  const toast = (text: string): void => {
    if (!loop.isClosed()) deps.ui.toast(text)
  }

  function openPanel(list: FaceCandidate[], url: string): void {
    state.face = url
    state.faceList = list
    state.showFaceListPanel = true
    deps.audio.enqueue([deps.imageHost(CANDIDATES_PROMPT)])
    deps.ui.hideLoading()
  }

  async function uploadPicture(path: string): Promise<string> {
    // no usable token: nothing is sent
    if (!state.uptoken) throw new Error('no upload token')
    return deps.upload(path, deps.objectKey('jpg'), state.uptoken)
  }

  /** The spoken name: synthesis, upload, queue, and a note so the server keeps it. */
  async function speakName(student: SignedStudent, prompt: string): Promise<void> {
    const cuid = await deps.deviceId()
    const sound = await deps.cloud.downloadSpeech({ tex: student.name, tok: state.vioce_access_token, cuid })
    if (!sound || loop.isClosed()) return
    const path = deps.files.save(sound)
    let url: string
    try {
      if (!state.uptoken) throw new Error('no upload token')
      url = await deps.upload(path, deps.objectKey('wav'), state.uptoken)
    } catch {
      toast(UPLOAD_FAILED)
      return
    } finally {
      deps.files.remove(path)
    }
    deps.audio.enqueue([url, prompt])
    void deps.api.perNameAudioInfo(student.studentId, url).catch(() => undefined)
  }

  /** A recorded sign: the name large, spoken, and a row at the head of its list. */
  function signStep(student: SignedStudent, url: string, opType: number | string): void {
    const name = typeof student.name === 'string' ? student.name : ''
    state.faceName = name
    const prompt = deps.imageHost(signPrompt(opType))
    if (name) {
      if (hasNameAudio(student.nameAudio)) deps.audio.enqueue([student.nameAudio, prompt])
      else void speakName({ ...student, name }, prompt)
    }
    const signIn = String(opType) === '1'
    const row = { name, face: url, timestamp: deps.now(), text: signIn ? '签到成功' : '签退成功' }
    if (signIn) state.signList.unshift(row)
    else state.signBackList.unshift(row)
    toast(signIn ? '签到成功！' : '签退成功！')
    deps.ui.hideLoading()
    loop.resumeTacking()
  }

  /** Server search of an uploaded picture (native road and its fallback). */
  async function tencentFaceSign(url: string): Promise<void> {
    const opType = state.opType
    let res: ApiResult<FaceSignData>
    try {
      res = await deps.api.tencentFaceSign(url, opType)
    } catch {
      deps.ui.hideLoading()
      return toast(TIMEOUT_TEXT)
    }
    if (loop.isClosed()) return
    if (codeOf(res) !== 0) {
      toast(messageOf(res))
      deps.ui.hideLoading()
      void deps.api.deleteQiniuFile(objectFileName(url)).catch(() => undefined)
      return loop.resumeTacking()
    }
    const data = res.data
    if (isEmptyData(data)) {
      toast(UNKNOWN_FACE_SIGN)
      loop.resumeTacking()
      return deps.ui.hideLoading()
    }
    if (Array.isArray(data)) return openPanel(data, url)
    if (isStudent(data)) return signStep(data, url, opType)
    loop.retrySoon()
  }

  /** Sign of one chosen or single candidate. */
  async function faceSignInOrOut2(url: string, personId: string): Promise<void> {
    const opType = state.opType
    deps.ui.loading('正在识别', false)
    let res: ApiResult<FaceSignData>
    try {
      res = await deps.api.faceSignInOrOut2(url, opType, personId)
    } catch {
      state.showFaceListPanel = false
      deps.ui.hideLoading()
      return toast(TIMEOUT_TEXT)
    }
    if (loop.isClosed()) return
    state.showFaceListPanel = false
    if (codeOf(res) !== 0) {
      // the uploaded picture stays: the sign may be repeated with it
      toast(messageOf(res))
      deps.ui.hideLoading()
      return loop.resumeTacking()
    }
    const data = res.data
    if (isEmptyData(data)) {
      toast(UNKNOWN_FACE_SIGN)
      loop.resumeTacking()
      return deps.ui.hideLoading()
    }
    if (Array.isArray(data)) {
      toast(ARRAY_ANSWER)
      deps.ui.hideLoading()
      return loop.resumeTacking()
    }
    if (isStudent(data)) return signStep(data, url, opType)
    loop.retrySoon()
  }

  /** Uploads the local picture and lets it go; null (after saying so and resuming) when the upload failed. */
  async function uploadAndRelease(path: string): Promise<string | null> {
    try {
      const url = await uploadPicture(path)
      deps.files.clearCache()
      return loop.isClosed() ? null : url
    } catch {
      toast(UPLOAD_FAILED)
      loop.resumeTacking()
      deps.ui.hideLoading()
      return null
    } finally {
      deps.files.remove(path)
    }
  }

  /** Upload, then the server search (no flag) or the sign of that person (flag false). */
  async function picResult(path: string, personId?: string, flag?: boolean): Promise<void> {
    const url = await uploadAndRelease(path)
    if (url === null) return
    if (flag === false && personId) await faceSignInOrOut2(url, personId)
    else await tencentFaceSign(url)
  }

  /** The maker's check of several candidates, then the choice panel. */
  async function duoge(kept: SearchCandidate[], path: string): Promise<void> {
    const check = await deps.cloud.checkCandidates(kept.map((c) => c.PersonId))
    if (loop.isClosed()) return deps.files.remove(path)
    if (check.kind !== 'ok') {
      deps.files.remove(path)
      deps.ui.hideLoading()
      if (check.kind === 'expired') return toast(EXPIRED)
      if (check.kind === 'failed') return toast(TIMEOUT_TEXT)
      toast(check.message)
      return loop.resumeTacking()
    }
    const url = await uploadAndRelease(path)
    if (url !== null) openPanel(check.list, url)
  }

  return {
    picResult,
    tencentFaceSign,
    faceSignInOrOut2,
    signStep,

    /** The phone-signed search of a well-placed preview picture. */
    async tenxun(path: string, base64: string): Promise<void> {
      const kept = await deps.cloud.searchFace(base64)
      if (loop.isClosed()) return deps.files.remove(path)
      if (typeof kept === 'string') {
        // no search can be signed on this phone: say why and stop
        deps.files.remove(path)
        return toast(kept)
      }
      if (kept && kept.length === 1) return picResult(path, kept[0].PersonId, false)
      if (kept && kept.length > 1) return duoge(kept, path)
      // none of 90 or more, or no answer with results: try a new picture shortly
      deps.files.remove(path)
      toast(UNKNOWN_FACE)
      loop.setLoop(RETRY_MS, loop.nextPicture)
    },

    /** A candidate tapped in the panel. */
    faceClick(candidate: FaceCandidate): void {
      state.showFaceListPanel = false
      if (!android) state.isEnter = false
      deps.audio.clear()
      void faceSignInOrOut2(state.face, String(candidate.personid))
    },

    /** Both service tokens, asked together. */
    async getFaceAccessToken(): Promise<void> {
      const [detect, speech] = await Promise.allSettled([deps.api.getFaceAccessToken(), deps.api.getFaceAccessToken(1)])
      if (detect.status === 'fulfilled') {
        if (codeOf(detect.value) === 0 && typeof detect.value.data === 'string') state.access_token = detect.value.data
        else toast(messageOf(detect.value))
      }
      if (speech.status === 'fulfilled' && typeof speech.value.data === 'string' && speech.value.data) state.vioce_access_token = speech.value.data
      if (detect.status === 'rejected' || speech.status === 'rejected') toast(TIMEOUT_TEXT)
    },

    /** The screen's upload token, taken only from a successful answer. */
    async initQiniu(): Promise<void> {
      try {
        const res = await deps.api.getQiniuUptoken()
        if (codeOf(res) === 0 && typeof res.data === 'string' && res.data.trim()) {
          state.uptoken = res.data
          return
        }
      } catch {
        // no token either
      }
      toast(TOKEN_ERROR)
    },

    dispose(): void {
      deps.audio.destroy()
    },
  }
}
export type Signing = ReturnType<typeof createSigning>
