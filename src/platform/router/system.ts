// Where the page stack meets the system: the URL hash, browser back, the Android back button
// and the app going to the background and back.
import { App as CapApp } from '@capacitor/app'
import { isNativeShell } from '../native'

// History holds two entries of ours: a "base" entry behind the "top" one. A browser back lands
// on the base entry; we count it as one system back press and push the top entry again, so
// every press reaches the stack and the hash always shows the top page.
const TOP = { orvo: 'top' }
const BASE = { orvo: 'base' }
let armed = false
let lastUrl = ''

function historyOk(): boolean {
  return typeof window !== 'undefined' && !!window.history
}

/**
 * Shows the top page in the URL hash: the route only, since a query can carry what has no place
 * in an address (the SMS code of password recovery). Test builds keep the query to open a
 * screen from a link.
 */
export function syncLocation(url: string | undefined): void {
  if (!url) return
  lastUrl = __TEST_BUILD__ ? url : url.split('?')[0]
  if (!armed || !historyOk()) return
  try {
    window.history.replaceState(TOP, '', '#' + url)
  } catch {
    // some shells refuse history writes; the stack works without them
  }
}

/** The route in the address the app was opened at ("" when none). */
export function initialHashRoute(): string {
  if (typeof window === 'undefined') return ''
  const hash = window.location.hash
  return hash.startsWith('#/') ? hash.slice(1) : ''
}

export interface SystemHooks {
  /** One system back press (browser back or the Android back button). */
  back(): void
  /** The app went to the background. */
  hide(): void
  /** The app came back to the foreground. */
  show(): void
}

export function listenToSystem(hooks: SystemHooks): void {
  if (historyOk()) {
    const here = window.location.hash || '#' + lastUrl
    try {
      window.history.replaceState(BASE, '', here)
      window.history.pushState(TOP, '', lastUrl ? '#' + lastUrl : here)
      armed = true
    } catch {
      armed = false
    }
    window.addEventListener('popstate', (event) => {
      const state = event.state as { orvo?: string } | null
      if (state?.orvo === 'base') {
        // back to the base entry: re-arm first, then let the stack act
        window.history.pushState(TOP, '', '#' + lastUrl)
        hooks.back()
      } else if (state?.orvo !== 'top') {
        // a hash typed by hand does not navigate; the address shows the top page again
        window.history.replaceState(TOP, '', '#' + lastUrl)
      }
    })
  }

  if (isNativeShell()) {
    void CapApp.addListener('backButton', () => hooks.back())
    void CapApp.addListener('appStateChange', ({ isActive }) => (isActive ? hooks.show() : hooks.hide()))
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? hooks.hide() : hooks.show()))
  }
}
