/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sendEvent, useBusListener } from '../bus'
import type { RouteDef } from './context'
import { exposePage, onBackPress, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, useBackClose, usePage, type PageHandle } from './hooks'
import PageHost from './PageHost.vue'
import { createPageStack, NavigationRefused, type PageStack } from './stack'

/**
 * The titles double as names in the hook log and in the expected stacks. Both tab routes are also
 * root, and /t/broken is the path whose loading is made to fail.
 */
const ROUTES: RouteDef[] = [
  { path: '/t/tab-a', title: 'TabA', root: true, tab: true },
  { path: '/t/tab-b', title: 'TabB', root: true, tab: true },
  { path: '/t/a', title: 'a' },
  { path: '/t/b', title: 'b' },
  { path: '/t/c', title: 'c' },
  { path: '/t/entry', title: 'entry', root: true },
  { path: '/t/broken', title: 'broken' },
]

/**
 * Hook calls of every logging screen in the order they ran, across pages, so a test can check the
 * order between two pages and not just within one.
 */
let log: string[]
/**
 * Setups per screen name. It is reset for each test, so the first instance of a route has the bare
 * name as its label.
 */
let created: Record<string, number>
/**
 * Extra setup code by route title. A test must fill it in before the page opens, because it is
 * read once, while the screen's setup runs.
 */
let extras: Record<string, (label: string) => void>
let host: VueWrapper
let stack: PageStack
let notify: Mock<(text: string) => void>
let exitApp: Mock<() => void>
let overlayOpen: boolean
let loadingBlocks: boolean
/**
 * While this holds a pending promise, a screen load that has begun cannot finish, which keeps a
 * navigation in flight for as long as the test wants.
 */
let slowLoad: Promise<void> | null

// Every screen logs its hooks as "<name><n>:<hook>"; n counts instances of one route after the first.
function screen(name: string): Component {
  return defineComponent({
    setup() {
      // Counting setups makes a rebuild visible: a tab that was kept still logs as TabA, while one
      // destroyed and built again logs as TabA2.
      const n = (created[name] = (created[name] ?? 0) + 1)
      const label = n === 1 ? name : name + n
      // State local to one instance. Clicks raise it, and the number in the button text shows
      // later whether that instance survived.
      const count = ref(0)
      onLoad(() => log.push(`${label}:load`))
      onShow(() => log.push(`${label}:show`))
      onHide(() => log.push(`${label}:hide`))
      onUnload(() => log.push(`${label}:unload`))
      // Called inside setup so that the extra code may register hooks and call usePage, which
      // belong to the component being set up.
      extras[name]?.(label)
      return () => h('button', { class: 'counter', 'data-label': label, onClick: () => count.value++ }, `${label}=${count.value}`)
    },
  })
}

async function loadScreen(def: RouteDef): Promise<Component> {
  // Stands for a code chunk that cannot be fetched: the promise rejects before there is any
  // component.
  if (def.path === '/t/broken') throw new Error('chunk failed')
  if (slowLoad) await slowLoad
  return screen(def.title)
}

beforeEach(() => {
  log = []
  created = {}
  extras = {}
  overlayOpen = false
  loadingBlocks = false
  slowLoad = null
  notify = vi.fn<(text: string) => void>()
  exitApp = vi.fn<() => void>()
  // Each test gets a fresh stack with its outside effects replaced: messages and leaving the app
  // are recorded, and blocking and overlays are read from the flags above.
  stack = createPageStack({
    routes: ROUTES,
    loadScreen,
    notify,
    exitApp,
    blocked: () => loadingBlocks,
    // Reports whether something was open and closes it in the same call. True means the back press
    // has been used up.
    closeTopOverlay: () => {
      const was = overlayOpen
      overlayOpen = false
      return was
    },
  })
  // Attached to the document because isVisible depends on computed styles, which need the element
  // to be in the page.
  host = mount(PageHost, { props: { stack }, attachTo: document.body })
})

afterEach(() => host.unmount())

const titleOf = new Map(ROUTES.map((r) => [r.path, r.title]))
/**
 * Reads the stack as titles, bottom to top. Two instances of one route give the same title twice,
 * so telling them apart takes the log labels.
 */
const routes = (): string[] => stack.getCurrentPages().map((p) => titleOf.get(p.route) ?? p.route)

/** Builds a start state: each step is an operation and a url, e.g. ['switchTab', '/t/tab-b']. */
async function given(steps: [keyof typeof ops, string?][]): Promise<void> {
  // Steps are awaited one by one, since an open made while another is still loading is refused as
  // busy.
  for (const [op, arg] of steps) await ops[op](arg)
  // Drops the hooks of the start state, so that a test sees just what its own action caused.
  log.length = 0
}

const ops = {
  open: (url?: string) => stack.navigateTo(url!),
  redirect: (url?: string) => stack.redirectTo(url!),
  restart: (url?: string) => stack.reLaunch(url!),
  switchTab: (url?: string) => stack.switchTab(url!),
  // Counts travel as text to give every operation the same argument type. Without one,
  // navigateBack gets undefined, which lets a row test its default of one page.
  back: (n?: string) => stack.navigateBack(n === undefined ? undefined : Number(n)),
}

