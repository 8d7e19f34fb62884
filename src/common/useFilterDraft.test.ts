/*
 * Checks what the list filters by, what the panel shows and how often page 1 is asked, as a panel
 * is opened, changed and ended. Each test builds its own panel through `make`, whose fake list
 * only counts reloads. The order of calls matters: `begin` fills the draft from the applied
 * values, so in draft mode a choice made before it would be lost.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFilterDraft, type FilterDraftMode } from './useFilterDraft'

type Panel = { shopId: string | number; status: string | number; searchType: string | number; roleIds: number[] }

function make(start: Partial<Panel> = {}, mode?: FilterDraftMode) {
  const list = { reload: vi.fn() }
  let campus: string | number = 101
  // `start` reads `campus` when it is called, so a later `setCampus` shows only after a reset.
  // Values given to `make` win over the defaults.
  const panel = useFilterDraft<Panel>({ start: () => ({ shopId: campus, status: '', searchType: '', roleIds: [], ...start }), list, mode })
  return { panel, list, setCampus: (v: string | number) => (campus = v) }
}

describe('useFilterDraft', () => {
  // Each row gives a name, the steps, the applied values expected and the number of page-1 asks.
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
      // There is no close call: opening again is what overwrites the abandoned draft, here status
      // 2 with ''.
      p.begin()
    }, { shopId: 101, status: '', searchType: '' }, 0],
    ['"重置" puts the start values back and asks page 1', (p) => {
      p.begin()
      p.draft.status = 1
      p.apply()
      p.begin()
      p.draft.shopId = 103
      // The draft campus 103 was not applied and goes as well. Two asks: one from `apply`, one
      // from `reset`.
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
    // `apply` and `begin` both copy the list. Were the array shared, this push would make the
    // applied one [3, 4].
    panel.draft.roleIds.push(4)
    expect(panel.applied.roleIds).toEqual([3])
  })

  // The same steps in both modes: a panel opened, a choice, then how it ends; what the list
  // filters by right after, whether the reopened panel shows the choice, and the page-1 asks.
  it.each<[string, FilterDraftMode, 'confirm' | 'close' | 'reset', Partial<Panel>, boolean, number]>([
    ['a draft closed beside it drops the choice', 'draft', 'close', { status: '', shopId: 101 }, false, 0],
    ['a live panel closed beside it keeps the choice in force', 'live', 'close', { status: 2, shopId: 102 }, true, 0],
    ['"确定" on a draft applies it and asks page 1', 'draft', 'confirm', { status: 2, shopId: 102 }, true, 1],
    ['"确定" on a live panel asks page 1', 'live', 'confirm', { status: 2, shopId: 102 }, true, 1],
    ['"重置" on a draft puts the start values back', 'draft', 'reset', { status: '', shopId: 101 }, false, 1],
    ['"重置" on a live panel puts the start values back', 'live', 'reset', { status: '', shopId: 101 }, false, 1],
  ])('%s', (_, mode, end, applied, shownAgain, reloads) => {
    const { panel, list } = make({}, mode)
    panel.begin()
    panel.draft.status = 2
    panel.draft.shopId = 102
    // 'close' matches neither branch, as closing calls nothing on the panel.
    if (end === 'confirm') panel.apply()
    if (end === 'reset') panel.reset()
    expect(panel.applied).toMatchObject(applied)
    panel.begin()
    // After a plain close, draft mode has copied the applied '' back over the 2, while a live
    // panel still holds the 2 because both names are one record.
    expect(panel.draft.status === 2).toBe(shownAgain)
    expect(list.reload).toHaveBeenCalledTimes(reloads)
  })

  it('a live panel never reports a choice waiting, so nothing applies it again on close', () => {
    const { panel } = make({}, 'live')
    panel.begin()
    panel.draft.status = 1
    expect(panel.changed()).toBe(false)
    // The same object, not an equal one: this is why a live choice is in force without `apply`.
    expect(panel.draft).toBe(panel.applied)
  })

  it('a live reset reads the start values again and drops fields the start has not', () => {
    const { panel, setCampus } = make({}, 'live')
    ;(panel.applied as Record<string, unknown>).extra = 1
    setCampus(103)
    // Assigning the start values alone would leave `extra` in place; the reset first deletes the
    // keys that the start record lacks.
    panel.reset()
    expect(panel.applied.shopId).toBe(103)
    expect('extra' in panel.applied).toBe(false)
  })
})
