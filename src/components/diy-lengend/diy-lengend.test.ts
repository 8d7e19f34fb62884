/*
 * Checks that the legend draws one item per series, in order, and leaves out the whole list when
 * there are none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DiyLengend from './diy-lengend.vue'

describe('diy-lengend', () => {
  it('draws a dot in its colour and the name of each series', () => {
    const w = mount(DiyLengend, { props: { data: [{ name: '课消金额', color: '#7cd8d0' }, { name: '收入金额', color: '#f5b1af' }] } })
    const items = w.findAll('li')
    expect(items.map((li) => li.text())).toEqual(['课消金额', '收入金额'])
    // The DOM gives the colour back as rgb: `#7cd8d0` reads as 124, 216, 208.
    expect(items.map((li) => (li.find('.diy-lengend__dot').element as HTMLElement).style.background)).toEqual(['rgb(124, 216, 208)', 'rgb(245, 177, 175)'])
  })

  it.each([[[]], [undefined]])('draws nothing for %j', (data) => {
    // For undefined the prop is left out altogether, which must look the same as an empty list.
    const w = mount(DiyLengend, { props: data ? { data } : {} })
    expect(w.find('ul').exists()).toBe(false)
  })
})