describe('page stack operations', () => {
  // The hook lists fix the order as well as the set. The page being left is hidden or unloaded
  // before the new one loads, and several closing pages unload from the top down, with a hidden
  // tab after the visible stack. A tab left by switchTab is hidden and kept, so returning to it
  // gives a show without a load; a non-tab page is unloaded. The stack column lists the current
  // tab and what lies over it, so a kept hidden tab does not appear there.
  it.each([
    {
      row: 'open pushes a new instance',
      start: [['restart', '/t/tab-a']],
      act: ['open', '/t/a'],
      hooks: ['TabA:hide', 'a:load', 'a:show'],
      stack: ['TabA', 'a'],
    },
    {
      row: 'open of the same route twice gives two instances',
      start: [['restart', '/t/tab-a'], ['open', '/t/a']],
      act: ['open', '/t/a'],
      hooks: ['a:hide', 'a2:load', 'a2:show'],
      stack: ['TabA', 'a', 'a'],
    },
    {
      row: 'redirect replaces the top',
      start: [['restart', '/t/tab-a'], ['open', '/t/a']],
      act: ['redirect', '/t/b'],
      hooks: ['a:unload', 'b:load', 'b:show'],
      stack: ['TabA', 'b'],
    },
    {
      row: 'restart destroys every page top-down and opens the target alone',
      start: [['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']],
      act: ['restart', '/t/c'],
      hooks: ['b:unload', 'a:unload', 'TabA:unload', 'c:load', 'c:show'],
      stack: ['c'],
    },
    {
      row: 'restart destroys the hidden tab too',
      start: [['restart', '/t/tab-a'], ['switchTab', '/t/tab-b'], ['open', '/t/a']],
      act: ['restart', '/t/tab-a'],
      hooks: ['a:unload', 'TabB:unload', 'TabA:unload', 'TabA2:load', 'TabA2:show'],
      stack: ['TabA'],
    },
    {
      row: 'switch tab creates the target tab the first time',
      start: [['restart', '/t/tab-a']],
      act: ['switchTab', '/t/tab-b'],
      hooks: ['TabA:hide', 'TabB:load', 'TabB:show'],
      stack: ['TabB'],
    },
    {
      row: 'switch tab drops every non-tab page top-down',
      start: [['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']],
      act: ['switchTab', '/t/tab-b'],
      hooks: ['b:unload', 'a:unload', 'TabB:load', 'TabB:show'],
      stack: ['TabB'],
    },
    {
      row: 'switch tab back to a kept tab shows it without loading',
      start: [['restart', '/t/tab-a'], ['switchTab', '/t/tab-b']],
      act: ['switchTab', '/t/tab-a'],
      hooks: ['TabB:hide', 'TabA:show'],
      stack: ['TabA'],
    },
    {
      row: 'switch tab to its own tab under pages drops the pages',
      start: [['restart', '/t/tab-a'], ['open', '/t/a']],
      act: ['switchTab', '/t/tab-a'],
      hooks: ['a:unload', 'TabA:show'],
      stack: ['TabA'],
    },
    {
      row: 'switch tab from a restarted non-tab page (sign-in)',
      start: [['restart', '/t/c']],
      act: ['switchTab', '/t/tab-a'],
      hooks: ['c:unload', 'TabA:load', 'TabA:show'],
      stack: ['TabA'],
    },
    {
      row: 'switch tab to the tab already shown does nothing',
      start: [['restart', '/t/tab-a']],
      act: ['switchTab', '/t/tab-a'],
      hooks: [],
      stack: ['TabA'],
    },
    {
      row: 'back N pops N pages top-down',
      start: [['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']],
      act: ['back', '2'],
      hooks: ['b:unload', 'a:unload', 'TabA:show'],
      stack: ['TabA'],
    },
    {
      row: 'back beyond the stack clamps to the bottom page',
      start: [['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']],
      act: ['back', '9'],
      hooks: ['b:unload', 'a:unload', 'TabA:show'],
      stack: ['TabA'],
    },
    {
      row: 'back without a count pops one',
      start: [['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']],
      act: ['back'],
      hooks: ['b:unload', 'a:show'],
      stack: ['TabA', 'a'],
    },
    {
      row: 'back on the last page does nothing',
      start: [['restart', '/t/tab-a']],
      act: ['back'],
      hooks: [],
      stack: ['TabA'],
    },
  ] as { row: string; start: [keyof typeof ops, string][]; act: [keyof typeof ops, string?]; hooks: string[]; stack: string[] }[])(
    '$row',
    async ({ start, act, hooks, stack: expected }) => {
      await given(start)
      await ops[act[0]](act[1])
      // An exact comparison: an extra hide or a second show fails the row just as a missing hook
      // does.
      expect(log).toEqual(hooks)
      expect(routes()).toEqual(expected)
    },
  )

  // Tab routes are reached by switchTab or reLaunch, not by open or redirect. Each refusal carries
  // its own reason, so a caller can tell a wrong kind of route from a failed load.
  it.each([
    ['open of a tab route', () => stack.navigateTo('/t/tab-b'), 'tab'],
    ['redirect to a tab route', () => stack.redirectTo('/t/tab-b'), 'tab'],
    ['switch tab to a non-tab route', () => stack.switchTab('/t/a'), 'not-tab'],
    ['an unknown route', () => stack.navigateTo('/t/nowhere'), 'unknown'],
    ['a screen that fails to load', () => stack.navigateTo('/t/broken'), 'load-failed'],
  ])('refuses %s and leaves the stack as it was', async (_name, act, reason) => {
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(act()).rejects.toMatchObject({ name: 'NavigationRefused', reason })
    expect(routes()).toEqual(['TabA', 'a'])
    // An empty log for the broken screen shows that loading comes before the current page is
    // hidden. Otherwise a:hide would stand here with no page to replace it.
    expect(log).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('tells the user about an unknown route and a screen that did not load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await given([['restart', '/t/tab-a']])
    // The refusal still rejects although the user has been told, so the test has to swallow it to
    // reach the next call.
    await stack.navigateTo('/t/nowhere').catch(() => undefined)
    await stack.navigateTo('/t/broken').catch(() => undefined)
    // One message for each failure, in call order: the first for the unknown route, the second for
    // the chunk that did not load.
    expect(notify.mock.calls.map((c) => c[0])).toEqual(['页面不存在', '页面加载失败，请重试'])
    expect(host.find('[data-route="/t/tab-a"]').isVisible()).toBe(true)
  })

  it('resolves after the new top has shown', async () => {
    await given([['restart', '/t/tab-a']])
    await stack.navigateTo('/t/a')
    // Read straight after the await, with no extra tick. Callers may rely on the new top having
    // run its show hook once the promise resolves, and the same holds for a back.
    expect(log.at(-1)).toBe('a:show')
    await stack.navigateBack()
    expect(log.at(-1)).toBe('TabA:show')
  })

  it('hands the query over as decoded texts', async () => {
    let query: Record<string, string> = {}
    // Registered from within the screen's setup, so the page's own load hook captures the query it
    // was handed.
    extras.a = () => onLoad((q) => (query = q))
    await given([['restart', '/t/tab-a']])
    await stack.navigateTo('/t/a?name=%E5%BC%A0%E4%B8%89&id=7&empty=&raw=50%')
    // Numbers arrive as text, an empty value stays an empty string, and the stray "%" in raw
    // survives because decoding falls back to the typed text.
    expect(query).toEqual({ name: '张三', id: '7', empty: '', raw: '50%' })
    // Index 1 is the page above the tab. Its record holds the same decoded query that the load
    // hook received.
    expect(stack.getCurrentPages()[1].query).toEqual(query)
  })
})

describe('pages stay mounted', () => {
  it('keeps lower pages and hidden tabs with their state; two instances of a route keep separate state', async () => {
    await given([['restart', '/t/tab-a']])
    await host.find('[data-label="TabA"]').trigger('click')
    await stack.switchTab('/t/tab-b')
    await stack.switchTab('/t/tab-a')
    // The single click is still counted after two tab switches. A rebuilt tab would carry the
    // label TabA2 and start again at 0.
    expect(host.find('[data-label="TabA"]').text()).toBe('TabA=1')

    await stack.navigateTo('/t/a')
    await host.find('[data-label="a"]').trigger('click')
    await host.find('[data-label="a"]').trigger('click')
    await stack.navigateTo('/t/a')
    // One click here against two on the lower instance, so counts shared between the two would
    // show as a wrong number.
    await host.find('[data-label="a2"]').trigger('click')
    expect(host.find('[data-label="a"]').isVisible()).toBe(false)
    expect(host.find('[data-label="a2"]').text()).toBe('a2=1')

    await stack.navigateBack()
    // The stack has already changed; the tick gives Vue time to take the closed frame out of the
    // document.
    await nextTick()
    expect(host.find('[data-label="a2"]').exists()).toBe(false)
    expect(host.find('[data-label="a"]').text()).toBe('a=2')
    expect(host.find('[data-label="a"]').isVisible()).toBe(true)
  })

  it('shows only the top page and marks each frame with its route', async () => {
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    const frames = host.findAll('[data-route]')
    // Frames come in document order, bottom to top. The lower one is still present and merely not
    // visible, which is how its state is kept.
    expect(frames.map((f) => [f.attributes('data-route'), f.isVisible()])).toEqual([
      ['/t/tab-a', false],
      ['/t/a', true],
    ])
  })
  it('a page shown again by a back takes no taps for a double tap\'s length, then takes them', async () => {
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    // Switched on after the start state is built, so the clock under test begins with the back
    // itself.
    vi.useFakeTimers()
    try {
      await stack.navigateBack()
      await nextTick()
      const frame = host.find('[data-route="/t/tab-a"]')
      expect(frame.classes()).toContain('page-frame--settling')
      // The class must still be there at 349 ms and be gone one millisecond later, which pins the
      // pause at 350 ms.
      await vi.advanceTimersByTimeAsync(349)
      expect(frame.classes()).toContain('page-frame--settling')
      await vi.advanceTimersByTimeAsync(1)
      expect(frame.classes()).not.toContain('page-frame--settling')
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers running for the
      // tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('serialised navigation', () => {
  it('ignores a second open while the first is loading', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await given([['restart', '/t/tab-a']])
    let release!: () => void
    // The promise executor runs at once, so release is set before it is used below, which is what
    // the "!" on its declaration tells the type checker.
    slowLoad = new Promise((r) => (release = r))
    const first = stack.navigateTo('/t/a')
    // Made in the same tick, while the first open is held in its load. It is rejected outright and
    // not queued, so /t/b does not turn up after the release.
    const second = stack.navigateTo('/t/b')
    await expect(second).rejects.toMatchObject({ reason: 'busy' })
    release()
    await first
    expect(routes()).toEqual(['TabA', 'a'])
  })

  it('does nothing on a back from a page that is already leaving', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await given([['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']])
    const first = stack.navigateBack()
    // Both calls come before the first pop has finished. If the second were carried out, the stack
    // would shrink from three pages to one instead of two.
    const second = stack.navigateBack()
    await first
    await expect(second).rejects.toBeInstanceOf(NavigationRefused)
    expect(routes()).toEqual(['TabA', 'a'])
  })

  it('runs a navigation started by a hook after the current one (the entry screen restarting)', async () => {
    // The restart is requested while the entry page is still being opened. Unlike a second open,
    // it is put in line and not refused as busy.
    extras.entry = () => onLoad(() => void stack.reLaunch('/t/c'))
    const started = stack.reLaunch('/t/entry')
    await started
    // The awaited promise covers the entry's own opening alone, so the queued restart has to be
    // polled for.
    await vi.waitFor(() => expect(routes()).toEqual(['c']))
    // The entry finishes its load and show before it is unloaded; the queued restart does not cut
    // into the running navigation.
    expect(log).toEqual(['entry:load', 'entry:show', 'entry:unload', 'c:load', 'c:show'])
  })

  it('lets a restart wait for a running open instead of dropping it', async () => {
    await given([['restart', '/t/tab-a']])
    let release!: () => void
    slowLoad = new Promise((r) => (release = r))
    const open = stack.navigateTo('/t/a')
    // Requested while the open is still held. Both promises resolve, and since the restart runs
    // second it clears the page that was just opened.
    const restart = stack.reLaunch('/t/c')
    release()
    await open
    await restart
    expect(routes()).toEqual(['c'])
  })
})

describe('listeners and hand-over between pages', () => {
  it('a page listener no longer runs once its page has closed; a component listener goes with the component', async () => {
    const heard: string[] = []
    // Two ways to listen: page a goes through its page handle, page b through the bus composable
    // tied to the component. Both have to fall silent when their page closes.
    extras.a = (label) => usePage().listen('refreshData', () => heard.push(label))
    extras.b = (label) => useBusListener('refreshData', () => heard.push(label))
    await given([['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']])
    sendEvent('refreshData')
    // Page a is hidden under b and still hears the event. Sorting leaves the order between the two
    // listeners open.
    expect(heard.sort()).toEqual(['a', 'b'])
    heard.length = 0
    await stack.navigateBack()
    sendEvent('refreshData')
    expect(heard).toEqual(['a'])
    heard.length = 0
    await stack.navigateBack()
    sendEvent('refreshData')
    expect(heard).toEqual([])
  })

  it('an event sent after `await navigateBack()` reaches the revealed page, after its show', async () => {
    const heard: unknown[] = []
    // Each entry records the last log line at the moment the event arrives, so "after a:show"
    // proves the order and not just the delivery.
    extras.a = (label) => usePage().listen('onReachBottom', (id) => heard.push(`${label} got ${id} after ${log.at(-1)}`))
    await given([['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']])
    await stack.navigateBack()
    sendEvent('onReachBottom', 42)
    expect(heard).toEqual(['a got 42 after a:show'])
  })

  it('offers the methods a page exposed to the pages above it', async () => {
    const images: string[] = []
    extras.a = () => exposePage({ setImage: (url: string) => images.push(url) })
    await given([['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']])
    // The page below the top is at length - 2, here a under b. Its exposed methods are untyped,
    // hence the cast at the call.
    const pages = stack.getCurrentPages()
    ;(pages[pages.length - 2].exposed.setImage as (url: string) => void)('blob:photo')
    expect(images).toEqual(['blob:photo'])
  })

  it('runs hooks registered by a component inside the page, until that component goes', async () => {
    // Controls whether the child is rendered, so that it can be removed while its page stays open.
    const shown = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => log.push('child:show'))
        onReady(() => log.push('child:ready'))
        return () => h('i')
      },
    })
    const withChild = defineComponent({
      setup() {
        onShow(() => log.push('page:show'))
        return () => (shown.value ? h(Child) : h('span'))
      },
    })
    // Built with routes and a loader alone; the other options may be left out.
    const own = createPageStack({ routes: [{ path: '/t/tab-a', title: 'TabA', tab: true, root: true }, { path: '/t/p', title: 'p' }], loadScreen: async (d) => (d.path === '/t/p' ? withChild : screen('TabA')) })
    const ownHost = mount(PageHost, { props: { stack: own }, attachTo: document.body })
    await own.reLaunch('/t/tab-a')
    await own.navigateTo('/t/p')
    // The page itself logs no load because it registers none. Its show runs before the child's, as
    // the parent's setup comes first, and ready follows both.
    expect(log).toEqual(['TabA:load', 'TabA:show', 'TabA:hide', 'page:show', 'child:show', 'child:ready'])
    log.length = 0
    own.appHide()
    own.appShow()
    shown.value = false
    await nextTick()
    own.appShow()
    // The first return to the foreground reaches page and child, the second just the page, since
    // the child was removed in between. The appHide call adds nothing, as neither registers a hide
    // hook.
    expect(log).toEqual(['page:show', 'child:show', 'page:show'])
    // The shared afterEach unmounts the common host, so a test that mounts its own must remove it
    // itself.
    ownHost.unmount()
  })
})

