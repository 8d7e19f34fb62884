/*
 * Mounts the drawer on a small screen with quick chips and a real `useFilterDraft`, then drives it
 * by taps. Each test compares what the list filters by (`applied`) with the number of page-1
 * requests. Together they cover the ways to close the panel, by button, mask or close icon, in
 * draft mode, live mode and with `applyOnClose`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { QuickChips } from '@/components/quick-chips'
import { FilterDrawer, useFilterDraft } from '.'

const CHIPS = [
  { label: '课时不足', value: 3 },
  { label: '即将到期', value: 1 },
]

/** A screen with a panel holding quick filters, and a count of page-1 requests. */
function mountScreen(position?: 'right' | 'bottom', applyOnClose = false, mode?: 'draft' | 'live') {
  const reloads = ref(0)
  // Set inside `setup`, which runs during `mount`, so it holds the draft by the time the helper
  // returns.
  let panel!: ReturnType<typeof useFilterDraft<{ searchType: string | number; shopId: string | number }>>
  const Screen = defineComponent({
    setup() {
      panel = useFilterDraft({ start: () => ({ searchType: '', shopId: 101 }), list: { reload: () => reloads.value++ }, mode })
      const shown = ref(false)
      return () => [
        h('button', { class: 'open', onClick: () => (shown.value = true) }, '筛选'),
        h(FilterDrawer, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), filter: panel, position, applyOnClose }, () =>
          h(QuickChips, { options: CHIPS, modelValue: panel.draft.searchType, 'onUpdate:modelValue': (v: string | number) => (panel.draft.searchType = v) }),
        ),
      ]
    },
  })
  const wrapper = mount(Screen)
  // Matches the whole caption; a missing button gives undefined and fails at the tap.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return { wrapper, reloads, panel: () => panel, button }
}

describe('FilterDrawer', () => {
  // Clearing a chip still counts as a choice to confirm: two taps leave '' and "确定" asks once.
  // "重置" needs no "确定" after it and asks by itself.
  it.each<[string, string[], string | number, number]>([
    // taps in the open panel, then what the list filters by and how many page-1 requests
    ['a choice applies only on "确定"', ['课时不足', '确定'], 3, 1],
    ['the chosen chip tapped again clears it', ['课时不足', '课时不足', '确定'], '', 1],
    ['"重置" restores the start values', ['即将到期', '重置'], '', 1],
  ])('%s', async (_, taps, searchType, reloads) => {
    const screen = mountScreen()
    await screen.wrapper.find('.open').trigger('click')
    for (const text of taps) await screen.button(text).trigger('click')
    expect(screen.panel().applied.searchType).toBe(searchType)
    expect(screen.reloads.value).toBe(reloads)
  })

  it('asks nothing while choices are made, and drops them when closed beside it', async () => {
    const screen = mountScreen()
    await screen.wrapper.find('.open').trigger('click')
    await screen.button('即将到期').trigger('click')
    expect(screen.reloads.value).toBe(0)
    // Closing by the mask must drop the draft. The second opening shows this: no chip is checked,
    // although "即将到期" was tapped before.
    await screen.wrapper.find('.van-overlay').trigger('click')
    await nextTick()
    await screen.wrapper.find('.open').trigger('click')
    expect(screen.panel().applied.searchType).toBe('')
    expect(screen.wrapper.find('[aria-checked="true"]').exists()).toBe(false)
  })

  // In live mode the tap itself reaches `applied`, so closing has nothing to drop. The request
  // count stays 0 because the mode changes the filter without asking for the list.
  it('live: a choice closed beside it stays in force and shows when it opens again', async () => {
    const screen = mountScreen('right', false, 'live')
    await screen.wrapper.find('.open').trigger('click')
    await screen.button('即将到期').trigger('click')
    await screen.wrapper.find('.van-overlay').trigger('click')
    await nextTick()
    expect(screen.panel().applied.searchType).toBe(1)
    expect(screen.reloads.value).toBe(0)
    await screen.wrapper.find('.open').trigger('click')
    expect(screen.wrapper.find('[aria-checked="true"]').text()).toBe('即将到期')
  })

  it('closes after "确定" and "重置"', async () => {
    const screen = mountScreen()
    for (const text of ['确定', '重置']) {
      await screen.wrapper.find('.open').trigger('click')
      await screen.button(text).trigger('click')
      await nextTick()
      // The closed drawer is hidden, not removed: `isVisible` would throw on an element that is
      // not found.
      expect(screen.wrapper.find('.filter-drawer').isVisible()).toBe(false)
    }
  })

  it('rises from the bottom with a close icon that drops the choices', async () => {
    const screen = mountScreen('bottom')
    await screen.wrapper.find('.open').trigger('click')
    expect(screen.wrapper.find('.van-popup--bottom').exists()).toBe(true)
    await screen.button('课时不足').trigger('click')
    await screen.wrapper.find('.van-popup__close-icon').trigger('click')
    await nextTick()
    expect(screen.panel().applied.searchType).toBe('')
    expect(screen.reloads.value).toBe(0)
  })

  // The last row guards against a double request: "确定" applies and also closes the panel, and that
  // close must not apply the same draft again.
  it.each<[string, string[], boolean, string | number, number]>([
    // taps in the panel, whether it closes beside it, then the applied filter and the page-1 requests
    ['a changed panel closed beside it applies its choice', ['即将到期'], true, 1, 1],
    ['an unchanged panel closed beside it asks nothing', [], true, '', 0],
    ['"确定" asks once', ['即将到期', '确定'], false, 1, 1],
  ])('with applyOnClose: %s', async (_, taps, beside, searchType, reloads) => {
    const screen = mountScreen('right', true)
    await screen.wrapper.find('.open').trigger('click')
    for (const text of taps) await screen.button(text).trigger('click')
    if (beside) await screen.wrapper.find('.van-overlay').trigger('click')
    // Two ticks let the close and whatever it sets off finish, so that a second request would show
    // in the count.
    await nextTick()
    await nextTick()
    expect(screen.panel().applied.searchType).toBe(searchType)
    expect(screen.reloads.value).toBe(reloads)
  })
})
