/*
 * Types into the money input inside a small screen that holds the amount, and checks both the
 * cents it receives and the text left in the box. Amounts travel in integer cents while the box
 * reads in yuan. Other cases start from an amount the screen sets, or look at the unit sign.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { MoneyInput } from '.'
import * as ui from '@/platform/ui'

/**
 * Each emitted amount is fed back as modelValue, so the tests cover the round trip from box to
 * cents and back to the box.
 */
function mountInput(start: number | null) {
  const cents = ref<number | null>(start)
  const Screen = defineComponent({
    setup: () => () => h(MoneyInput, { modelValue: cents.value, 'onUpdate:modelValue': (v: number | null) => (cents.value = v), label: '金额' }),
  })
  const wrapper = mount(Screen)
  return { wrapper, cents, input: wrapper.find('input') }
}

describe('MoneyInput', () => {
  // Extra decimals are cut, not rounded: 12.345 gives 1234 cents. A minus sign is dropped, and so
  // is a second point, which makes 1.2.3 read as 1.23.
  it.each<[string, number | null, string]>([
    ['12.5', 1250, '12.5'],
    ['12.345', 1234, '12.34'],
    ['-3', 300, '3'],
    ['1.2.3', 123, '1.23'],
    ['abc', null, ''],
    ['0.07', 7, '0.07'],
    ['', null, ''],
  ])('typed %j gives %j cents and shows %j', async (typed, cents, shown) => {
    const s = mountInput(null)
    await s.input.setValue(typed)
    expect(s.cents.value).toBe(cents)
    expect((s.input.element as HTMLInputElement).value).toBe(shown)
  })

  // The second amount is 9007199254740993 cents, one more than 2 to the power 53 and the first
  // whole number a JavaScript number cannot hold.
  it.each([
    ['one digit past the largest amount', '999999999'],
    ['an amount past what cents count exactly', '90071992547409.93'],
  ])('refuses %s: the box and the amount stay, and it says why', async (_case, typed) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined as never)
    const s = mountInput(null)
    await s.input.setValue('99999999.99')
    expect(s.cents.value).toBe(9999999999)
    await s.input.setValue(typed)
    expect(s.cents.value).toBe(9999999999)
    expect((s.input.element as HTMLInputElement).value).toBe('99999999.99')
    expect(toast).toHaveBeenCalledWith('金额不能大于99999999.99')
    toast.mockRestore()
  })

  it('shows an amount the screen sets, in yuan', async () => {
    const s = mountInput(null)
    s.cents.value = 99900
    await nextTick()
    expect((s.input.element as HTMLInputElement).value).toBe('999')
  })

  it.each([
    [undefined, '¥'],
    ['元', '元'],
  ])('with the unit %j shows %s beside the box, not both', (unit, shown) => {
    const wrapper = mount(MoneyInput, { props: { modelValue: 100, unit } })
    expect(wrapper.text()).toContain(shown)
    expect(wrapper.text()).not.toContain(shown === '¥' ? '元' : '¥')
  })

  it('keeps "12." as typed on the way to "12.5"', async () => {
    const s = mountInput(null)
    await s.input.setValue('12.')
    await nextTick()
    // "12." already counts as 1200 cents, which alone would print as "12". Rewriting the box from
    // the cents would eat the point before the 5 is typed.
    expect(s.cents.value).toBe(1200)
    expect((s.input.element as HTMLInputElement).value).toBe('12.')
  })
})