describe('system back and app state', () => {
  // The rows follow the order in which a press is offered: overlay, blocking loading text, the
  // page's own handler, one page back, and leaving the app at the root. The first taker ends it,
  // so no row shows two effects.
  it.each([
    { row: 'an open overlay closes first', overlay: true, keep: false, start: ['/t/a'], stack: ['TabA', 'a'], exits: false },
    { row: 'a blocking loading text holds the press (a save in flight)', overlay: false, keep: false, blocks: true, start: ['/t/a', '/t/b'], stack: ['TabA', 'a', 'b'], exits: false },
    { row: 'a blocking loading text on the root page does not leave the app', overlay: false, keep: false, blocks: true, start: [], stack: ['TabA'], exits: false },
    { row: 'a page that handles the back keeps its place', overlay: false, keep: true, start: ['/t/a'], stack: ['TabA', 'a'], exits: false },
    { row: 'depth > 1 goes back one', overlay: false, keep: false, start: ['/t/a', '/t/b'], stack: ['TabA', 'a'], exits: false },
    { row: 'the root page leaves the app', overlay: false, keep: false, start: [], stack: ['TabA'], exits: true },
  ])('$row', async ({ overlay, keep, blocks, start, stack: expected, exits }) => {
    loadingBlocks = !!blocks
    // Returning true tells the stack that the page has dealt with the press. Page b registers no
    // handler, so in the rows where it is on top the press passes straight on to the stack.
    extras.a = () => onBackPress(() => keep)
    extras.TabA = () => onBackPress(() => keep)
    await given([['restart', '/t/tab-a'], ...start.map((u) => ['open', u] as ['open', string])])
    // Set after the start state is in place, just before the press that should close it.
    overlayOpen = overlay
    stack.systemBack()
    // systemBack returns nothing to await, so the test waits until the stack reports that no
    // navigation is running.
    await vi.waitFor(() => expect(stack.isBusy()).toBe(false))
    expect(routes()).toEqual(expected)
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0)
  })

  it('hides and shows the top page when the app goes to the background and back', async () => {
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    stack.appHide()
    stack.appShow()
    // TabA lies mounted underneath and gets neither hook: app state concerns the top page.
    expect(log).toEqual(['a:hide', 'a:show'])
  })
})

