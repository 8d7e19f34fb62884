import { describe, expect, it, vi } from 'vitest'
import { useFilterDraft } from './useFilterDraft'

type Panel = { shopId: string | number; status: string | number; searchType: string | number; roleIds: number[] }

function make(start: Partial<Panel> = {}) {
  const list = { reload: vi.fn() }
  let campus: string | number = 101
  const panel = useFilterDraft<Panel>({ start: () => ({ shopId: campus, status: '', searchType: '', roleIds: [], ...start }), list })
  return { panel, list, setCampus: (v: string | number) => (campus = v) }
}

describe('useFilterDraft', () => {
  it.each<[string, (p: ReturnType<typeof make>['panel']) => void, Partial<Panel>, number]>([
    ['"确定" applies the draft and asks page 1', (p) => {
      p.begin()
      p.draft.status = 1
      p.draft.searchType = 3
      p.apply()
    }, { shopId: 101, status: 1, searchType: 3 }, 1],
    ['closing without "确定" drops the draft at the next opening', (p) => {
      p.begin()
      p.draft.status = 2
      p.begin()
    }, { shopId: 101, status: '', searchType: '' }, 0],
    ['"重置" puts the start values back and asks page 1', (p) => {
      p.begin()
      p.draft.status = 1
      p.apply()
      p.begin()
      p.draft.shopId = 103
      p.reset()
    }, { shopId: 101, status: '', searchType: '' }, 2],
  ])('%s', (_, steps, applied, reloads) => {
    const { panel, list } = make()
    steps(panel)
    expect(panel.applied).toMatchObject(applied)
    expect(list.reload).toHaveBeenCalledTimes(reloads)
  })

  it('shows the applied values when it opens again', () => {
    const { panel } = make()
    panel.begin()
    panel.draft.status = 1
    panel.apply()
    panel.begin()
    expect(panel.draft.status).toBe(1)
  })

  it('reads the start values again at each reset (the workbench campus may have changed)', () => {
    const { panel, setCampus } = make()
    setCampus(102)
    panel.reset()
    expect(panel.applied.shopId).toBe(102)
    expect(panel.draft.shopId).toBe(102)
  })

  it('never lets a draft list change the applied list', () => {
    const { panel } = make()
    panel.begin()
    panel.draft.roleIds.push(3)
    panel.apply()
    panel.begin()
    panel.draft.roleIds.push(4)
    expect(panel.applied.roleIds).toEqual([3])
  })
})
