/*
 * Checks that the picture button carries its label for screen readers and passes on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { FloatAdd } from '.'

describe('FloatAdd', () => {
  it('is a button named by its label that reports a tap', async () => {
    const wrapper = mount(FloatAdd, { props: { src: '/add.svg', label: '新增体测' } })
    const button = wrapper.get('button')
    expect(button.attributes('aria-label')).toBe('新增体测')
    expect(wrapper.get('img').attributes('src')).toBe('/add.svg')
    await button.trigger('click')
    // One tap must arrive as one `click`, not two.
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