describe('reach bottom', () => {
  function scrollBox(route: string, top: number): void {
    const el = host.find(`[data-route="${route}"]`).element as HTMLElement
    // The test document does no layout, so the sizes are defined by hand. They must be
    // configurable because each call defines them again.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true, writable: true })
    el.dispatchEvent(new Event('scroll'))
  }

  it('fires once per approach to within 50 px of the end', async () => {
    let hits = 0
    extras.a = () => onReachBottom(() => hits++)
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    // With 1000 px of content in a 500 px box, the distance left is 500 - top: 400, 60, 40, 20,
    // 200, 45. It drops to 50 or less at 460, which counts once; 480 is the same approach; 300
    // leaves the zone, so 455 counts again, giving two.
    for (const top of [100, 440, 460, 480, 300, 455]) scrollBox('/t/a', top)
    expect(hits).toBe(2)
  })

  it('tells page-scroll listeners each offset of the visible page only', async () => {
    const tops: number[] = []
    extras.a = () => onPageScroll((top) => tops.push(top))
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    for (const top of [30, 100, 0]) scrollBox('/t/a', top)
    expect(tops).toEqual([30, 100, 0])
    await stack.navigateTo('/t/b')
    // Page a is hidden under b by now, so its offset of 200 must not reach the listener although
    // the element still fires the event.
    scrollBox('/t/a', 200)
    expect(tops).toEqual([30, 100, 0])
  })

  it('never fires on a hidden page', async () => {
    let hits = 0
    extras.a = () => onReachBottom(() => hits++)
    await given([['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']])
    // Just 20 px are left, which would count on a visible page, so the zero comes from the page
    // being hidden.
    scrollBox('/t/a', 480)
    expect(hits).toBe(0)
  })

  // A page of `height` px in a 500 px box, scrolled to `top`; then the gestures of the row.
  type Gesture = ['touch', number, number] | ['wheel', number] | ['scroll', number] | ['swipe-scroll', number]
  // Plays one gesture on the page's scroll element. A plain scroll sets the offset and fires one
  // event, while the swipes send a start and several moves, as one finger movement does.
  function gesture(el: HTMLElement, g: Gesture): void {
    if (g[0] === 'scroll') {
      el.scrollTop = g[1]
      el.dispatchEvent(new Event('scroll'))
    } else if (g[0] === 'wheel') {
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: g[1] }))
    } else if (g[0] === 'swipe-scroll') {
      // the finger drags the page into its end: the scroll comes before the last moves
      const at = (y: number) => ({ touches: [{ clientY: y }] })
      el.dispatchEvent(Object.assign(new Event('touchstart'), at(600)))
      el.dispatchEvent(Object.assign(new Event('touchmove'), at(500)))
      // The finger has moved 100 px before the page reaches its end. The scroll itself tells once,
      // and the last move, still part of that swipe, must not tell again.
      el.scrollTop = g[1]
      el.dispatchEvent(new Event('scroll'))
      el.dispatchEvent(Object.assign(new Event('touchmove'), at(300)))
    } else if (g[0] === 'touch') {
      const at = (y: number) => ({ touches: [{ clientY: y }] })
      el.dispatchEvent(Object.assign(new Event('touchstart'), at(g[1])))
      // For 400 to 200 the moves are 395, 200 and 180, which must count as one swipe. For 200 to
      // 400 they are 195, 400 and 380: the 5 px upwards at the start is too little to count, and
      // the finger ends up lower than it began.
      for (const y of [g[1] - 5, g[2], g[2] - 20]) el.dispatchEvent(Object.assign(new Event('touchmove'), at(y)))
    }
  }

  // Columns are name, content height, starting offset, gestures and expected calls. A 300 px page
  // in a 500 px box cannot scroll, so the swipe itself has to be noticed. Three wheel events in a
  // row count as one turn, while three separate swipes count three times. Scrolling into the end
  // and then swiping gives two calls; doing both in one swipe gives one.
  it.each<[string, number, number, Gesture[], number]>([
    ['a swipe up on a page shorter than the screen', 300, 0, [['touch', 400, 200]], 1],
    ['each swipe at the end, one telling a swipe', 1000, 500, [['touch', 400, 200], ['touch', 400, 200], ['touch', 400, 200]], 3],
    ['a finger moving down at the end', 1000, 500, [['touch', 200, 400]], 0],
    ['a swipe away from the end', 1000, 100, [['touch', 400, 200]], 0],
    ['a wheel turned down at the end', 1000, 500, [['wheel', 100]], 1],
    ['a wheel turned up at the end', 1000, 500, [['wheel', -100]], 0],
    ['one turn of the wheel in several events', 1000, 500, [['wheel', 100], ['wheel', 100], ['wheel', 100]], 1],
    ['a wheel turned up and down again at the end', 1000, 500, [['wheel', -100], ['wheel', 100]], 1],
    ['a scroll into the end, then a swipe there', 1000, 100, [['scroll', 460], ['touch', 400, 200]], 2],
    ['a swipe that scrolls into the end', 1000, 100, [['swipe-scroll', 460]], 1],
  ])('tells of %s', async (_, height, top, gestures, told) => {
    let hits = 0
    extras.a = () => onReachBottom(() => hits++)
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    const el = host.find('[data-route="/t/a"]').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    el.scrollTop = top
    // Defined as a plain writable property so that a gesture can assign any offset and have it
    // read back unchanged.
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true, writable: true })
    for (const g of gestures) gesture(el, g)
    expect(hits).toBe(told)
  })

  it('tells no more while the page asked for is on its way, and again once it has come', async () => {
    let hits = 0
    let answer: () => void = () => undefined
    // The handler counts the call and returns a promise that stays pending until answer is called,
    // like a request for the next page of a list.
    extras.a = () => onReachBottom(() => (hits++, new Promise<void>((resolve) => (answer = resolve))))
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    const el = host.find('[data-route="/t/a"]').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 300, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    gesture(el, ['touch', 400, 200])
    // A full swipe at the end, which would count on its own. It is ignored because the promise
    // from the first call is still open.
    gesture(el, ['touch', 400, 200])
    expect(hits).toBe(1)
    answer()
    // Resolving is not enough by itself: what waits on the promise runs in later microtasks and
    // must finish before the next swipe.
    await flushPromises()
    gesture(el, ['touch', 400, 200])
    expect(hits).toBe(2)
  })
})

