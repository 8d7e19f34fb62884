import { afterEach, describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { appObject, onHide, onLaunch, onShow } from './appObject'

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
    appObject.signsign = null
    onLaunch()
    expect((w.__platformLog ?? []).map((c) => c.name)).toEqual(calls)
    const signer = appObject.signsign as { main?: unknown } | null
    expect(signer?.main).toBeTypeOf('function')
  })

  it('show locks portrait first, then sends "show"; hide sends "hide"', async () => {
    const seen: string[] = []
    bus.on('show', () => seen.push(`show after ${(w.__platformLog ?? []).map((c) => c.name).join(',')}`))
    bus.on('hide', () => seen.push('hide'))
    await onShow()
    onHide()
    await onShow()
    expect(seen).toEqual(['show after lockPortrait', 'hide', 'show after lockPortrait,lockPortrait'])
  })
})
