import type { Component, InjectionKey, Ref } from 'vue'

export type Query = Record<string, string>

/** One registered route: its path, title, flags and window settings. */
export interface RouteDef {
  path: string
  title: string
  /** A back press on the screen leaves the app. */
  root?: boolean
  /** One of the two tabs: reached by switching tabs or by restarting the stack. */
  tab?: boolean
  /** A natively rendered screen on the phone (camera, face sign-in, video player). */
  native?: boolean
  pullDownRefresh?: boolean
  /** 'default' is the one route whose bar the system would draw. */
  navigationStyle?: 'custom' | 'default'
  barBackground?: string
  barText?: 'black' | 'white'
  /** The page resizes when the soft keyboard opens. */
  keyboardResize?: boolean
}

export interface PageRecord {
  /** Route path without the query, e.g. "/pages/index/index". */
  route: string
  query: Query
  /** Methods the page exposed with `exposePage`. */
  exposed: Record<string, (...args: never[]) => unknown>
}

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress' | 'pageScroll'

// Hooks are stored loosely typed; the public registration functions carry the real signatures.
type AnyHook = (...args: never[]) => unknown

export interface PageInstance {
  id: number
  route: string
  /** Route and query as the URL hash shows them. */
  url: string
  def: RouteDef
  query: Query
  component: Component
  record: PageRecord
  hooks: Record<HookName, AnyHook[]>
  /** Run when the page closes (page-bound listeners and timers). */
  cleanups: (() => void)[]
  /** The page's popups that a system back may close, in the order they opened. */
  popups: OpenPopup[]
  /** Set when an operation has begun to close the page. */
  leaving: boolean
  closed: boolean
  refreshing: Ref<boolean>
  /** The frame and the screen have mounted; hooks are registered. */
  ready: Promise<void>
  markMounted: () => void
  /** Answers whether this page is the top of the stack that owns it. */
  isTop: () => boolean
  /** Goes back from this page; refused once the page is no longer the top or is leaving. */
  back: (delta?: number) => Promise<void>
}

/** A popup the system back closes (or, with `keep`, holds open). */
export interface OpenPopup {
  close: () => void
  keep: boolean
}

/** Popups open outside any page. */
export const outsidePopups: OpenPopup[] = []

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** A new page's hook lists, one empty list per hook. */
export function emptyHooks(): Record<HookName, AnyHook[]> {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [], pageScroll: [] }
}

let hookDepth = 0

/** True while page hooks run: navigations they start wait for the current one instead of being ignored. */
export function insideHook(): boolean {
  return hookDepth > 0
}

/** Runs a page's hooks of one kind; a failing hook is logged and never stops the stack. */
export function firePageHook(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  hookDepth++
  try {
    for (const fn of [...page.hooks[name]]) {
      try {
        results.push((fn as (a?: unknown) => unknown)(arg))
      } catch (e) {
        console.error(`[router] ${name} hook of ${page.route} failed`, e)
      }
    }
  } finally {
    hookDepth--
  }
  return results
}
