/*
 * Checks that the chip group is controlled from outside: the `chosen` function decides which chip
 * is marked, and a tap only emits an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ChipChoice } from '.'

const options = [
  { label: '全部', value: '' },
  { label: '待审核', value: 0 },
  { label: '成功', value: 1 },
]

describe('ChipChoice', () => {
  it('marks what the chooser says, names the group, and reports a tap without choosing by itself', async () => {
    const wrapper = mount(ChipChoice, { props: { options, chosen: (o: { value?: unknown }) => o.value === 0, label: '审核状态' } })
    expect(wrapper.get('[role="radiogroup"]').attributes('aria-label')).toBe('审核状态')
    const radios = () => wrapper.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked')])
    expect(radios()).toEqual([
      ['全部', 'false'],
      ['待审核', 'true'],
      ['成功', 'false'],
    ])
    await wrapper.findAll('[role="radio"]')[2].trigger('click')
    // The event carries the whole option object, not just its value.
    expect(wrapper.emitted('choose')).toEqual([[options[2]]])
    // The chooser still answers for value 0, so the tapped chip stays unmarked.
    expect(radios()[2]).toEqual(['成功', 'false'])
  })
})
