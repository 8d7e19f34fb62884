import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateBack = vi.fn(() => Promise.resolve())
vi.mock('@/platform/router', () => ({ navigateBack: () => navigateBack(), usePage: () => null }))

const { default: NavBar } = await import('./nav-bar.vue')

describe('nav-bar', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('the back arrow with customBack %s emits back and goes back %i time(s)', async (customBack, backs) => {
    navigateBack.mockClear()
    const bar = mount(NavBar, { props: { title: '合同详情', customBack } })
    expect(bar.text()).toContain('合同详情')
    await bar.get('button[aria-label="返回"]').trigger('click')
    expect(bar.emitted('back')).toHaveLength(1)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('draws no back arrow when asked, and takes its colours', () => {
    const bar = mount(NavBar, { props: { title: '数据中心', back: false, background: 'transparent', color: 'white' } })
    expect(bar.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(bar.attributes('style')).toContain('color: white')
  })
})
