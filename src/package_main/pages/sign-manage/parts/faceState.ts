// What the face sign-in screen shows and the capture loop and the signing both change: one
// reactive record, apart from both so neither imports the other for it.
import { reactive } from 'vue'
import type { FaceCandidate } from '@/common/api/face'
import type { CameraSide } from '@/platform/cameraPreview'
import { MISS_START } from './faceRules'

/** A sign row; `timestamp` is the sign instant in ms. */
export interface SignRow {
  name: string
  face: string
  timestamp: number
  text: string
}

export function createFaceState() {
  return reactive({
    opType: 1 as number | string,
    signType: undefined as number | string | undefined,
    platform: '',
    isNative: false,
    isEnter: false,
    /** Why the preview shows nothing, '' while it plays. */
    cameraText: '',
    pageExit: false,
    countNum: MISS_START.countNum,
    seconds: MISS_START.seconds,
    toastShow: false,
    isPopShow: false,
    showFaceListPanel: false,
    faceList: [] as FaceCandidate[],
    face: '',
    faceName: '',
    signList: [] as SignRow[],
    signBackList: [] as SignRow[],
    devicePosition: '' as CameraSide | '',
    access_token: '',
    vioce_access_token: '',
    uptoken: '',
  })
}
export type FaceState = ReturnType<typeof createFaceState>
