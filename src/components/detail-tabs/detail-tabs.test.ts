/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/common/http'
import { useDetailParams, useTabList } from '@/common/useDetailTabs'
import { PAGE_KEY, emptyHooks, firePageHook, type PageInstance } from '@/platform/router/context'
import { usePage } from '@/platform/router'
import { sendEvent } from '@/platform/bus'
import { DetailTabs } from '.'

type Params = { bclassId: string; bclassName?: string }

/** Just enough of a page for its hooks and handle. */
function fakePage(): PageInstance {
  const route = '/detail'
  // `refreshing`, `cleanups` and the rest are made anew for each mount, so a test can count what
  // its own tabs left on the page.
  const page = { id: 1, route, url: route, def: { path: route, title: '详情' }, query: {}, component: {}, hooks: emptyHooks() }
  return { ...page, record: { route, query: {}, exposed: {} }, cleanups: [], popups: [], leaving: false, closed: false, refreshing: ref(false), ready: Promise.resolve(), markMounted: () => undefined, isTop: () => true, back: () => Promise.resolve() }
}

/** A detail with three tabs; tabs 1 and 2 page their own lists, tab 0 has none. */
function mountDetail(start = 0) {
  const page = fakePage()
  // `asked` logs the requests in order, `pending` keeps the resolvers of those still unanswered,
  // and `heard` notes which tab received the event.
  const asked: { tab: number; page: number; bclassId: unknown }[] = []
  const pending: ((a: ApiResult<{ id: number }[]>) => void)[] = []
  const heard: number[] = []
  // Both list tabs come from this factory; the captured `tab` number marks their entries in
  // `asked` and `heard`.
  const listTab = (tab: number) =>
    defineComponent({
      setup() {
        const params = useDetailParams<Params>()
        const list = useTabList<{ id: number }>({
          fetch: (q) => {
            asked.push({ tab, page: q.page, bclassId: q.bclassId })
            // The request stays open until `answerAll` resolves it, so a test can look at the
            // state while a page is loading.
            return new Promise((resolve) => pending.push(resolve))
          },
          // What this returns arrives in the fetch query, where `q.bclassId` is logged.
          filters: () => ({ bclassId: params.bclassId }),
        })
        // Registered from the tab's own setup, so that the listener should end with the tab
        // although the page lives on.
        usePage().listen('classAddStudent', () => heard.push(tab))
        return () => h('div', { class: 'tab' }, [h('b', params.bclassName ?? ''), ...list.rows.value.map((r) => h('i', String(r.id)))])
      },
    })
  // This tab has no list, so reaching the bottom while it is shown must request nothing.
  const Contracts = defineComponent({ setup: () => () => h('p', '合同') })
  const Growth = listTab(1)
  const Records = listTab(2)
  // One reactive object is handed to the tabs by reference; the test writes to it later and
  // expects the tab to follow.
  const params = reactive<Params>({ bclassId: '7' })
  const current = ref(start)
  const Screen = defineComponent({
    setup: () => () =>
      h(
        DetailTabs,
        { tabs: ['签约管理', '成长档案', '跟进记录'], params, modelValue: current.value, 'onUpdate:modelValue': (i: number) => (current.value = i) },
        { 'tab-0': () => h(Contracts), 'tab-1': () => h(Growth), 'tab-2': () => h(Records) },
      ),
  })
  // Provided under `PAGE_KEY`, this page receives the hooks the tabs register, and `reach` fires
  // them on the same object.
  const wrapper = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Ten rows leave the list ready to ask for a further page, which the reach tests rely on.
  const answerAll = async (count = 10) => {
    // `splice(0)` empties the queue before anything is resolved, so a request made in response
    // waits for the next call.
    for (const resolve of pending.splice(0)) resolve({ code: 0, message: '', data: Array.from({ length: count }, (_, i) => ({ id: i })) })
    await flushPromises()
  }
  // Returns what the handlers gave back without waiting for it: promises inside an array are not
  // awaited by the async function, so the caller can still see them pending.
  const reach = async () => {
    const told = firePageHook(page, 'reachBottom')
    await flushPromises()
    return told
  }
  // Finds the tab by its exact label; the flush lets the new tab be created and send its first
  // request.
  const choose = async (label: string) => {
    await wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
    await flushPromises()
  }
  return { wrapper, page, params, asked, answerAll, reach, choose, heard }
}

