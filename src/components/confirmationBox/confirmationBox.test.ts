/*
 * Mounts the confirmation box in a small parent that owns its open flag, then checks how closing
 * and confirming reach that parent. `mountScreen` passes `shown` as `value`, writes `update:value`
 * back into it and logs confirmations in `heard`. The tests act through the buttons or the system
 * back and then read those two.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { systemBack } from '@/platform/router'
import ConfirmationBox from './confirmationBox.vue'

/**
 * `props` is spread last, so a test can replace the handlers as well as the texts.
 */
function mountScreen(props: Record<string, unknown> = {}) {
  const shown = ref(true)
  const heard: string[] = []
  const Screen = defineComponent(() => () =>
    h(ConfirmationBox, {
      value: shown.value,
      'onUpdate:value': (v: boolean) => (shown.value = v),
      // The entry notes the flag at the moment of the confirmation: `shown=false` proves that the
      // box asked to close before it told of the confirmation.
      onConfirm: () => heard.push(`confirm shown=${shown.value}`),
      content: '确定要下架此活动吗？',
      ...props,
    }),
  )
  return { wrapper: mount(Screen), shown, heard }
}

describe('confirmationBox', () => {
  it('closes on the system back even where its shade does not', async () => {
    const screen = mountScreen({ maskCloseAble: false })
    systemBack()
    expect(screen.shown.value).toBe(false)
    expect(screen.heard).toEqual([])
    screen.wrapper.unmount()
  })

  it('offers its default buttons around the message', () => {
    const { wrapper } = mountScreen()
    expect(wrapper.find('.confirmation-box__content').text()).toBe('确定要下架此活动吗？')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it.each([
    ['the confirm button', 1, ['confirm shown=false']],
    ['the cancel button', 0, []],
  ])('%s closes it, telling only of a confirmation', async (_case, index, heard) => {
    const screen = mountScreen({ cancelText: '再想想', confirmText: '下架' })
    await screen.wrapper.findAll('button')[index].trigger('click')
    expect(screen.shown.value).toBe(false)
    expect(screen.heard).toEqual(heard)
  })

  it('hides the title text unless asked', () => {
    expect(mountScreen({ showTitle: false, title: '提示' }).wrapper.find('.confirmation-box__title').text()).toBe('')
  })

  it('a double tap on 确定, the flag left shown, confirms once per opening', async () => {
    // This parent ignores the request to close, so `value` stays true through both taps and the
    // box itself has to hold back the second confirmation.
    const screen = mountScreen({ 'onUpdate:value': () => undefined })
    const button = screen.wrapper.findAll('button')[1]
    await button.trigger('click')
    await button.trigger('click')
    expect(screen.heard).toHaveLength(1)
    // Each change gets its own tick. Set to false and back to true within one tick, the flag would
    // reach the box unchanged and no new opening would be seen.
    screen.shown.value = false
    await screen.wrapper.vm.$nextTick()
    screen.shown.value = true
    await screen.wrapper.vm.$nextTick()
    await button.trigger('click')
    expect(screen.heard).toHaveLength(2)
    screen.wrapper.unmount()
  })
})

