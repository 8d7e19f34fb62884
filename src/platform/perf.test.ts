import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './perf'

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('runs its work in a task after the frame, and none of our script inside the frame', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const fn = vi.fn()
    afterNextPaint(fn)
    expect(frames).toHaveLength(1)
    // a bound built-in: the engine meets no script of ours to finish a collection in
    expect(Function.prototype.toString.call(frames[0])).toContain('[native code]')
    frames[0](16)
    expect(fn).not.toHaveBeenCalled()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
