/*
 * Checks the ways the dialog closes: its buttons, its close icon, the shade and the system back.
 * The screen owns the flag; the dialog asks for it to be cleared and then sends one event. Further
 * tests cover the button slot and repeated taps within one opening.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { systemBack } from '@/platform/router'
import PopupPrompt from './popup-prompt.vue'

/** A screen holding the flag the dialog is bound to, noting what it hears and the flag then. */
function mountScreen(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const shown = ref(true)
  const heard: string[] = []
  const Screen = defineComponent(() => () =>
    h(
      PopupPrompt,
      {
        value: shown.value,
        'onUpdate:value': (v: boolean) => (shown.value = v),
        // Notes the flag as the event arrives, which proves the order: "shown=false" means the
        // flag was cleared first, while an event sent before the update would record "shown=true".
        onConfirm: () => heard.push(`confirm shown=${shown.value}`),
        onClose: () => heard.push(`close shown=${shown.value}`),
        title: '删除提示',
        contentText: '删除后不可恢复，确定删除吗？',
        ...props,
      },
      slots,
    ),
  )
  return { wrapper: mount(Screen), shown, heard }
}

describe('popup-prompt', () => {
  it('closes on the system back even where its shade does not', async () => {
    const screen = mountScreen({ maskCloseAble: false })
    // No await follows, so the dialog must clear the flag and send close within this call.
    systemBack()
    expect(screen.shown.value).toBe(false)
    expect(screen.heard).toEqual(['close shown=false'])
    screen.wrapper.unmount()
  })

  it('shows the title and the message', () => {
    const { wrapper } = mountScreen()
    expect(wrapper.text()).toContain('删除提示')
    expect(wrapper.text()).toContain('删除后不可恢复，确定删除吗？')
  })

  it.each([
    ['确认', '.popup-prompt__button--confirm', ['confirm shown=false']],
    ['取消', '.popup-prompt__button--cancel', ['close shown=false']],
    ['the close icon', '.popup-prompt__close', ['close shown=false']],
  ])('%s clears the flag and sends only its own event', async (_case, selector, heard) => {
    const screen = mountScreen()
    await screen.wrapper.find(selector).trigger('click')
    expect(screen.heard).toEqual(heard)
    expect(screen.shown.value).toBe(false)
  })

  // With false, a tap on the shade must change nothing: the flag stays and no event is sent.
  it.each([
    [false, true, []],
    [true, false, ['close shown=false']],
  ])('a tap on the shade with maskCloseAble %s leaves it shown=%s', async (maskCloseAble, stillShown, heard) => {
    const screen = mountScreen({ maskCloseAble })
    await screen.wrapper.find('.van-overlay').trigger('click')
    expect(screen.shown.value).toBe(stillShown)
    expect(screen.heard).toEqual(heard)
  })

  it('lets a screen replace the buttons', async () => {
    const { wrapper } = mountScreen({}, { button: () => h('button', { class: 'only' }, '关闭') })
    // With the slot filled neither 确认 nor 取消 is drawn, so a button that closes the dialog is up to
    // the screen.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['关闭'])
  })

  it.each([
    ['while it closes', true],
    ['bound one way, the flag left shown', false],
  ])('a double tap on 确认 %s confirms once; the next opening confirms again', async (_case, twoWay) => {
    // In the one-way case this handler ignores the request to close, so the flag stays true. The
    // guard against a second tap therefore cannot rely on the dialog being gone.
    const screen = mountScreen(twoWay ? {} : { 'onUpdate:value': () => undefined })
    const button = screen.wrapper.find('.popup-prompt__button--confirm')
    await button.trigger('click')
    await button.trigger('click')
    // A cancel after the confirm is swallowed too: one opening sends one event.
    await screen.wrapper.find('.popup-prompt__button--cancel').trigger('click')
    expect(screen.heard).toHaveLength(1)
    screen.shown.value = false
    // The flag needs a tick at false before it returns to true. Changed twice within one tick, the
    // prop would look unchanged to the dialog and no new opening would be seen.
    await screen.wrapper.vm.$nextTick()
    screen.shown.value = true
    await screen.wrapper.vm.$nextTick()
    await button.trigger('click')
    expect(screen.heard).toHaveLength(2)
    screen.wrapper.unmount()
  })
})
