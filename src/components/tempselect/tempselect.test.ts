/*
 * Mounts the picker over two rows with custom label and value fields, then confirms or cancels by
 * clicking. `mountScreen` plays the parent: it records the choices and feeds the open flag back
 * into the prop.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import Tempselect from './tempselect.vue'

const templates = [
  { tempId: 31, name: '基础课模板', score: 5 },
  { tempId: 32, name: '提高课模板', score: 4 },
]

type Template = (typeof templates)[number]

function mountScreen(list: Template[] = templates) {
  const shown = ref(true)
  const confirmed: unknown[] = []
  // Fixing the row type here lets TypeScript check `labelName` and `valueName` against the row's
  // fields.
  const wrapper = mount(Tempselect<Template>, {
    props: {
      value: shown.value,
      'onUpdate:value': (v: boolean) => {
        // Closes the two-way binding by hand: the flag is kept for the assertions, and the prop
        // follows, as it would under `v-model:value`.
        shown.value = v
        void wrapper.setProps({ value: v })
      },
      onConfirm: (choice: unknown) => confirmed.push(choice),
      list,
      labelName: 'name',
      valueName: 'tempId',
      title: '选择模板',
    },
  })
  return { wrapper, shown, confirmed }
}

describe('tempselect', () => {
  it('lists the labelName field of each row in order under the title', () => {
    const { wrapper } = mountScreen()
    expect(wrapper.find('.tempselect__title').text()).toBe('选择模板')
    expect(wrapper.findAll('[role=option]').map((o) => o.text())).toEqual(['基础课模板', '提高课模板'])
  })

  it.each([
    ['the first row by default', null, { label: '基础课模板', value: 31 }],
    ['the row tapped', 1, { label: '提高课模板', value: 32 }],
  ])('confirms %s as the first element, then closes', async (_case, tap, choice) => {
    const screen = mountScreen()
    // Compared with null rather than by truthiness, since 0 is a valid row index.
    if (tap !== null) await screen.wrapper.findAll('[role=option]')[tap].trigger('click')
    await screen.wrapper.find('.tempselect__action--confirm').trigger('click')
    // The outer array counts the confirm events and the inner one is the event's argument, an
    // array holding the single choice.
    expect(screen.confirmed).toEqual([[choice]])
    expect(screen.shown.value).toBe(false)
  })

  // `find` takes the first match, so the bare `.tempselect__action` relies on cancel standing
  // before other elements of that class.
  it.each([
    ['cancel', templates, '.tempselect__action'],
    ['confirm of an empty list', [] as Template[], '.tempselect__action--confirm'],
  ])('%s closes without a choice', async (_case, list, selector) => {
    const screen = mountScreen(list)
    await screen.wrapper.find(selector).trigger('click')
    expect(screen.confirmed).toEqual([])
    expect(screen.shown.value).toBe(false)
  })
})
