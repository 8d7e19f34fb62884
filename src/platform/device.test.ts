/*
 * Covers the device services as they behave in a test build. Tests put answers in
 * `__platformScript` and read back what was called from `__platformLog`; both live on window and
 * are deleted after each test, so no script or record carries over. The phone number filter and
 * the browser's stored id are checked directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  closeSplash,
  dialableNumber,
  exitApp,
  getPermissionState,
  getSystemInfo,
  lockPortrait,
  makePhoneCall,
  openAppSettings,
  requestPermission,
  setKeepScreenOn,
} from './device'

type TestWindow = Window & { __platformLog?: { name: string; args: unknown[] }[]; __platformScript?: Record<string, unknown> }
const w = window as TestWindow

afterEach(() => {
  delete w.__platformLog
  delete w.__platformScript
})

const recorded = (): [string, unknown[]][] => (w.__platformLog ?? []).map((c) => [c.name, c.args])

describe('test-build stand-ins', () => {
  it.each([
    [undefined, 'web'],
    ['android', 'android'],
    ['ios', 'ios'],
    ['windows', 'web'],
  ])('scripted platform %s reads as %s', (asked, platform) => {
    // An unlisted name such as 'windows' is ignored, and the platform then comes from the shell,
    // which reads as 'web' here.
    w.__platformScript = { platform: asked }
    expect(getSystemInfo().platform).toBe(platform)
  })

  // State and request are scripted separately: a 'denied' microphone still answers true, because a
  // request fails only when scripted as false.
  it.each([
    [{}, 'camera', 'granted', true],
    [{ 'permission.camera': 'undetermined', 'request.camera': false }, 'camera', 'undetermined', false],
    [{ 'permission.microphone': 'denied' }, 'microphone', 'denied', true],
    [{ 'permission.camera': 'nonsense' }, 'camera', 'granted', true],
  ] as const)('permissions %j: %s is %s, a request answers %s', async (script, kind, state, granted) => {
    w.__platformScript = { ...script }
    await expect(getPermissionState(kind)).resolves.toBe(state)
    await expect(requestPermission(kind)).resolves.toBe(granted)
  })

  it('records what a desktop browser cannot do, under the agreed names', async () => {
    exitApp()
    openAppSettings()
    await lockPortrait()
    await closeSplash()
    await setKeepScreenOn(true)
    await setKeepScreenOn(false)
    // The spaces and the 转 are dropped while - and # stay, which gives 1380000-0001#2.
    makePhoneCall('138 0000-0001 转#2')
    expect(recorded()).toEqual([
      ['exitApp', []],
      ['openAppSettings', []],
      ['lockPortrait', ['portrait-primary']],
      ['closeSplash', []],
      ['setKeepScreenOn', [true]],
      ['setKeepScreenOn', [false]],
      ['makePhoneCall', ['1380000-0001#2']],
    ])
  })
})

describe('phone numbers', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['+86 138-0000-0001', '+86138-0000-0001'],
    ['010-1234#56', '010-1234#56'],
    ['javascript:alert(1)', '1'],
    ['', ''],
  ])('%s dials %s', (text, digits) => {
    expect(dialableNumber(text)).toBe(digits)
  })
})

describe('getDeviceId', () => {
  it('keeps one random id in the browser, outside the app keys', async () => {
    // The query makes this a separate module instance, whose cached id starts empty.
    const { getDeviceId: fresh } = await import('./device?first' as string as './device')
    const id = await fresh()
    // 36 characters for a dashed UUID, 32 for the plain hex fallback.
    expect(id).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(window.localStorage.getItem('orvo-device-id')).toBe(id)
    await expect(fresh()).resolves.toBe(id)
  })
})