describe('pull-down refresh', () => {
  it('runs on routes with it on and stops when the page says so, another page cannot stop it', async () => {
    let pulls = 0
    const handles: Record<string, PageHandle> = {}
    // Needs its own stack because no route in the shared table has pull-down refresh switched on.
    const own = createPageStack({
      routes: [{ path: '/t/home', title: 'home', tab: true, root: true, pullDownRefresh: true }, { path: '/t/list', title: 'list' }],
      loadScreen: async (d) =>
        defineComponent({
          setup() {
            // Both pages register a refresh handler, but the flag on the route decides whether a
            // page gets the pull control at all.
            onPullDownRefresh(() => pulls++)
            handles[d.title] = usePage()
            return () => h('p', d.title)
          },
        }),
    })
    const ownHost = mount(PageHost, { props: { stack: own }, attachTo: document.body })
    await own.reLaunch('/t/home')
    const refresh = ownHost.findComponent({ name: 'van-pull-refresh' })
    // Plays the control's part: it first reports itself as loading through its model and then asks
    // for the refresh.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await nextTick()
    expect(pulls).toBe(1)
    // The handler has returned and the indicator still turns. It stays on until the page calls
    // stopPullDownRefresh.
    expect(refresh.props('modelValue')).toBe(true)

    // a page opened over the refreshing one stops only its own indicator
    await own.navigateTo('/t/list')
    // Two pages are mounted and there is one control, because /t/list does not have the flag.
    expect(ownHost.findAllComponents({ name: 'van-pull-refresh' })).toHaveLength(1)
    handles.list.stopPullDownRefresh()
    await nextTick()
    // The stop came from the list's handle and therefore leaves the home page's indicator alone,
    // even though home is now hidden.
    expect(refresh.props('modelValue')).toBe(true)
    handles.home.stopPullDownRefresh()
    await nextTick()
    expect(refresh.props('modelValue')).toBe(false)
    ownHost.unmount()
  })
})

