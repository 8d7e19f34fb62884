// The application object: one per running app. It holds the face-search request signer and
// runs the launch, show and hide hooks.
import { sendEvent } from '@/platform/bus'
import { applyStatusBar, closeSplash, getSystemInfo, lockPortrait } from '@/platform/device'
import { pageOrigin } from '@/platform/native'
import { FACE_SEARCH, WINDOW } from '@/config'
import type { FaceSearchSigner } from '@/common/faceSearchSigner'
import { getUserDate } from '@/common/session'

/**
 * The app's signer: build-time settings, the campuses stored at each call, the page's origin.
 * Its code and the HMAC core load with the first picture signed (the face screen), not with
 * the app: no other screen signs anything.
 */
export function appFaceSearchSigner(): FaceSearchSigner {
  let built: Promise<FaceSearchSigner> | null = null
  const signer = (): Promise<FaceSearchSigner> =>
    (built ??= import('@/common/faceSearchSigner').then(
      ({ createFaceSearchSigner }) => createFaceSearchSigner({ settings: FACE_SEARCH, shopIds: () => getUserDate('shopIds'), base: pageOrigin }),
      (error: unknown) => {
        // A chunk that failed to load is asked for again at the next picture.
        built = null
        throw error
      },
    ))
  return { main: async (imageBase64) => (await signer()).main(imageBase64) }
}

export const appObject: { signsign: FaceSearchSigner | null } = { signsign: null }

export function onLaunch(): void {
  if (getSystemInfo().platform === 'android') void closeSplash()
  void applyStatusBar(WINDOW.statusBarBackground)
  appObject.signsign = appFaceSearchSigner()
}

/** At start and on every return to the foreground: portrait again, then "show". */
export async function onShow(): Promise<void> {
  await lockPortrait()
  sendEvent('show')
}

export function onHide(): void {
  sendEvent('hide')
}
