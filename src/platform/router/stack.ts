import { computed, markRaw, nextTick, ref, shallowReactive, type Component } from 'vue'
import { emptyHooks, firePageHook, insideHook, outsidePopups, type HookName, type PageInstance, type PageRecord, type Query, type RouteDef } from './context'
import { buildUrl, parseUrl } from './query'

export type RefusalReason = 'unknown' | 'tab' | 'not-tab' | 'busy' | 'leaving' | 'not-top' | 'load-failed'

/** A navigation the stack did not carry out. */
export class NavigationRefused extends Error {
  constructor(
    readonly reason: RefusalReason,
    readonly url: string,
  ) {
    super(`navigation refused (${reason}): ${url}`)
    this.name = 'NavigationRefused'
  }
}

export interface StackOptions {
  routes: readonly RouteDef[]
  loadScreen(def: RouteDef): Promise<Component>
  /** Called at the start of every navigation that changes the top page. */
  beforeChange?(): void
  /** Called after every operation that changed the stack. */
  afterChange?(top: PageInstance | undefined, kind: 'push' | 'replace'): void
  /** A refusal the user should hear about (unknown route, a screen that failed to load). */
  notify?(text: string): void
  /** System back: closes the topmost overlay; false when none was open. */
  closeTopOverlay?(): boolean
  /** System back on the last page. */
  exitApp?(): void
  /** True while a blocking loading text shows: the system back waits, as a tap on the screen does. */
  blocked?(): boolean
}

export type PageStack = ReturnType<typeof createPageStack>

let nextId = 1