describe('a failing screen', () => {
  it('that cannot be built shows a way back instead of a blank page; a failing handler only logs', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const Broken = defineComponent({
      setup() {
        // Thrown in setup, so there is nothing to render for this page. The loader succeeded,
        // which makes this a different case from a chunk that fails to load.
        throw new Error('bad screen')
      },
    })
    const Clumsy = defineComponent({
      setup: () => () =>
        h('button', {
          class: 'clumsy',
          onClick: () => {
            throw new Error('bad handler')
          },
        }, 'tap'),
    })
    const own = createPageStack({
      routes: [{ path: '/t/tab-a', title: 'TabA', tab: true, root: true }, { path: '/t/broken', title: 'broken' }, { path: '/t/clumsy', title: 'clumsy' }],
      loadScreen: async (d) => (d.path === '/t/broken' ? Broken : d.path === '/t/clumsy' ? Clumsy : screen('TabA')),
    })
    const ownHost = mount(PageHost, { props: { stack: own }, attachTo: document.body })
    await own.reLaunch('/t/tab-a')
    await own.navigateTo('/t/clumsy')
    await ownHost.get('.clumsy').trigger('click')
    // The button is still drawn after its handler threw: an error in an event handler must not
    // replace a working page with the error view.
    expect(ownHost.get('[data-route="/t/clumsy"]').text()).toBe('tap')

    await own.navigateTo('/t/broken')
    await nextTick()
    const frame = ownHost.get('[data-route="/t/broken"]')
    expect(frame.text()).toContain('页面出错了')
    // The error view's own button is the way out. It removes the broken page alone and leaves
    // /t/clumsy on top.
    await frame.get('button').trigger('click')
    await vi.waitFor(() => expect(own.getCurrentPages().map((p) => p.route)).toEqual(['/t/tab-a', '/t/clumsy']))
    ownHost.unmount()
  })
})

