// The application object: one per running app. It holds the face-search request signer and
// runs the launch, show and hide hooks.
import { emit } from '@/platform/bus'
import { applyStatusBar, closeSplash, getSystemInfo, lockPortrait } from '@/platform/device'
import { WINDOW } from '@/config'
import { appFaceSearchSigner, type FaceSearchSigner } from '@/common/faceSearchSigner'

export const appObject: { signsign: FaceSearchSigner | null } = { signsign: null }

export function onLaunch(): void {
  if (getSystemInfo().platform === 'android') void closeSplash()
  void applyStatusBar(WINDOW.statusBarBackground)
  appObject.signsign = appFaceSearchSigner()
}

/** At start and on every return to the foreground: portrait again, then "show". */
export async function onShow(): Promise<void> {
  await lockPortrait()
  emit('show')
}

export function onHide(): void {
  emit('hide')
}
