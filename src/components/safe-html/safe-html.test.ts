/*
 * Mounts the component and reads the rendered DOM, which covers both the sanitising and the
 * reaction to a changed prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './safe-html.vue'

describe('safe-html', () => {
  it('shows the block rich, without what the sanitiser removes', () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p><strong>好</strong><img src="x.png" onerror="window.hit=1"></p><script>window.hit=1</script>' } })
    expect(wrapper.find('strong').text()).toBe('好')
    expect(wrapper.html()).not.toMatch(/onerror|script/)
  })

  it('follows a changed text and shows nothing for none', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p>a</p>' } })
    // After null the container must still exist but be empty; old text left in it would fail the
    // case.
    await wrapper.setProps({ html: null })
    expect(wrapper.find('.safe-html').element.innerHTML).toBe('')
  })
})