describe('the page handle', () => {
  // A page of route a whose child component can be dropped and built again.
  function pageWithChild(child: (label: string) => void): { rebuild: () => Promise<void>; drop: () => Promise<void> } {
    const shown = ref(true)
    // Used as the child's key: a new value makes Vue unmount the old child and set up another,
    // while the page around it stays the same.
    const round = ref(0)
    const Child = defineComponent({
      props: { n: { type: Number, required: true } },
      setup(props) {
        // Runs in the child's setup, so a handle taken there belongs to a component inside the
        // page and not to the page component itself.
        child(`child${props.n}`)
        return () => h('i')
      },
    })
    extras.a = () => undefined
    const Page = defineComponent({ setup: () => () => (shown.value ? h(Child, { key: round.value, n: round.value }) : h('span')) })
    // Replaces the shared stack, not a local one, so that given, ops and the final unmount work on
    // the page with the child.
    stack = createPageStack({ routes: ROUTES, loadScreen: async (d) => (d.path === '/t/a' ? Page : screen(d.title)) })
    host.unmount()
    host = mount(PageHost, { props: { stack }, attachTo: document.body })
    return {
      rebuild: async () => {
        round.value++
        await nextTick()
      },
      drop: async () => {
        shown.value = false
        await nextTick()
      },
    }
  }

  it('a listener of a child built three times hears an event once, and none after the page closes', async () => {
    const heard: string[] = []
    const child = pageWithChild((label) => usePage().listen('refreshData', () => heard.push(label)))
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    await child.rebuild()
    await child.rebuild()
    sendEvent('refreshData')
    // Three children were set up, child0 to child2, and one hears the event. The listeners of the
    // first two went with their components, although the page stayed open throughout.
    expect(heard).toEqual(['child2'])
    await stack.navigateBack()
    // Emptied after the page has closed, so that anything heard from here on could come only from
    // a listener left behind.
    heard.length = 0
    sendEvent('refreshData')
    expect(heard).toEqual([])
  })

  // The delayed callback outlives being covered by another page, but not the closing of its page
  // or the removal of the component that set it. In each row at most one event happens between
  // setting the timer and its due time.
  it.each([
    { row: 'runs while the page is open, hidden or not', act: 'open-over', runs: ['child0'] },
    { row: 'never runs once the page has closed', act: 'close', runs: [] },
    { row: 'goes with the component that set it', act: 'drop', runs: [] },
    { row: 'can be cleared sooner', act: 'clear', runs: [] },
  ])('later: $row', async ({ act, runs }) => {
    // Fakes just these two functions, leaving the other timing that page opening may use as it is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ran: string[] = []
    let clear = (): void => undefined
    // Assigned when the child is set up, that is, during the given call below. Until then clear
    // does nothing.
    const child = pageWithChild((label) => (clear = usePage().later(1000, () => ran.push(label))))
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    if (act === 'open-over') await stack.navigateTo('/t/b')
    if (act === 'close') await stack.navigateBack()
    if (act === 'drop') await child.drop()
    if (act === 'clear') clear()
    // Exactly the delay that was asked for, so a timer still pending is due now.
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(runs)
    vi.useRealTimers()
  })

  it('outside any page goes nowhere', async () => {
    let handle: PageHandle | null = null
    // Mounted without a PageHost, so there is no page for the handle to belong to. The comma
    // expression keeps the handle and returns the render function, and the handle is used after
    // the component has gone.
    mount(defineComponent({ setup: () => ((handle = usePage()), () => h('i')) })).unmount()
    expect(handle!.isTop()).toBe(false)
    // Rejects instead of going back on the shared stack, which this component is not part of.
    await expect(handle!.back()).rejects.toMatchObject({ name: 'NavigationRefused' })
  })
})

