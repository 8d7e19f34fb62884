/*
 * Checks that the status prop chooses the text and the dots, and is mirrored in data-status, which
 * the list-footer tests read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

describe('load-more', () => {
  it.each([
    ['loading', '正在加载...', true],
    ['nomore', '没有更多数据了', false],
  ] as const)('in the %s state reads %s (dots: %s)', (status, text, dots) => {
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.attributes('data-status')).toBe(status)
    expect(wrapper.find('.load-more__dots').exists()).toBe(dots)
  })
})
