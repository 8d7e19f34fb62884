import { Capacitor } from '@capacitor/core'

/** True inside the phone shell (Android or iOS), false in a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform()
}

/** "android", "ios" or "web". */
export function shellPlatform(): string {
  return Capacitor.getPlatform()
}
