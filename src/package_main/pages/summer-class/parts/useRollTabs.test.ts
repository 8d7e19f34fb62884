/*
 * Runs one composable through a single sequence without mounting a component, so each step depends
 * on the tab, text and rows left before it.
 */
import { describe, expect, it } from 'vitest'
import { useRollTabs } from './useRollTabs'

const lists = [[{ name: '张三' }, { name: '李四' }, { name: '张五' }], [{ name: '李四' }], []]

describe('useRollTabs', () => {
  it('shows a copy of the tab, searches within it, and leaves a tapped open tab as it is', () => {
    const rolls = useRollTabs((tab) => lists[tab])
    rolls.showTab(0)
    expect(rolls.shown.value).toEqual(lists[0])
    expect(rolls.shown.value).not.toBe(lists[0])

    rolls.searchText.value = '张'
    rolls.search()
    expect(rolls.shown.value.map((r) => r.name)).toEqual(['张三', '张五'])
    // '0' converts to the open tab's 0, so the two matches stay instead of all three rows
    // returning.
    rolls.onTab({ name: '0' })
    expect(rolls.shown.value).toHaveLength(2)

    rolls.onTab({ name: 1 })
    expect([rolls.tab.value, rolls.shown.value]).toEqual([1, lists[1]])
    // Switching tabs kept the text '张', which matches nothing in tab 1's only row, '李四'.
    rolls.search()
    expect(rolls.shown.value).toEqual([])
  })
})
