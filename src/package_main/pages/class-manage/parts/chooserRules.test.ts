/*
 * Follows a choice of classes from the stored hand-over to the returned list. handedOver filters
 * the stored value, seedChosen builds a collection keyed by classId, and the toggles and
 * refreshChosen change that collection in place. chosenResult then reads it against the rows now
 * loaded.
 */
import { describe, expect, it } from 'vitest'
import { chooseAll, chosenResult, classId, everyChosen, handedOver, refreshChosen, seedChosen, toggleClass } from './chooserRules'

const row = (id: number, name = 'K' + id) => ({ bclassId: id, bclassName: name })

describe('handed-over classes', () => {
  // Text is not parsed, even when it looks like a list; entries that are null, not objects or
  // without an id are dropped.
  it.each([
    [undefined, []],
    ['[1]', []],
    [[{ bclassId: '2' }, null, { bclassName: 'x' }, 3], [{ bclassId: '2' }]],
  ])('%j reads as %j', (stored, rows) => {
    expect(handedOver(stored)).toEqual(rows)
  })

  it('matches a stored text id to a listed number id', () => {
    const chosen = seedChosen(handedOver([{ bclassId: '2' }]))
    expect(chosen.has(classId(row(2)))).toBe(true)
  })
})

describe('the chosen set', () => {
  it('keeps choices across pages and searches and returns them all, loaded in list order first', () => {
    const chosen = seedChosen([{ bclassId: '9', bclassName: 'K9' }])
    const page1 = [row(1), row(2), row(3)]
    toggleClass(chosen, page1[2])
    toggleClass(chosen, page1[0])
    // a search shows other rows: the earlier choices stay
    const searched = [row(3), row(5)]
    toggleClass(chosen, searched[1])
    expect(chosen.size).toBe(4)
    // 3 and 5 are loaded, so they lead in list order; '9' and 1 follow in the order they were
    // chosen.
    expect(chosenResult(chosen, searched).map((r) => r.bclassId)).toEqual([3, 5, '9', 1])
    expect(chosenResult(chosen, searched)[0]).toMatchObject({ bclassName: 'K3', checked: true })
  })

  it('ticks and unticks every loaded row with 全选, and tells when every loaded row is chosen', () => {
    const chosen = seedChosen([])
    const rows = [row(1), row(2)]
    expect(everyChosen(chosen, rows)).toBe(false)
    chooseAll(chosen, rows, true)
    expect(everyChosen(chosen, rows)).toBe(true)
    toggleClass(chosen, rows[0])
    expect(everyChosen(chosen, rows)).toBe(false)
    chooseAll(chosen, rows, false)
    expect(chosen.size).toBe(0)
    // With no rows the answer must be false, though Array.every would give true.
    expect(everyChosen(chosen, [])).toBe(false)
  })

  it('keeps the listed row of a handed-over class once a page shows it', () => {
    const chosen = seedChosen([{ bclassId: '2' }])
    // Row 2 replaces the entry that had only an id; row 1, never chosen, is not added.
    refreshChosen(chosen, [row(1), row(2)])
    expect(chosenResult(chosen, [])).toEqual([{ bclassId: 2, bclassName: 'K2', checked: true }])
  })

  it('returns an empty list with nothing chosen', () => {
    expect(chosenResult(seedChosen([]), [row(1)])).toEqual([])
  })
})
