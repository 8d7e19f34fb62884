import { describe, expect, it, vi } from 'vitest'
import { useConfirm } from './useConfirm'

describe('useConfirm', () => {
  it('acts on the record last asked about, once per confirm', () => {
    const act = vi.fn()
    const removal = useConfirm<{ id: number }>(act)
    removal.confirm()
    expect(act).not.toHaveBeenCalled()
    removal.ask({ id: 1 })
    removal.ask({ id: 2 })
    expect(removal.shown.value).toBe(true)
    removal.confirm()
    expect(act.mock.calls).toEqual([[{ id: 2 }]])
  })
})
