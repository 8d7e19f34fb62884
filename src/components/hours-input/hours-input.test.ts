/*
 * Tests the hours box through a parent that holds the number, as `v-model` would. Steps are 0.5
 * and the floor is 0.5, but typed text may differ from the number it stands for, so both the held
 * value and the shown text are checked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { HoursInput } from '.'

function mountInput(start: number, disabled = false) {
  const hours = ref(start)
  const Screen = defineComponent({
    setup: () => () => h(HoursInput, { modelValue: hours.value, 'onUpdate:modelValue': (v: number) => (hours.value = v), disabled }),
  })
  const wrapper = mount(Screen)
  const input = wrapper.find('input')
  const press = (label: string) => wrapper.find(`[aria-label="${label}"]`).trigger('click')
  return { wrapper, hours, input, press }
}

/**
 * A tap on one of the buttons, or text that replaces the whole content of the box.
 */
type Step = '-' | '+' | { type: string }

describe('HoursInput', () => {
  // A "-" that would land below 0.5 is refused, not clamped: 0.8 - 0.5 = 0.3, so 0.8 stays. "1."
  // must stay as typed, or the user could never go on to "1.5".
  it.each<[string, number, Step[], number, string]>([
    ['"-" from 1 gives 0.5 and then stays', 1, ['-', '-'], 0.5, '0.5'],
    ['"-" on a typed 0.8 does nothing', 1, [{ type: '0.8' }, '-'], 0.8, '0.8'],
    ['"+" on a typed 2 gives 2.5', 1, [{ type: '2' }, '+'], 2.5, '2.5'],
    ['"+" has no upper bound', 99.5, ['+', '+'], 100.5, '100.5'],
    ['typing keeps digits and one point', 1, [{ type: '1.5.a' }], 1.5, '1.5'],
    ['a typed "1." stands for 1 and stays as typed', 2, [{ type: '1.' }], 1, '1.'],
  ])('%s', async (_, start, steps, hours, shown) => {
    const s = mountInput(start)
    for (const step of steps) {
      if (typeof step === 'string') await s.press(step === '-' ? '减少课时' : '增加课时')
      else await s.input.setValue(step.type)
    }
    expect(s.hours.value).toBe(hours)
    expect(typeof s.hours.value).toBe('number')
    expect((s.input.element as HTMLInputElement).value).toBe(shown)
  })

  it('offers "-" only while the result stays at 0.5 or more', async () => {
    const s = mountInput(1)
    // Undefined means the attribute is absent, so the button can be tapped.
    const minus = () => s.wrapper.find('[aria-label="减少课时"]').attributes('disabled')
    expect(minus()).toBeUndefined()
    await s.press('减少课时')
    expect(minus()).toBeDefined()
  })

  it('shows the hours it holds again when the box is left empty', async () => {
    const s = mountInput(1.5)
    await s.input.setValue('')
    await s.input.trigger('blur')
    // Empty text is not taken as 0; the held 1.5 survives and returns to the box on blur.
    expect(s.hours.value).toBe(1.5)
    expect((s.input.element as HTMLInputElement).value).toBe('1.5')
  })

  it('changes nothing while disabled', async () => {
    const s = mountInput(1, true)
    await s.press('增加课时')
    await s.press('减少课时')
    expect(s.hours.value).toBe(1)
  })
})
