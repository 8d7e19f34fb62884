import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import { showToast } from '@/platform/ui'
import { RangeCalendar, rangeBounds } from '.'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

async function mountCalendar(props: Record<string, unknown> = {}) {
  const wrapper = mount(RangeCalendar, { props: { show: true, ...props }, global: { components: { VanCalendar: Calendar } } })
  await flushPromises()
  return { wrapper, calendar: wrapper.findComponent(Calendar) }
}

describe('RangeCalendar', () => {
  it.each([
    ['to today', true],
    ['a year ahead', false],
  ])('reaches from five years back %s', async (_, untilToday) => {
    const { calendar } = await mountCalendar({ untilToday })
    const { minDate, maxDate } = rangeBounds(untilToday)
    expect(calendar.props('minDate')).toEqual(minDate)
    expect(calendar.props('maxDate')).toEqual(maxDate)
  })

  it('opens on the chosen days', async () => {
    const { calendar } = await mountCalendar({ start: '2026-03-01', end: '2026-03-05', untilToday: false })
    expect(calendar.props('defaultDate')).toEqual([day(2026, 3, 1), day(2026, 3, 5)])
  })

  it('hands a range on as two days and closes', async () => {
    const { wrapper, calendar } = await mountCalendar()
    calendar.vm.$emit('confirm', [day(2026, 3, 1), day(2026, 3, 5)])
    expect(wrapper.emitted('confirm')).toEqual([['2026-03-01', '2026-03-05']])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it.each([
    ['one day', [day(2026, 3, 1)]],
    ['an end before the start', [day(2026, 3, 5), day(2026, 3, 1)]],
    ['nothing', null],
  ])('refuses %s and stays open', async (_, dates) => {
    const { wrapper, calendar } = await mountCalendar()
    calendar.vm.$emit('confirm', dates)
    expect(showToast).toHaveBeenCalledWith('请选择正确的起始时间')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })
})
