/*
 * Opens the popup and confirms untouched, so the answer shows which time the picker settled on.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { TimePopup } from '.'

describe('TimePopup', () => {
  // In the last row 06:15 lies before hour 8, so the hour is raised and the minutes stay: 08:15.
  it.each([
    ['the chosen time', { value: '08:30' }, '08:30'],
    ['the start time without a choice', { start: '16:00' }, '16:00'],
    ['00:00 for an unreadable choice', { value: '25:99' }, '00:00'],
    ['the earliest hour for a time before it', { value: '06:15', minHour: 8 }, '08:15'],
  ])('confirms %s', async (_, props, answered) => {
    const wrapper = mount(TimePopup, { props: { show: true, ...props } })
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[answered]])
  })
})
