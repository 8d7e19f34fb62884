/*
 * Drives permissionNoticeAllows through platform, state of the right and the user's answer, with
 * the platform and UI modules spied on so no real dialog opens. Each case arranges its spies with
 * `given`, calls the function, then checks the result and which spies were called. The notice
 * should appear only for Android with an undetermined right.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as device from '@/platform/device'
import * as ui from '@/platform/ui'
import { permissionNoticeAllows, RECORDING_NOTICE } from './permissionNotice'

type Platform = ReturnType<typeof device.getSystemInfo>['platform']

function given(platform: Platform, state: device.PermissionState, answer: boolean) {
  vi.spyOn(device, 'getSystemInfo').mockReturnValue({ platform, statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
  const read = vi.spyOn(device, 'getPermissionState').mockResolvedValue(state)
  const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: answer, cancel: !answer })
  const request = vi.spyOn(device, 'requestPermission')
  return { read, modal, request }
}

// Drops the spies of the previous row, so the modal's call count starts from zero.
beforeEach(() => vi.restoreAllMocks())

describe('permissionNoticeAllows', () => {
  it.each<[Platform, device.PermissionState, boolean, boolean, boolean]>([
    // platform, state of the right, "允许" tapped, notice shown, road goes on
    ['android', 'undetermined', true, true, true],
    ['android', 'undetermined', false, true, false],
    ['android', 'granted', false, false, true],
    ['android', 'denied', false, false, true],
    ['ios', 'undetermined', false, false, true],
    ['web', 'undetermined', false, false, true],
  ])('%s with the right %s (允许 %s): notice %s, goes on %s', async (platform, state, answer, shown, goesOn) => {
    const s = given(platform, state, answer)
    await expect(permissionNoticeAllows(RECORDING_NOTICE, { permission: 'microphone', confirmColor: '#40C3B5' })).resolves.toBe(goesOn)
    expect(s.modal).toHaveBeenCalledTimes(shown ? 1 : 0)
    if (shown) expect(s.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '权限说明', content: RECORDING_NOTICE, cancelText: '禁止', confirmText: '允许', confirmColor: '#40C3B5' }))
    expect(s.request).not.toHaveBeenCalled()
  })

  it.each<[device.PermissionKind | undefined, device.PermissionKind]>([
    [undefined, 'camera'],
    ['microphone', 'microphone'],
  ])('reads the right asked for (%s → %s)', async (permission, read) => {
    // Android is needed here, as other platforms return before the state is read; "granted" then
    // ends the call before the modal.
    const s = given('android', 'granted', true)
    await permissionNoticeAllows(undefined, { permission })
    expect(s.read).toHaveBeenCalledWith(read)
  })
})
