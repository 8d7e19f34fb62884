/*
 * Mounts the field in a host that owns the value and records changes, then checks the label shown
 * and what a confirmed pick sends back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PickerField from './picker-field.vue'
import type { OptionItem } from '@/common/api'

const shops: OptionItem[] = [
  { label: '总部校区', value: 101 },
  { label: '东城校区', value: 102 },
]

function mountField(start: OptionItem['value'] | '') {
  const value = ref(start)
  const changes: OptionItem[] = []
  const Host = defineComponent(() => () =>
    h(PickerField, {
      modelValue: value.value,
      'onUpdate:modelValue': (v: OptionItem['value']) => (value.value = v),
      onChange: (o: OptionItem) => changes.push(o),
      options: shops,
      label: '校区',
      title: '选择校区',
    }),
  )
  return { wrapper: mount(Host), value, changes }
}

describe('picker-field', () => {
  // The text "102" finds the shop whose value is the number 102, so the type does not matter. A
  // value no option has, such as 999, leaves the box empty.
  it.each([
    [102, '东城校区'],
    ['102', '东城校区'],
    ['', ''],
    [999, ''],
  ])('shows the label of value %j', (start, label) => {
    const { wrapper } = mountField(start)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(label)
  })

  it('opens the picker on a tap and takes the confirmed row', async () => {
    const { wrapper, value, changes } = mountField('')
    await wrapper.find('.van-field').trigger('click')
    expect(wrapper.find('.van-picker__title').text()).toBe('选择校区')
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Nothing was scrolled, so the first row, 101, is confirmed. The host gets the bare value
    // through the model update and the whole option through change.
    expect(value.value).toBe(101)
    expect(changes).toEqual([shops[0]])
  })
})
