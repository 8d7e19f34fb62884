/*
 * Takes the date and time popup through its two steps and checks the minute it answers. Nothing is
 * scrolled, so the answer is what the popup opened on.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DatetimePopup } from '.'

const pad = (n: number) => String(n).padStart(2, '0')

// "下一步" on the date tab, then "确认" on the time tab
async function confirmBoth(wrapper: ReturnType<typeof mount>): Promise<void> {
  // Presses at most twice and stops once `confirm` is out, so the popup is not confirmed again.
  for (let i = 0; i < 2 && !wrapper.emitted('confirm'); i++) {
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
}

describe('DatetimePopup', () => {
  // A bound moves the day and leaves the clock: 1990-06-09 21:30 with a minimum of 3 February 2001
  // answers 2001-02-03 21:30.
  it.each([
    ['the chosen minute', '2030-06-09 08:05', {}, '2030-06-09 08:05'],
    ['the earliest day for a minute before it, keeping its clock', '1990-06-09 21:30', { minDate: new Date(2001, 1, 3) }, '2001-02-03 21:30'],
  ])('confirms %s', async (_, value, bounds, answered) => {
    const wrapper = mount(DatetimePopup, { props: { show: true, value, ...bounds } })
    await flushPromises()
    await confirmBoth(wrapper)
    expect(wrapper.emitted('confirm')).toEqual([[answered]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('opens on now without a value', async () => {
    const now = new Date()
    const wrapper = mount(DatetimePopup, { props: { show: true, value: '' } })
    await flushPromises()
    await confirmBoth(wrapper)
    // `emitted` gives a list of calls, each a list of arguments; this takes the first argument of
    // the first call.
    const [[minute]] = wrapper.emitted('confirm') as string[][]
    // Just the day is compared, since the minute may change between reading `now` and opening the
    // popup.
    expect(minute.slice(0, 10)).toBe(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`)
  })
})
