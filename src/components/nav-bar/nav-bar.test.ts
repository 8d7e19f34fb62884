/*
 * Checks what the back arrow does on a full screen, on a page of a small stack built here, and
 * with no page around it. Emitting back and leaving the page are separate effects: customBack
 * holds back the second and keeps the first. The last test covers hiding the arrow and passing
 * colours.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PageHost } from '@/platform/router'
import { createPageStack } from '@/platform/router/stack'
import { mountScreen, settle, unmountScreen } from '@/testing/mountScreen'
import NavBar from './nav-bar.vue'

const BELOW = '/package_main/pages/set-up/set-domain'

afterEach(unmountScreen)

describe('nav-bar', () => {
  it('the back arrow goes back one screen from its page', async () => {
    // The screen needs another one below it, or a step back would have nowhere to land.
    const screen = await mountScreen(BELOW, {}, { below: '/pages/data-center/data-center' })
    await screen.frame().get('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(screen.routes()).toEqual(['/pages/data-center/data-center'])
  })

  it.each([
    [false, ['/t/below']],
    [true, ['/t/below', '/t/bar']],
  ])('with customBack %s it emits back and leaves the stack at %j', async (customBack, expected) => {
    let heard = 0
    const Screen = defineComponent(() => () => h(NavBar, { title: '合同详情', customBack, onBack: () => heard++ }))
    const stack = createPageStack({
      routes: [{ path: '/t/below', title: '' }, { path: '/t/bar', title: '' }],
      loadScreen: async (d) => (d.path === '/t/bar' ? Screen : defineComponent(() => () => h('p'))),
    })
    const host = mount(PageHost, { props: { stack }, attachTo: document.body })
    // The order builds the stack: the lower page first, then the bar's page on top, so that going
    // back has a page to return to.
    await stack.reLaunch('/t/below')
    await stack.navigateTo('/t/bar')
    const frame = host.get('[data-route="/t/bar"]')
    expect(frame.text()).toContain('合同详情')
    await frame.get('button[aria-label="返回"]').trigger('click')
    // Going back may still be under way after the click, so the pages are read only once the stack
    // is no longer busy.
    await vi.waitFor(() => expect(stack.isBusy()).toBe(false))
    // Once in both cases: customBack changes the stack, not the event.
    expect(heard).toBe(1)
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(expected)
    // The host is attached to document.body, so left mounted it would stay in the document for the
    // next case.
    host.unmount()
  })

  it('outside any page it only emits back', async () => {
    const bar = mount(NavBar, { props: { title: '合同详情' } })
    await bar.get('button[aria-label="返回"]').trigger('click')
    expect(bar.emitted('back')).toHaveLength(1)
  })

  it('draws no back arrow when asked, and takes its colours', () => {
    const bar = mount(NavBar, { props: { title: '数据中心', back: false, background: 'transparent', color: 'white' } })
    expect(bar.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(bar.attributes('style')).toContain('color: white')
  })
})