describe('system back and popups', () => {
  // Route a draws the popups of the row; each is a flag and a close that logs.
  function popups(kinds: ('plain' | 'keep')[]): { open: (i: number) => void; shown: () => boolean[] } {
    const flags = kinds.map(() => ref(false))
    // Registers each popup in index order when page a is set up. Opening one later just flips its
    // flag, and the getter passed to useBackClose makes that visible.
    extras.a = () =>
      kinds.forEach((kind, i) =>
        useBackClose(
          () => flags[i].value,
          () => {
            log.push(`close${i}`)
            // A real close has to make the getter return false; otherwise the popup would count as
            // open for the next press too.
            flags[i].value = false
          },
          { keep: kind === 'keep' },
        ),
      )
    return { open: (i) => (flags[i].value = true), shown: () => flags.map((f) => f.value) }
  }

  // In the second row popup 0 is registered first but opened last, and the press closes it while
  // popup 1 stays. The order of opening decides, not the order of registration. With keep the
  // press is used up without calling close, so the log stays empty and the page remains.
  it.each([
    { row: 'an open popup closes, the page stays', kinds: ['plain'], opened: [0], shown: [false], closed: ['close0'], stack: ['TabA', 'a'] },
    { row: 'two open popups: the last opened closes first', kinds: ['plain', 'plain'], opened: [1, 0], shown: [false, true], closed: ['close0'], stack: ['TabA', 'a'] },
    { row: 'a popup that must stay takes the press and stays', kinds: ['keep'], opened: [0], shown: [true], closed: [], stack: ['TabA', 'a'] },
    { row: 'a closed popup lets the press go back', kinds: ['plain'], opened: [], shown: [false], closed: [], stack: ['TabA'] },
  ] as { row: string; kinds: ('plain' | 'keep')[]; opened: number[]; shown: boolean[]; closed: string[]; stack: string[] }[])(
    '$row',
    async ({ kinds, opened, shown, closed, stack: expected }) => {
      const row = popups(kinds)
      await given([['restart', '/t/tab-a'], ['open', '/t/a']])
      // Both flags change in the same tick with no wait between them, so the order of opening must
      // be noticed as each one changes.
      opened.forEach(row.open)
      stack.systemBack()
      await vi.waitFor(() => expect(stack.isBusy()).toBe(false))
      expect(row.shown()).toEqual(shown)
      // Leaves out the page hooks, which the last row also logs when the press goes on to close
      // page a.
      expect(log.filter((l) => l.startsWith('close'))).toEqual(closed)
      expect(routes()).toEqual(expected)
    },
  )

  it('a popup left open on a lower page is not what the top page closes', async () => {
    const row = popups(['plain'])
    await given([['restart', '/t/tab-a'], ['open', '/t/a']])
    row.open(0)
    await stack.navigateTo('/t/b')
    stack.systemBack()
    await vi.waitFor(() => expect(routes()).toEqual(['TabA', 'a']))
    // The press closed page b. The popup on a was neither closed nor able to hold the press,
    // because its page was not on top.
    expect(row.shown()).toEqual([true])
  })
})

describe('going back from a page', () => {
  it('goes back only while the page is the top; a late second call never pops the screen below', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let handle: PageHandle | null = null
    // Keeps page b's handle beyond the life of the page, as a form does when its save returns
    // after the user has left.
    extras.b = () => (handle = usePage())
    await given([['restart', '/t/tab-a'], ['open', '/t/a'], ['open', '/t/b']])
    const form = handle!
    expect(form.isTop()).toBe(true)
    await form.back()
    expect(form.isClosed()).toBe(true)
    // Page a is the top now. The late call is refused because the handle stands for b, whereas a
    // plain navigateBack would have popped a.
    await expect(form.back()).rejects.toMatchObject({ reason: 'not-top' })
    expect(routes()).toEqual(['TabA', 'a'])
  })
})

describe('log lines', () => {
  it('name the refused route without its query', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await stack.navigateTo('/t/nowhere?token=secret-1').catch(() => undefined)
    // Shows that a line was written at all; without this, the check below would also pass on an
    // empty log.
    expect(warn.mock.calls.flat().join(' ')).toContain('/t/nowhere')
    // The calls are flattened and joined, so the query value would be found in whichever argument
    // of the warning it was passed.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-1')
  })
})
