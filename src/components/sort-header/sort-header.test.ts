/*
 * Taps column buttons in a screen that holds the sort state, and checks the order in force at each
 * reload. A tap updates the state through the model and then reloads the list, which copies the
 * state into `asked`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { SortHeader, UNSORTED, type SortState } from '.'

const COLUMNS = [
  { label: '按姓名', column: 'name' },
  { label: '按学号', column: 'number' },
]

function mountScreen(ascOnly = false) {
  // Starts from a copy, so the screen does not hold the shared constant itself.
  const sort = ref<SortState>({ ...UNSORTED })
  const asked: SortState[] = []
  const Screen = defineComponent({
    setup: () => () =>
      h(SortHeader, { columns: COLUMNS, ascOnly, modelValue: sort.value, 'onUpdate:modelValue': (v: SortState) => (sort.value = v), list: { reload: () => asked.push({ ...sort.value }) } }, () => h('span', '筛选')),
  })
  const wrapper = mount(Screen)
  // Finds a button by its exact text; an unknown label makes the case throw instead of passing
  // silently.
  const tap = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
  return { wrapper, asked, tap }
}

describe('SortHeader', () => {
  // The same three taps on one name give asc, desc, unsorted in the full cycle, but asc, unsorted,
  // asc with `ascOnly`.
  it.each<[string, boolean, string[], [string, string][]]>([
    ['three taps: asc, desc, unsorted', false, ['按姓名', '按姓名', '按姓名'], [['name', 'asc'], ['name', 'desc'], ['', '']]],
    ['another column starts at asc', false, ['按姓名', '按学号'], [['name', 'asc'], ['number', 'asc']]],
    ['ascOnly: a second tap unsorts', true, ['按姓名', '按姓名', '按姓名'], [['name', 'asc'], ['', ''], ['name', 'asc']]],
    ['ascOnly: another column takes over', true, ['按姓名', '按学号', '按学号'], [['name', 'asc'], ['number', 'asc'], ['', '']]],
  ])('%s, page 1 asked at every tap', async (_, ascOnly, taps, sent) => {
    const s = mountScreen(ascOnly)
    // Taps are awaited one by one because each step is worked out from the state the previous tap
    // left.
    for (const label of taps) await s.tap(label)
    expect(s.asked.map((q) => [q.orderByColumn, q.isAsc])).toEqual(sent)
  })

  it('marks the sorted column and its direction', async () => {
    const s = mountScreen()
    await s.tap('按学号')
    await s.tap('按学号')
    // Only column buttons are read, not the slot's content: the untouched first one says "none",
    // and the second, tapped twice, "descending".
    const sorts = s.wrapper.findAll('.sort-header__column').map((b) => b.attributes('aria-sort'))
    expect(sorts).toEqual(['none', 'descending'])
    expect(s.wrapper.text()).toContain('筛选')
  })
})
