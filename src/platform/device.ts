// Device services: Capacitor plugins in the phone shell (the camera and clipboard ones load on
// first use, outside the start-up bundle), web APIs in the browser, and in test
// builds stand-ins that record what a desktop browser cannot do and read scripted answers.
import { App as CapApp } from '@capacitor/app'
import { registerPlugin } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { isNativeShell, shellPlatform } from './native'
import { requestRecordingPermission } from './recorder'
import { recordCall, scripted } from './testlog'

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

function platformName(): PlatformName {
  if (__TEST_BUILD__) {
    const asked = scripted<PlatformName>('platform')
    if (asked === 'android' || asked === 'ios' || asked === 'web') return asked
  }
  const name = shellPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

let statusBarCache: number | null = null

// The status bar's height is the top safe-area inset of the page.
function statusBarHeight(): number {
  if (statusBarCache !== null) return statusBarCache
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height || 0
  probe.remove()
  if (height > 0) statusBarCache = height
  return height
}

export function getSystemInfo(): SystemInfo {
  const w = typeof window === 'undefined' ? undefined : window
  return {
    platform: platformName(),
    // Measured only when read: the probe forces a layout, and most callers want the platform.
    get statusBarHeight() {
      return statusBarHeight()
    },
    windowWidth: w?.innerWidth ?? 390,
    windowHeight: w?.innerHeight ?? 844,
  }
}

/** Locks the screen to portrait; a browser that refuses (outside full screen) is fine. */
export async function lockPortrait(): Promise<void> {
  if (__TEST_BUILD__) recordCall('lockPortrait', 'portrait-primary')
  try {
    if (isNativeShell()) {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' })
      return
    }
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined
    await orientation?.lock?.('portrait-primary')
  } catch {
    // browsers lock the orientation only in full screen
  }
}

export async function closeSplash(): Promise<void> {
  if (__TEST_BUILD__) recordCall('closeSplash')
  if (!isNativeShell()) return
  try {
    await SplashScreen.hide()
  } catch (e) {
    console.warn('[device] splash screen did not close', e)
  }
}

/** Android: quit; iOS: apps may not quit themselves, nothing happens; browser: records the call. */
export function exitApp(): void {
  if (__TEST_BUILD__) recordCall('exitApp')
  if (isNativeShell() && shellPlatform() === 'android') void CapApp.exitApp()
}

let wakeLock: { release(): Promise<void> } | null = null

export async function setKeepScreenOn(on: boolean): Promise<void> {
  if (__TEST_BUILD__) recordCall('setKeepScreenOn', on)
  try {
    if (on) {
      const nav = navigator as Navigator & { wakeLock?: { request(kind: 'screen'): Promise<{ release(): Promise<void> }> } }
      if (!wakeLock && nav.wakeLock) wakeLock = await nav.wakeLock.request('screen')
    } else if (wakeLock) {
      const lock = wakeLock
      wakeLock = null
      await lock.release()
    }
  } catch {
    // keeping the screen on is a courtesy; a refusal changes nothing else
  }
}

/** Only digits and +-# reach the dialler. */
export function dialableNumber(text: string): string {
  return String(text ?? '').replace(/[^0-9+\-#]/g, '')
}

/** Dials a number (reduced to digits and +-#). */
export function makePhoneCall(number: string): void {
  const digits = dialableNumber(number)
  if (__TEST_BUILD__) {
    recordCall('makePhoneCall', digits)
    return
  }
  if (!digits) return
  window.location.href = 'tel:' + encodeURIComponent(digits).replace(/%2B/g, '+')
}

export async function setClipboard(text: string): Promise<void> {
  const value = String(text ?? '')
  if (isNativeShell()) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: value })
    return
  }
  try {
    await navigator.clipboard.writeText(value)
    return
  } catch {
    // without the clipboard permission, fall back to a selected text area
  }
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('clipboard refused')
}

export type PermissionKind = 'camera' | 'microphone'
export type PermissionState = 'granted' | 'denied' | 'undetermined'

function toState(value: string | undefined): PermissionState {
  if (value === 'granted' || value === 'limited') return 'granted'
  if (value === 'denied') return 'denied'
  return 'undetermined'
}

export async function getPermissionState(kind: PermissionKind): Promise<PermissionState> {
  if (__TEST_BUILD__) {
    const asked = scripted<PermissionState>(`permission.${kind}`)
    return asked === 'denied' || asked === 'undetermined' ? asked : 'granted'
  }
  try {
    if (isNativeShell() && kind === 'camera') {
      const { Camera } = await import('@capacitor/camera')
      return toState((await Camera.checkPermissions()).camera)
    }
    const status = await navigator.permissions.query({ name: kind as PermissionName })
    return toState(status.state === 'prompt' ? undefined : status.state)
  } catch {
    return 'undetermined'
  }
}

/** Asks the user; true when granted. */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  if (__TEST_BUILD__) {
    const asked = scripted<boolean>(`request.${kind}`)
    return asked !== false
  }
  try {
    if (isNativeShell() && kind === 'camera') {
      const { Camera } = await import('@capacitor/camera')
      return toState((await Camera.requestPermissions({ permissions: ['camera'] })).camera) === 'granted'
    }
    // the recorder plugin asks for the microphone itself
    if (isNativeShell()) return await requestRecordingPermission()
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    for (const track of stream.getTracks()) track.stop()
    return true
  } catch {
    return false
  }
}

/** Opens the app's page in the phone's settings (iOS); elsewhere there is no such page to open. */
export function openAppSettings(): void {
  if (__TEST_BUILD__) {
    recordCall('openAppSettings')
    return
  }
  if (!isNativeShell()) return
  // Phone-only plugins load when first used, not with the app.
  void import('capacitor-native-settings')
    .then(({ AndroidSettings, IOSSettings, NativeSettings }) =>
      NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
    )
    .catch((e) => console.warn('[device] app settings did not open', e))
}

/** Immersive status bar with dark text over the given background (phone shell only). */
export async function applyStatusBar(background: string): Promise<void> {
  if (!isNativeShell()) return
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setStyle({ style: Style.Light })
    if (shellPlatform() === 'android') await StatusBar.setBackgroundColor({ color: background })
  } catch (e) {
    console.warn('[device] status bar not set', e)
  }
}

// The shell's Device plugin (@capacitor/device on the native side) answers the phone's id.
const DevicePlugin = registerPlugin<{ getId(): Promise<{ identifier: string }> }>('Device')
const DEVICE_ID_KEY = 'orvo-device-id'
let deviceIdCache = ''

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The phone's id (the speech service's `cuid`). Browsers get a random id kept in local storage
 * beside, not among, the app's own keys, so signing in again does not change it.
 */
export async function getDeviceId(): Promise<string> {
  if (deviceIdCache) return deviceIdCache
  if (isNativeShell()) {
    try {
      const { identifier } = await DevicePlugin.getId()
      if (identifier) return (deviceIdCache = identifier)
    } catch (e) {
      console.warn('[device] no device id from the shell', e)
    }
  }
  try {
    const kept = window.localStorage.getItem(DEVICE_ID_KEY)
    if (kept) return (deviceIdCache = kept)
    const id = randomId()
    window.localStorage.setItem(DEVICE_ID_KEY, id)
    return (deviceIdCache = id)
  } catch {
    return (deviceIdCache = randomId())
  }
}
