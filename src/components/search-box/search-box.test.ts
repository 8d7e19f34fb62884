/*
 * Runs the search box inside a small screen that owns the text, on fake timers, so waits can be
 * stepped by the millisecond. Typing goes through the model into `name`; once the wait runs out
 * the box asks the list to reload and emits `search`, which `asked` and `searched` record. The
 * last block checks the separate filter button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { SearchBox, SearchFilterButton } from '.'

/** A screen whose list records the name each page-1 request filtered by. */
function mountScreen(delay: number) {
  const name = ref('')
  const asked: string[] = []
  const searched: string[] = []
  // Reads `name` at the moment of the call, so a reload that came before the model update would
  // record the old text.
  const list = { reload: () => asked.push(name.value) }
  const Screen = defineComponent({
    // Reading `name.value` inside the render function makes each change render again and pass the
    // text back down to the box.
    setup: () => () =>
      h(SearchBox, { modelValue: name.value, 'onUpdate:modelValue': (v: string) => (name.value = v), delay, list, placeholder: '请输入学员姓名', onSearch: (t: string) => searched.push(t) }),
  })
  const wrapper = mount(Screen)
  const input = wrapper.find('input')
  return { wrapper, name, asked, searched, input }
}

beforeEach(() => {
  // Installed before the case mounts its screen, so the box's wait runs on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SearchBox', () => {
  // Each change restarts the wait: in the first row "张" at 0 ms, "张三" at 300 and "张三丰" at 600 give
  // one search at 1600. A pause exactly as long as the wait does search, as the second row shows.
  it.each<[string, number, [string, number][], string[]]>([
    // [text typed, ms waited after it]
    ['typing within the wait searches once, for the last text', 1000, [['张', 300], ['张三', 300], ['张三丰', 1000]], ['张三丰']],
    ['each pause longer than the wait searches', 500, [['李', 500], ['李四', 500]], ['李', '李四']],
    ['nothing before the wait runs out', 1500, [['王', 1499]], []],
    ['an emptied box searches for everything', 500, [['赵', 500], ['', 500]], ['赵', '']],
  ])('%s', async (_, delay, steps, expected) => {
    const s = mountScreen(delay)
    for (const [text, wait] of steps) {
      await s.input.setValue(text)
      // The async form also lets promise callbacks run between timers, so Vue's updates keep up
      // with the clock.
      await vi.advanceTimersByTimeAsync(wait)
    }
    expect(s.asked).toEqual(expected)
    expect(s.searched).toEqual(expected)
  })

  it('searches for text the screen sets itself, after the same wait', async () => {
    const s = mountScreen(1500)
    s.name.value = '刘洋'
    // The box has to receive the new text and start its wait before the clock moves.
    await nextTick()
    expect((s.input.element as HTMLInputElement).value).toBe('刘洋')
    await vi.advanceTimersByTimeAsync(1499)
    expect(s.asked).toEqual([])
    // 1499 + 1 = 1500, the exact end of the wait.
    await vi.advanceTimersByTimeAsync(1)
    expect(s.asked).toEqual(['刘洋'])
  })

  it('keeps the screen bound to the text as it is typed', async () => {
    const s = mountScreen(1000)
    await s.input.setValue('孙')
    expect(s.name.value).toBe('孙')
  })

  it('searches at once on the keyboard search key, and not again after the wait', async () => {
    const s = mountScreen(1000)
    await s.input.setValue('周')
    // Code 13 is the Enter key. The search it starts must also cancel the pending wait, or "周"
    // would be asked for a second time below.
    await s.input.trigger('keypress', { keyCode: 13 })
    expect(s.asked).toEqual(['周'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.asked).toEqual(['周'])
  })

  it.each([
    ['after typing within the wait', '郑'],
    ['with nothing typed', ''],
  ])('sets text quietly %s: shown, bound, and no search', async (_, typed) => {
    const s = mountScreen(1000)
    // With text typed, a wait is pending that the quiet change must drop. With nothing typed,
    // setting '' changes nothing, and a leftover mark to skip one change would swallow the later
    // search for "钱".
    if (typed) await s.input.setValue(typed)
    const box = s.wrapper.findComponent(SearchBox).vm as unknown as { setQuietly(text: string): void }
    box.setQuietly('')
    await nextTick()
    expect((s.input.element as HTMLInputElement).value).toBe('')
    expect(s.name.value).toBe('')
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.asked).toEqual([])
    // typing afterwards searches as before
    await s.input.setValue('钱')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.asked).toEqual(['钱'])
  })

  it('asks nothing once the screen has gone', async () => {
    const s = mountScreen(1000)
    await s.input.setValue('吴')
    // Unmounts while the wait is running, so the pending search must end with the component.
    s.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.asked).toEqual([])
  })
})

describe('SearchFilterButton', () => {
  it('is a "筛选" button that hands its tap to the screen', async () => {
    const onClick = vi.fn()
    // The listener is passed as an attribute, as a parent's click handler would be; one call per
    // tap shows it is not bound twice.
    const wrapper = mount(SearchFilterButton, { attrs: { onClick } })
    expect(wrapper.get('button').text()).toBe('筛选')
    await wrapper.get('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
