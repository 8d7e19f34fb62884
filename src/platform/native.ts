import { Capacitor } from '@capacitor/core'

/** True inside the phone shell (Android or iOS), false in a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform()
}

/** "android", "ios" or "web". */
export function shellPlatform(): string {
  return Capacitor.getPlatform()
}

/** Origin the app's page was served from ("" inside the phone shell's own scheme). */
export function pageOrigin(): string {
  if (typeof window === 'undefined') return ''
  const origin = window.location.origin
  return /^https?:/.test(origin) ? origin : ''
}
