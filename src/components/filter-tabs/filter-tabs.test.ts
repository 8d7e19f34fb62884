/*
 * Drives a two-tab filter whose panels edit one shared draft. Taps on options change only `draft`,
 * which the ticks follow; "确定" and "重置" bring it to `applied`, ask for page 1 and close the panel.
 * The start value holds the campus as the text '102' while its option holds the number 102, so
 * ticking is tested across types.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFilterDraft } from '@/common/useFilterDraft'
import { FilterOptions, FilterTabs } from '.'

const STATES = [
  { label: '全部', value: '' },
  { label: '体验用户', value: '0' },
  { label: '在读学员', value: '1' },
]
const CAMPUSES = [
  { label: '全部校区', value: '' },
  { label: '东城校区', value: 102 },
]

/** A list screen with a two-tab filter and a count of page-1 requests. */
function mountScreen() {
  const reloads = ref(0)
  let panel!: ReturnType<typeof useFilterDraft<{ roleType: string; shopId: string | number }>>
  const Screen = defineComponent({
    setup() {
      panel = useFilterDraft({ start: () => ({ roleType: '', shopId: '102' }), list: { reload: () => reloads.value++ } })
      return () =>
        h(
          FilterTabs,
          { captions: ['校区', '学员状态'], filter: panel },
          {
            'tab-0': () => h(FilterOptions, { options: CAMPUSES, chosen: panel.draft.shopId, onPick: (o: { value: string | number }) => (panel.draft.shopId = o.value) }),
            'tab-1': () => h(FilterOptions, { options: STATES, chosen: panel.draft.roleType, onPick: (o: { value: string | number }) => (panel.draft.roleType = String(o.value)) }),
          },
        )
    },
  })
  const wrapper = mount(Screen)
  // The match must be exact, since "校区" is also part of "全部校区" and "东城校区".
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  // Reads the ticks of the open panel only, as one caption per ticked option.
  const ticked = () => wrapper.findAll('.filter-options__item.is-chosen').map((b) => b.text())
  return { wrapper, reloads, panel: () => panel, button, ticked }
}

describe('FilterTabs', () => {
  it('opens the tapped tab, switches between tabs and ticks the value in force as text', async () => {
    const s = mountScreen()
    expect(s.wrapper.find('[role="tabpanel"]').exists()).toBe(false)
    await s.button('校区').trigger('click')
    // "102" held, 102 listed: the same campus
    expect(s.ticked()).toEqual(['东城校区'])
    // Switching needs no close in between, and the tick now comes from the other tab's field,
    // where '' matches "全部".
    await s.button('学员状态').trigger('click')
    expect(s.ticked()).toEqual(['全部'])
    await s.button('在读学员').trigger('click')
    expect(s.ticked()).toEqual(['在读学员'])
    // Opening, switching and picking have all happened by now, and none of them may ask for the
    // list.
    expect(s.reloads.value).toBe(0)
  })

  it.each<[string, string[], string, number]>([
    ['"确定" applies the draft and asks page 1', ['学员状态', '体验用户', '确定'], '0', 1],
    ['"重置" restores the start values and asks page 1', ['学员状态', '体验用户', '重置'], '', 1],
  ])('%s, and closes the panel', async (_, taps, roleType, reloads) => {
    const s = mountScreen()
    for (const text of taps) await s.button(text).trigger('click')
    expect(s.panel().applied.roleType).toBe(roleType)
    expect(s.reloads.value).toBe(reloads)
    // The panel leaves the DOM when closed, so its absence is what shows the close.
    expect(s.wrapper.find('[role="tabpanel"]').exists()).toBe(false)
  })

  // Unlike the drawer, a tap beside the panel neither closes it nor drops the draft; the user
  // leaves through "确定" or "重置".
  it('stays open on a tap of its mask', async () => {
    const s = mountScreen()
    await s.button('校区').trigger('click')
    await s.wrapper.find('.filter-tabs__mask').trigger('click')
    expect(s.wrapper.find('[role="tabpanel"]').exists()).toBe(true)
  })
})