/** Our own page stack: pages are sibling frames; lower pages and hidden tabs stay mounted. */
export function createPageStack(options: StackOptions) {
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  /** The stack, bottom to top. */
  const pages = shallowReactive<PageInstance[]>([])
  /** Every page the host renders: the stack plus tabs that are alive but hidden. */
  const mounted = shallowReactive<PageInstance[]>([])
  const tabs = new Map<string, PageInstance>()
  const top = computed<PageInstance | undefined>(() => pages[pages.length - 1])

  let busy = false
  const pending: (() => void)[] = []

  function refusal(reason: RefusalReason, url: string): NavigationRefused {
    // the route only: a query may carry records that have no place in a log
    console.warn(`[router] ${reason === 'busy' ? 'ignored' : 'refused'} (${reason}): ${parseUrl(url).route}`)
    if (reason === 'unknown') options.notify?.('页面不存在')
    if (reason === 'load-failed') options.notify?.('页面加载失败，请重试')
    return new NavigationRefused(reason, url)
  }

  function refuse(reason: RefusalReason, url: string): Promise<never> {
    return Promise.reject(refusal(reason, url))
  }

  // One operation at a time. A navigation started by a page hook during an operation (the
  // entry screen restarting the stack from its load) waits for it; a user's second tap is ignored.
  function schedule(job: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const run = (): void => {
        busy = true
        job().then(
          () => {
            finish()
            resolve()
          },
          (e: unknown) => {
            finish()
            reject(e)
          },
        )
      }
      pending.push(run)
      if (!busy) pending.shift()!()
    })
  }

  function finish(): void {
    busy = false
    pending.shift()?.()
  }

  function target(url: string): { def: RouteDef; query: Query } | null {
    const { route, query } = parseUrl(url)
    const def = byPath.get(route)
    return def ? { def, query } : null
  }

  async function createPage(def: RouteDef, query: Query): Promise<PageInstance> {
    let component: Component
    try {
      component = await options.loadScreen(def)
    } catch (e) {
      console.error(`[router] screen ${def.path} failed to load`, e)
      throw refusal('load-failed', def.path)
    }
    let markMounted!: () => void
    const ready = new Promise<void>((resolve) => (markMounted = resolve))
    const record: PageRecord = { route: def.path, query, exposed: {} }
    const page: PageInstance = markRaw({
      id: nextId++,
      route: def.path,
      url: buildUrl(def.path, query),
      def,
      query,
      component: markRaw(component),
      record,
      hooks: emptyHooks(),
      cleanups: [],
      popups: [],
      leaving: false,
      closed: false,
      refreshing: ref(false),
      ready,
      markMounted,
      isTop: () => top.value === page,
      back: (delta?: number) => (top.value === page && !page.leaving ? navigateBack(delta) : refuse('not-top', page.route)),
    })
    return page
  }

  async function mount(page: PageInstance): Promise<void> {
    mounted.push(page)
    await page.ready
  }

  function fire(page: PageInstance | undefined, name: HookName, arg?: unknown): void {
    if (page) firePageHook(page, name, arg)
  }

  /** onUnload, then the page's listeners go and its frame unmounts. */
  function close(page: PageInstance): void {
    page.leaving = true
    fire(page, 'unload')
    page.closed = true
    for (const stop of page.cleanups.splice(0)) {
      try {
        stop()
      } catch (e) {
        console.error('[router] cleanup failed', e)
      }
    }
    const at = mounted.indexOf(page)
    if (at >= 0) mounted.splice(at, 1)
    if (tabs.get(page.route) === page) tabs.delete(page.route)
  }

  async function show(page: PageInstance, first: boolean, kind: 'push' | 'replace'): Promise<void> {
    if (first) fire(page, 'load', { ...page.query })
    fire(page, 'show')
    options.afterChange?.(page, kind)
    if (first) {
      await nextTick()
      fire(page, 'ready')
    }
  }

  function canStart(url: string): Promise<never> | null {
    if (!busy || insideHook()) return null
    return refuse('busy', url)
  }

  function navigateTo(url: string): Promise<void> {
    const t = target(url)
    if (!t) return refuse('unknown', url)
    if (t.def.tab) return refuse('tab', url)
    const blocked = canStart(url)
    if (blocked) return blocked
    return schedule(async () => {
      const page = await createPage(t.def, t.query)
      options.beforeChange?.()
      await mount(page)
      fire(top.value, 'hide')
      pages.push(page)
      await show(page, true, 'push')
    })
  }

  function redirectTo(url: string): Promise<void> {
    const t = target(url)
    if (!t) return refuse('unknown', url)
    if (t.def.tab) return refuse('tab', url)
    const blocked = canStart(url)
    if (blocked) return blocked
    return schedule(async () => {
      const page = await createPage(t.def, t.query)
      options.beforeChange?.()
      const old = pages.pop()
      if (old) close(old)
      await mount(page)
      pages.push(page)
      await show(page, true, 'replace')
    })
  }

  // A restart or a tab switch is where the app wants to be (sign-in, sign-out, session expiry):
  // it waits for a running operation instead of being dropped.
  function reLaunch(url: string): Promise<void> {
    const t = target(url)
    if (!t) return refuse('unknown', url)
    return schedule(async () => {
      const page = await createPage(t.def, t.query)
      options.beforeChange?.()
      for (const old of [...pages].reverse()) close(old)
      pages.splice(0)
      for (const tab of [...tabs.values()]) close(tab)
      if (page.def.tab) tabs.set(page.route, page)
      await mount(page)
      pages.push(page)
      await show(page, true, 'replace')
    })
  }

  function switchTab(url: string): Promise<void> {
    const t = target(url)
    if (!t) return refuse('unknown', url)
    if (!t.def.tab) return refuse('not-tab', url)
    return schedule(async () => {
      const existing = tabs.get(t.def.path)
      if (existing && pages.length === 1 && pages[0] === existing) return
      const page = existing ?? (await createPage(t.def, t.query))
      options.beforeChange?.()
      const wasTop = top.value
      for (const old of [...pages].reverse()) {
        if (old.def.tab) continue
        close(old)
      }
      const previousTab = pages.find((p) => p.def.tab)
      pages.splice(0)
      // the previous tab was already hidden when a page was opened over it
      if (previousTab && previousTab !== page && previousTab === wasTop) fire(previousTab, 'hide')
      if (!existing) {
        tabs.set(page.route, page)
        await mount(page)
      }
      pages.push(page)
      await show(page, !existing, 'replace')
    })
  }

  function navigateBack(delta = 1): Promise<void> {
    const current = top.value
    if (current?.leaving) return refuse('leaving', current.route)
    const blocked = canStart('back')
    if (blocked) return blocked
    const count = Math.max(1, Math.floor(Number(delta) || 1))
    return schedule(async () => {
      const n = Math.min(count, pages.length - 1)
      if (n <= 0) return
      options.beforeChange?.()
      const popped = pages.slice(-n).reverse()
      for (const p of popped) p.leaving = true
      for (const p of popped) close(p)
      pages.splice(-n)
      const revealed = top.value
      fire(revealed, 'show')
      options.afterChange?.(revealed, 'replace')
    })
  }

  function getCurrentPages(): PageRecord[] {
    return pages.map((p) => p.record)
  }

  /** App to the background / foreground: the top page hides or shows. */
  function appHide(): void {
    fire(top.value, 'hide')
  }
  function appShow(): void {
    fire(top.value, 'show')
  }

  /** The top page's back handlers; true when one of them kept the page. */
  function topHandlesBack(): boolean {
    const page = top.value
    if (!page) return false
    return firePageHook(page, 'backPress').some((r) => r === true)
  }

  /** The last opened popup outside the pages, else of the top page: closed, or held when it must stay. */
  function closeTopPopup(): boolean {
    for (const list of [outsidePopups, top.value?.popups ?? []]) {
      const entry = list.at(-1)
      if (!entry) continue
      if (!entry.keep) {
        list.pop()
        entry.close()
      }
      return true
    }
    return false
  }

  function isBusy(): boolean {
    return busy
  }

  /** One system back press: an open overlay or popup closes, else the page may keep it, else back or leave. */
  function systemBack(): void {
    if (busy || options.blocked?.()) return
    if (options.closeTopOverlay?.()) return
    if (closeTopPopup()) return
    if (topHandlesBack()) return
    if (pages.length > 1) void navigateBack(1).catch(() => undefined)
    else options.exitApp?.()
  }

  return {
    pages,
    mounted,
    top,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    getCurrentPages,
    appHide,
    appShow,
    isBusy,
    systemBack,
  }
}
