// The application object: one per running app. It holds the face-search request signer and
// runs the launch, show and hide hooks.
import { emit } from '@/platform/bus'
import { applyStatusBar, closeSplash, getSystemInfo, lockPortrait } from '@/platform/device'
import { WINDOW } from '@/config'

/** Signs the cloud face-search request for one picture. */
export interface FaceSearchSigner {
  main(picture: string): unknown
}

// Until the face-search signer is built, a stand-in that says so instead of signing.
const pendingSigner: FaceSearchSigner = {
  main: () => Promise.reject(new Error('face-search signer not available')),
}

export const appObject: { signsign: FaceSearchSigner | null } = { signsign: null }

export function onLaunch(): void {
  if (getSystemInfo().platform === 'android') void closeSplash()
  void applyStatusBar(WINDOW.statusBarBackground)
  appObject.signsign = pendingSigner
}

/** At start and on every return to the foreground: portrait again, then "show". */
export async function onShow(): Promise<void> {
  await lockPortrait()
  emit('show')
}

export function onHide(): void {
  emit('hide')
}
