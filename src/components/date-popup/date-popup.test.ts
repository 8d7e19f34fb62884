/*
 * Opens the date popup, presses the picker's confirm button without scrolling, and checks the day
 * answered, which is therefore the day the picker opened on. Expected days come from the local
 * clock, so they follow the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePopup, birthdayBounds } from '.'

const pad = (n: number) => String(n).padStart(2, '0')
const today = new Date()
const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
/**
 * Two years back lies inside the default bounds of ten years either way, so this day is not moved.
 */
const twoYearsBack = `${today.getFullYear() - 2}-06-09`

describe('DatePopup', () => {
  // A day outside the bounds moves to the nearest bound: 1900-06-09 with a minimum of `new
  // Date(2001, 1, 3)`, whose month 1 is February, answers 2001-02-03.
  it.each([
    ['the chosen day', twoYearsBack, {}, twoYearsBack],
    ['the earliest day for a chosen day before it', '1900-06-09', { minDate: new Date(2001, 1, 3) }, '2001-02-03'],
    ['today without a choice', '', {}, todayText],
    ['the latest day for a chosen day after it', '2999-01-01', birthdayBounds(), todayText],
  ])('confirms %s', async (_, value, bounds, answered) => {
    const wrapper = mount(DatePopup, { props: { show: true, title: '生日', value, ...bounds } })
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[answered]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('offers no more years than its bounds', async () => {
    const wrapper = mount(DatePopup, { props: { show: true, title: '生日', value: '', ...birthdayBounds() } })
    await flushPromises()
    // The first column holds the years. Both end years count, so 81 items span 80 years.
    expect(wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')).toHaveLength(81)
  })
})
