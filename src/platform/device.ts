// Device services. CONTRACT STUB.

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export function getSystemInfo(): SystemInfo {
  return { platform: 'web', statusBarHeight: 0, windowWidth: 390, windowHeight: 844 }
}
export async function lockPortrait(): Promise<void> {}
export async function closeSplash(): Promise<void> {}
/** Android: quit; iOS: ask the app to exit; browser: records the call. */
export function exitApp(): void {}
export async function setKeepScreenOn(_on: boolean): Promise<void> {}
/** Dials a number (reduced to digits and +-#). */
export function makePhoneCall(_number: string): void {}
export async function setClipboard(_text: string): Promise<void> {}

export type PermissionKind = 'camera' | 'microphone'
export type PermissionState = 'granted' | 'denied' | 'undetermined'
export async function getPermissionState(_kind: PermissionKind): Promise<PermissionState> {
  return 'granted'
}
/** Asks the user; true when granted. */
export async function requestPermission(_kind: PermissionKind): Promise<boolean> {
  return true
}
export function openAppSettings(): void {}
