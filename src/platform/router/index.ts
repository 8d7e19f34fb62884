// Page stack of the app: our own small stack (no vue-router). Screens open each other by
// route path; lower pages and hidden tabs stay mounted with their state.
import { appStack } from './app-stack'
import type { PageRecord } from './context'
import { ENTRY_ROUTE, ROUTES, type RoutePath, type TabPath } from './table'
import { NavigationRefused } from './stack'
import { initialHashRoute, listenToSystem } from './system'
import { buildUrl, parseUrl, type QueryInput } from './query'

export type { Query, PageRecord, RouteDef } from './context'
export { buildUrl, jsonQuery, parseJsonQuery, parseUrl } from './query'
export type { QueryInput } from './query'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  exposePage,
  usePage,
  useBackClose,
} from './hooks'
export type { PageHandle } from './hooks'
export { NavigationRefused } from './stack'
export { ROUTES, ENTRY_ROUTE } from './table'
export { preloadLoaders, preloadScreen, provideScreen } from './screenLoader'
export type { RoutePath, TabPath } from './table'
export { default as PageHost } from './PageHost.vue'

/** Opens a screen on top, with its query (each value sent as text). */
export function navigateTo(path: RoutePath, query?: QueryInput): Promise<void> {
  return appStack.navigateTo(buildUrl(path, query))
}
/** Replaces the top screen. */
export function redirectTo(path: RoutePath, query?: QueryInput): Promise<void> {
  return appStack.redirectTo(buildUrl(path, query))
}
/** Closes every screen and opens the target alone. */
export function reLaunch(path: RoutePath, query?: QueryInput): Promise<void> {
  return appStack.reLaunch(buildUrl(path, query))
}
/** Shows one of the two tab screens, dropping every other screen. */
export function switchTab(path: TabPath): Promise<void> {
  return appStack.switchTab(path)
}
/** The stack, bottom to top. */
export function getCurrentPages(): PageRecord[] {
  return appStack.getCurrentPages()
}

/** The system back (Android back button, browser back): overlay, then the page, then the stack. */
export function systemBack(): void {
  appStack.systemBack()
}

export interface AppHooks {
  /** The app came to the foreground (after the top page's onShow). */
  onShow(): void
  /** The app went to the background (after the top page's onHide). */
  onHide(): void
}

/** Wires the stack to the system and opens the first screen. */
export function startPageStack(hooks: AppHooks): Promise<void> {
  if (typeof window !== 'undefined') {
    // Refusals are logged where they happen; a caller that does not catch them is no error.
    window.addEventListener('unhandledrejection', (event) => {
      if (event.reason instanceof NavigationRefused) event.preventDefault()
    })
  }
  // Test builds may open straight at a route given in the address.
  const asked = __TEST_BUILD__ ? initialHashRoute() : ''
  const known = asked && ROUTES.some((r) => r.path === parseUrl(asked).route)
  const first = known ? asked : ENTRY_ROUTE
  listenToSystem({
    back: systemBack,
    hide: () => {
      appStack.appHide()
      hooks.onHide()
    },
    show: () => {
      appStack.appShow()
      hooks.onShow()
    },
  })
  if (__TEST_BUILD__ && typeof window !== 'undefined') {
    // test pages drive the stack with whole URLs, as a link would
    ;(window as unknown as { __app: unknown }).__app = {
      navigateTo: appStack.navigateTo,
      redirectTo: appStack.redirectTo,
      reLaunch: appStack.reLaunch,
      switchTab: appStack.switchTab,
      navigateBack: appStack.navigateBack,
      getCurrentPages,
      systemBack,
    }
  }
  return appStack.reLaunch(first)
}
