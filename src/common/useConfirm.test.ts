/*
 * Drives `useConfirm` without mounting a component: a fake `send` stands for the request, and its
 * recorded calls show which record was acted on. An `ask` has to come before a `confirm` that
 * should act, because confirming uses up the opening. No save handle is passed in, so each
 * `useConfirm` here makes its own guard.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from './http'
import { useConfirm } from './useConfirm'

const answer = (code: number): ApiResult => ({ code, message: '', data: null })

describe('useConfirm', () => {
  it('acts on the record last asked about, once per opening however often 确认 is tapped', async () => {
    const send = vi.fn((_id: number) => Promise.resolve(answer(-1)))
    const removal = useConfirm<{ id: number }>((row) => ({ send: () => send(row.id) }))
    await removal.confirm()
    expect(send).not.toHaveBeenCalled()
    removal.ask({ id: 1 })
    removal.ask({ id: 2 })
    expect(removal.shown.value).toBe(true)
    // Asking for 2 overwrote record 1. The first confirm closes the opening before it awaits
    // anything, so the other two return undefined.
    await Promise.all([removal.confirm(), removal.confirm()])
    await removal.confirm()
    expect(send.mock.calls).toEqual([[2]])
    expect(removal.shown.value).toBe(false)
    // the words of the dialog stay while it closes
    expect(removal.pending.value).toEqual({ id: 2 })
  })

  it('a second tap on a new opening during the save does nothing (one guard)', async () => {
    let release: (a: ApiResult) => void = () => undefined
    const send = vi.fn(() => new Promise<ApiResult>((resolve) => (release = resolve)))
    const pause = useConfirm<string>(() => ({ send }))
    pause.ask('c1')
    // Not awaited: the request hangs until `release`. The second `ask` reopens the dialog, so it
    // is the running save that answers 'busy'.
    const first = pause.confirm()
    pause.ask('c1')
    expect((await pause.confirm())?.status).toBe('busy')
    release(answer(0))
    expect((await first)?.status).toBe('saved')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('a new opening right after a save acts (the save quiet moment holds only the same tap)', async () => {
    const send = vi.fn((_id: number) => Promise.resolve(answer(0)))
    const removal = useConfirm<{ id: number }>((row) => ({ send: () => send(row.id) }))
    removal.ask({ id: 1 })
    await removal.confirm()
    removal.ask({ id: 2 })
    await removal.confirm()
    expect(send.mock.calls).toEqual([[1], [2]])
  })
})