afterEach(() => vi.restoreAllMocks())

describe('DetailTabs', () => {
  it.each([
    ['the contracts tab', 0, []],
    ['the growth tab', 1, [{ tab: 1, page: 2, bclassId: '7' }]],
    ['the follow-up tab', 2, [{ tab: 2, page: 2, bclassId: '7' }]],
  ])('hands a reach of the bottom to %s only', async (_, shown, more) => {
    const d = mountDetail(shown)
    await d.answerAll()
    // Counted after page 1 has been answered, so the slice below holds just what the reach itself
    // asked for.
    const before = d.asked.length
    await d.reach()
    expect(d.asked.slice(before)).toEqual(more)
  })

  it('creates a tab only when chosen, and it loads its own page 1 then', async () => {
    const d = mountDetail(0)
    expect(d.asked).toEqual([])
    await d.choose('跟进记录')
    expect(d.asked).toEqual([{ tab: 2, page: 1, bclassId: '7' }])
    await d.answerAll()
    await d.choose('成长档案')
    await d.answerAll()
    await d.reach()
    await d.choose('跟进记录')
    // The last entry is page 1 again: leaving tab 2 removed its content, so coming back builds a
    // new list instead of resuming the old one.
    expect(d.asked.map((a) => [a.tab, a.page])).toEqual([
      [2, 1],
      [1, 1],
      [1, 2],
      [2, 1],
    ])
  })

  it('gives every tab the same record, so a field written later shows in the tab', async () => {
    const d = mountDetail(1)
    // The field was absent when the tab was created, so a tab reading a copy would go on showing
    // an empty name.
    d.params.bclassName = '少儿篮球A班'
    await flushPromises()
    expect(d.wrapper.find('.tab b').text()).toBe('少儿篮球A班')
  })

  it('tells the page the reach is done only once the page has come', async () => {
    const d = mountDetail(1)
    await d.answerAll()
    let done = false
    // `done` turns true when the promises of the reach handlers have settled; page 2 is still
    // unanswered here.
    void Promise.all(await d.reach()).then(() => (done = true))
    await flushPromises()
    expect(done).toBe(false)
    // A second reach while page 2 is loading must not ask for it again, hence the single page 2
    // request below.
    await d.reach()
    expect(d.asked.filter((a) => a.page === 2)).toHaveLength(1)
    await d.answerAll()
    expect(done).toBe(true)
  })

  it('takes a tab listeners and reach handlers away with the tab', async () => {
    const d = mountDetail(1)
    await d.answerAll()
    sendEvent('classAddStudent', true)
    await d.choose('签约管理')
    // The growth tab is gone by now, so this second event adds nothing and `heard` keeps the one
    // entry from the first.
    sendEvent('classAddStudent', true)
    const before = d.asked.length
    await d.reach()
    expect(d.heard).toEqual([1])
    expect(d.asked).toHaveLength(before)
    // What the tab had put in the page's cleanup list must leave with it, or the list would grow
    // with each switch.
    expect(d.page.cleanups).toHaveLength(0)
  })

  it('shows no tab for an index outside the labels until one is chosen', async () => {
    // With three tabs the valid indexes are 0 to 2, so 5 selects no label, creates no content and
    // sends no request.
    const d = mountDetail(5)
    expect(d.wrapper.findAll('[aria-selected="true"]')).toHaveLength(0)
    expect(d.wrapper.find('.tab').exists()).toBe(false)
    await d.choose('成长档案')
    expect(d.wrapper.find('[aria-selected="true"]').text()).toBe('成长档案')
    expect(d.asked).toEqual([{ tab: 1, page: 1, bclassId: '7' }])
  })
})
