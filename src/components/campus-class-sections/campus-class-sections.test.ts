/*
 * Mounts the section chips with a real campus filter over a stubbed shop list and class fetch,
 * then goes through choosing a campus, setting a class and returning to all campuses. Filter and
 * component share one reactive record, so a tap and a write from outside both show in the chips'
 * aria-checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { api } from '@/common/api'
import { useCampusClassFilter } from '@/common/useCampusClassFilter'
import { CampusClassSections } from '.'

/**
 * Several rounds of a Vue tick plus a zero timer let chained work, such as a fetch followed by a
 * re-render, settle before the next assertion.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('CampusClassSections', () => {
  it('offers the classes only while one campus is chosen, and highlights ids given as texts or numbers', async () => {
    vi.spyOn(api, 'getFindShops').mockResolvedValue([{ label: '东城校区', value: 102, shopId: 102, shopName: '东城校区' }])
    const record = reactive<{ shopId: string | number; bclassId: string | number }>({ shopId: '', bclassId: '' })
    const filter = useCampusClassFilter({ record, fetchClasses: async () => ({ code: 0, message: '', data: [{ bclassId: 7, bclassName: '七班' }] }) })
    const wrapper = mount(CampusClassSections, { props: { filter, record } })
    await flush()
    const radios = () => wrapper.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked')])
    expect(radios()).toEqual([
      ['全部校区', 'true'],
      ['东城校区', 'false'],
    ])
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    await flush()
    // Written as text while the fetched class carries the number 7; the chip must still be marked.
    record.bclassId = '7'
    await flush()
    expect(radios()).toEqual([
      ['全部校区', 'false'],
      ['东城校区', 'true'],
      ['全部班级', 'false'],
      ['七班', 'true'],
    ])
    await wrapper.findAll('[role="radio"]')[0].trigger('click')
    await flush()
    // Going back to all campuses also clears the class, or the record would keep class 7 without
    // its campus.
    expect(record).toEqual({ shopId: '', bclassId: '' })
    expect(wrapper.find('[aria-label="班级"]').exists()).toBe(false)
  })
})
