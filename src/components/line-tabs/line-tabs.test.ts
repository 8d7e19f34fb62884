/*
 * Checks that the tab row is controlled by its parent: it reports a choice but shows it only once
 * `active` changes. Styling options are checked on the rendered classes and style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LineTabs } from '.'

describe('LineTabs', () => {
  it('marks the chosen tab and reports a tap on another, leaving the choice to its user', async () => {
    const wrapper = mount(LineTabs, { props: { tabs: ['全部', '已签到', '已签退'], active: 1 } })
    // Only the chosen tab has tabindex 0, so the keyboard enters the row there.
    const tabs = () => wrapper.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected'), t.attributes('tabindex')])
    expect(tabs()).toEqual([
      ['全部', 'false', '-1'],
      ['已签到', 'true', '0'],
      ['已签退', 'false', '-1'],
    ])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // A tap on the tab already chosen is no change and stays silent.
    expect(wrapper.emitted('change')).toBeUndefined()
    await wrapper.findAll('[role="tab"]')[2].trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('update:active')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[2, '已签退']])
    // Still the old tab: the events alone move nothing until `setProps` passes 2.
    expect(tabs()[1][1]).toBe('true')
    await wrapper.setProps({ active: 2 })
    expect(wrapper.find('.van-tab--active').text()).toBe('已签退')
  })

  it('takes the colour for its underline and shrinks its tabs when asked', () => {
    const wrapper = mount(LineTabs, { props: { tabs: ['甲', '乙'], active: 0, color: '#1FC8B3', shrink: true } })
    expect(wrapper.attributes('style')).toContain('--line-tabs-color: #1FC8B3')
    expect(wrapper.findAll('.van-tab--shrink')).toHaveLength(2)
    expect(mount(LineTabs, { props: { tabs: ['甲'], active: 0 } }).find('.van-tab--shrink').exists()).toBe(false)
  })
})
