// Page stack of the app: our own small stack (no vue-router). CONTRACT STUB: the
// implementation fills these in; signatures are what screens code against.

export type Query = Record<string, string>

export interface PageRecord {
  /** Route path without the leading query, e.g. "/pages/index/index". */
  route: string
  query: Query
  /** Methods the page exposed with `exposePage`. */
  exposed: Record<string, (...args: never[]) => unknown>
}

const notReady = (): never => {
  throw new Error('page stack not ready')
}

/** Opens a screen on top: url is a route path with an optional "?a=1&b=2" query. */
export function navigateTo(_url: string): Promise<void> {
  return notReady()
}
/** Replaces the top screen. */
export function redirectTo(_url: string): Promise<void> {
  return notReady()
}
/** Closes every screen and opens the target alone. */
export function reLaunch(_url: string): Promise<void> {
  return notReady()
}
/** Shows one of the two tab screens, dropping every other screen. */
export function switchTab(_url: string): Promise<void> {
  return notReady()
}
/** Closes the top `delta` screens (default 1), never the last one. */
export function navigateBack(_delta = 1): Promise<void> {
  return notReady()
}
/** The stack, bottom to top. */
export function getCurrentPages(): PageRecord[] {
  return notReady()
}

/** Builds "route?k=v" with each value encoded once. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | undefined | null> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** A record carried in a query value as JSON text. */
export function jsonQuery(value: unknown): string {
  return JSON.stringify(value)
}
export function parseJsonQuery<T>(text: string | undefined): T | undefined {
  if (!text) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

// Page hooks: call during a screen's <script setup>.
export function onLoad(_fn: (query: Query) => void): void {}
export function onShow(_fn: () => void): void {}
export function onReady(_fn: () => void): void {}
export function onHide(_fn: () => void): void {}
export function onUnload(_fn: () => void): void {}
/** Only on routes with pull-down refresh on. */
export function onPullDownRefresh(_fn: () => void): void {}
export function stopPullDownRefresh(): void {}
/** Fires once per approach to within 50 px of the end; never on hidden pages. */
export function onReachBottom(_fn: () => void): void {}
/** Runs on the system back (Android back button, browser back) first; return true to keep the page. */
export function onBackPress(_fn: () => boolean | void): void {}
/** Methods other pages can call through getCurrentPages(). */
export function exposePage(_methods: Record<string, (...args: never[]) => unknown>): void {}
/** Listens on the global bus from the page's load until it closes. */
export function usePageListener(_name: string, _handler: (payload: unknown) => void): void {}
