/*
 * Wires the app's page stack: routes, screen loading, overlays, toasts and app exit go in as
 * options, and each change passes the top page's URL to syncLocation.
 */
import { exitApp } from '../device'
import { blockingLoading, closeOverlays, closeTopOverlay, showToast } from '../ui'
import { createPageStack } from './stack'
import { loadScreen } from './screenLoader'
import { ROUTES } from './table'
import { syncLocation } from './system'

/** The app's one page stack. */
export const appStack = createPageStack({
  routes: ROUTES,
  loadScreen,
  beforeChange: closeOverlays,
  afterChange: (top) => syncLocation(top?.url),
  notify: (text) => showToast(text),
  closeTopOverlay,
  exitApp,
  blocked: blockingLoading,
})
