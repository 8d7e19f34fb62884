/*
 * Tests the launch, show and hide hooks and the signer they install, through what they leave
 * behind: the platform call log on the window, events on the bus and the headers of a signed
 * request. The log, the platform script, the bus handlers and local storage outlive a test, so
 * they are cleared after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import { FaceSearchError } from '@/common/faceSearchSigner'
import { appFaceSearchSigner, appObject, onHide, onLaunch, onShow } from './appObject'

type TestWindow = Window & { __platformLog?: { name: string }[]; __platformScript?: Record<string, unknown> }
const w = window as TestWindow

afterEach(() => {
  delete w.__platformLog
  delete w.__platformScript
  bus.all.clear()
})

describe('application hooks', () => {
  it.each([
    ['android', ['closeSplash']],
    ['ios', []],
    ['web', []],
  ])('launch on %s closes the splash only on Android and sets the signer', (platform, calls) => {
    w.__platformScript = { platform }
    // The object is shared by the rows, so a signer left by the row before would pass the check
    // below.
    appObject.signsign = null
    onLaunch()
    expect((w.__platformLog ?? []).map((c) => c.name)).toEqual(calls)
    const signer = appObject.signsign as { main?: unknown } | null
    expect(signer?.main).toBeTypeOf('function')
  })

  it('show locks portrait first, then sends "show"; hide sends "hide"', async () => {
    const seen: string[] = []
    // The handler copies the log at the moment of the event, which proves the lock came first. The
    // log keeps growing, so the second show sees two locks.
    bus.on('show', () => seen.push(`show after ${(w.__platformLog ?? []).map((c) => c.name).join(',')}`))
    bus.on('hide', () => seen.push('hide'))
    await onShow()
    onHide()
    await onShow()
    expect(seen).toEqual(['show after lockPortrait', 'hide', 'show after lockPortrait,lockPortrait'])
  })
})

describe("the app's face-search signer", () => {
  afterEach(() => window.localStorage.clear())

  it("signs for the stand-in beside the page with the stored campuses, read at each call", async () => {
    const signer = appFaceSearchSigner()
    // Stored after the signer was made, so the ids can only come from a read at the call; the
    // numbers come out as strings.
    setStorageSync('userDate', { shopIds: [12, 7] })
    const first = await signer.main('eA==')
    expect(first.endpoint).toBe(window.location.origin + '/cloud/iai/')
    expect(first.grId).toEqual(['12', '7'])
    expect(first.headers.Authorization).toMatch(/^TC3-HMAC-SHA256 Credential=AKIDorvoStandInOnly\//)
    setStorageSync('userDate', { name: 'no campuses' })
    await expect(signer.main('eA==')).rejects.toBeInstanceOf(FaceSearchError)
  })
})
