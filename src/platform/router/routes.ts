import type { Component } from 'vue'
import type { RouteDef } from './context'
import { ROUTES, probes } from './table'

// The code loader of every built screen. One per screen, with the list of the chunks each one
// needs: this module grows with every screen, so it is a chunk of its own, fetched by
// screenLoader.ts for the first screen that is not in the start-up bundle.
export { ROUTES, ENTRY_ROUTE } from './table'
export type { RoutePath, TabPath } from './table'

// Every .vue under the three page folders; only files at a registered route path are screens,
// the rest are components of those screens.
// The entry screen and the sign-in screen are built into the start-up bundle (provideScreen),
// not lazy chunks: a fresh install opens at sign-in, and fetching it would hold up the first paint.
const files = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '!/src/pages/init/init.vue',
  '/src/package_two/pages/**/*.vue',
  '!/src/package_two/pages/login/account-login.vue',
  '/src/package_main/pages/**/*.vue',
])

const registered = new Set(ROUTES.map((r) => r.path))
const screens = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries({ ...files, ...probes })) {
  const path = file.replace(/^\/src/, '').replace(/\.vue$/, '')
  if (registered.has(path)) screens.set(path, load)
}

export function hasScreen(path: string): boolean {
  return screens.has(path)
}

/** The screen of a route, or the placeholder while the screen is not built. */
export async function loadScreen(def: RouteDef): Promise<Component> {
  const load = screens.get(def.path)
  const mod = load ? await load() : await import('./Placeholder.vue')
  return mod.default
}

/** Starts loading a screen's code ahead of its first opening (the first screen at start-up). */
export function preloadScreen(path: string): void {
  void screens.get(path)?.().catch(() => undefined)
}

