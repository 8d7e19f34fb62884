/*
 * Mounts the form screen, fills two of its fields by their labels, and presses both of its
 * buttons. The outcome is read in two places: the message in the page text and the third argument
 * of each call to the mocked log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as log from '@/common/log'
import FormDemo from './index.vue'

vi.mock('@/common/log')

beforeEach(() => {
  // Without this, log calls of an earlier case would be counted and the exact list of two would
  // not match.
  vi.clearAllMocks()
})

function fieldInput(wrapper: ReturnType<typeof mount>, label: string, nth = 0) {
  const field = wrapper.findAll('.van-field').filter((f) => f.find('.van-field__label').text() === label)[nth]
  return field.find('input, textarea')
}

describe('form sample', () => {
  it.each([
    ['张三', '1234', false, '简介不能少于5个字'],
    ['', '12345', false, '请输入姓名'],
    ['张三', '五个字简介', true, ''],
  ])('name %j and intro %j: passes %s', async (name, intro, passes, message) => {
    const wrapper = mount(FormDemo)
    await fieldInput(wrapper, '姓名').setValue(name)
    await fieldInput(wrapper, '简介').setValue(intro)
    for (const text of ['查看详情', '获取验证码']) {
      // Both buttons run the validation and log once each, hence the two equal entries expected
      // below.
      await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
      await flushPromises()
    }
    // The passing row has an empty message, and toContain('') would hold for any text.
    if (message) expect(wrapper.text()).toContain(message)
    expect(vi.mocked(log.log).mock.calls.map((c) => c[2])).toEqual(Array(2).fill(passes ? '验证通过' : '验证失败'))
  })

  it('shows the intro rule as soon as the intro changes', async () => {
    const wrapper = mount(FormDemo)
    await fieldInput(wrapper, '简介').setValue('四个字的')
    await flushPromises()
    expect(wrapper.text()).toContain('简介不能少于5个字')
  })
})
