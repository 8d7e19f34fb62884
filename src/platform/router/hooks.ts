import { getCurrentInstance, hasInjectionContext, inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { addListener, type EventHandler, type EventName } from '../bus'
import { PAGE_KEY, outsidePopups, type HookName, type OpenPopup, type PageInstance, type Query } from './context'
import { NavigationRefused } from './stack'

function currentPage(): PageInstance | null {
  return hasInjectionContext() ? inject(PAGE_KEY, null) : null
}

// A hook belongs to the page around the calling component; a component that goes away
// before its page takes its hooks with it.
function register(name: HookName, fn: (...args: never[]) => unknown): void {
  const page = currentPage()
  if (!page) return
  const list = page.hooks[name]
  list.push(fn)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

/** Runs once with the page's query (values are texts). */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
/** Each time the page becomes the visible top, and when the app returns to the foreground. */
export function onShow(fn: () => void): void {
  register('show', fn)
}
/** After the first render. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** Only on routes with pull-down refresh on. */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
/**
 * Fires when the scroll comes within 50 px of the end and on each swipe made there (also on a
 * page too short to scroll); never on hidden pages. Return the promise of the page asked for
 * (`() => list.loadMore()`): the page tells no further reach until it has settled.
 */
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}
/** Each scroll of the visible page, with its `scrollTop` in px. */
export function onPageScroll(fn: (scrollTop: number) => void): void {
  register('pageScroll', fn)
}
/** Runs on the system back (Android back button, browser back) first; return true to keep the page. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

/** Methods other pages can call through getCurrentPages(). */
export function exposePage(methods: Record<string, (...args: never[]) => unknown>): void {
  const page = currentPage()
  if (page) Object.assign(page.record.exposed, methods)
}

export interface PageHandle {
  route: string
  title: string
  /** A back press on this route leaves the app. */
  root: boolean
  tab: boolean
  /** The frame draws this route's bar (the "default" navigation style); the screen draws none. */
  frameBar: boolean
  query: Query
  /** True while the page is the visible top of the stack. */
  isTop(): boolean
  /** True once the page has been closed (always true outside a page). */
  isClosed(): boolean
  /**
   * Goes back `delta` screens (default 1) from this page, only while it is the top: a second tap
   * or a late return never pops the screen below. Rejects with NavigationRefused otherwise.
   */
  back(delta?: number): Promise<void>
  /** Hears a global event until the calling component unmounts, at the latest until the page closes. */
  listen<K extends EventName>(name: K, handler: EventHandler<K>): void
  /**
   * Runs `fn` after `ms` while the page is still open; cleared when the page closes or the calling
   * component unmounts. Returns a function that clears it sooner.
   */
  later(ms: number, fn: () => void): () => void
  /** Ends this page's pull-down refresh indicator (not whatever page is on top). */
  stopPullDownRefresh(): void
}

const outside = { closed: true }

/**
 * The one handle a screen or one of its components has on its own page. Call it in setup.
 * Outside any page (a component mounted on its own) it goes nowhere: `back` is refused and
 * listeners and timers live as long as the component.
 */
export function usePage(): PageHandle {
  const page = currentPage()
  const instance = getCurrentInstance()
  // what this component set up; it goes with the component, or with the page if that is first
  const owned = new Set<() => void>()
  if (instance) onBeforeUnmount(() => [...owned].forEach((stop) => stop()))

  function own(stop: () => void): () => void {
    let done = false
    const once = (): void => {
      if (done) return
      done = true
      owned.delete(once)
      if (page) {
        const at = page.cleanups.indexOf(once)
        if (at >= 0) page.cleanups.splice(at, 1)
      }
      stop()
    }
    owned.add(once)
    page?.cleanups.push(once)
    return once
  }

  const closed = (): boolean => (page ?? outside).closed
  return {
    route: page?.route ?? '',
    title: page?.def.title ?? '',
    root: !!page?.def.root,
    tab: !!page?.def.tab,
    frameBar: page?.def.navigationStyle === 'default',
    query: { ...page?.query },
    isTop: () => !!page && page.isTop() && !page.leaving,
    isClosed: () => !page || page.closed,
    back: (delta) => (page ? page.back(delta) : Promise.reject(new NavigationRefused('not-top', 'back'))),
    listen(name, handler) {
      if (page?.closed) return
      own(addListener(name, handler))
    },
    later(ms, fn) {
      if (page?.closed) return () => undefined
      const stop = own(() => clearTimeout(timer))
      const timer = setTimeout(() => {
        stop()
        if (!page || !closed()) fn()
      }, ms)
      return stop
    },
    stopPullDownRefresh() {
      if (page) page.refreshing.value = false
    },
  }
}

/**
 * Lets the system back close a popup: while `isOpen()` is true a back press closes it (the
 * last opened first) before anything else happens. `keep: true` marks a popup that must stay:
 * the press is then spent on it and it stays open.
 */
export function useBackClose(shown: Ref<boolean>, options?: { keep?: boolean }): void
export function useBackClose(isOpen: () => boolean, close: () => void, options?: { keep?: boolean }): void
export function useBackClose(
  first: Ref<boolean> | (() => boolean),
  second?: (() => void) | { keep?: boolean },
  third: { keep?: boolean } = {},
): void {
  const flag = typeof first === 'function' ? null : first
  const isOpen = flag ? () => flag.value : (first as () => boolean)
  const close = typeof second === 'function' ? second : () => flag && (flag.value = false)
  const options = (typeof second === 'function' ? third : second) ?? {}
  const list = currentPage()?.popups ?? outsidePopups
  const entry: OpenPopup = {
    keep: !!options.keep,
    close: () => {
      close()
      // a popup that stays open after its close (a download stopped) is still there for the next press
      if (isOpen() && !list.includes(entry)) list.push(entry)
    },
  }
  const remove = (): void => {
    const at = list.indexOf(entry)
    if (at >= 0) list.splice(at, 1)
  }
  watch(
    isOpen,
    (open) => {
      remove()
      if (open) list.push(entry)
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance()) onBeforeUnmount(remove)
}
