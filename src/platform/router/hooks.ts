import { getCurrentInstance, hasInjectionContext, inject, onBeforeUnmount } from 'vue'
import { bus } from '../bus'
import { PAGE_KEY, type HookName, type PageInstance, type Query } from './context'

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
/** Fires once per approach to within 50 px of the end; never on hidden pages. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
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

/** Listens on the global bus from the page's load until it closes. */
export function usePageListener(name: string, handler: (payload: unknown) => void): void {
  bus.on(name, handler)
  const stop = (): void => bus.off(name, handler)
  const page = currentPage()
  if (page) page.cleanups.push(stop)
  else if (getCurrentInstance()) onBeforeUnmount(stop)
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
  /** True once the page has been closed. */
  isClosed(): boolean
  /**
   * Goes back from this page only while it is the top: a second tap or a delayed return that
   * arrives after the page has gone never pops the screen below.
   */
  back(delta?: number): Promise<void>
}

/** The page the calling component lives in (its route, title, query and whether it is on top). */
export function usePage(): PageHandle | null {
  const page = currentPage()
  if (!page) return null
  return {
    route: page.route,
    title: page.def.title,
    root: !!page.def.root,
    tab: !!page.def.tab,
    frameBar: page.def.navigationStyle === 'default',
    query: { ...page.query },
    isTop: () => page.isTop() && !page.leaving,
    isClosed: () => page.closed,
    back: (delta) => page.back(delta),
  }
}
