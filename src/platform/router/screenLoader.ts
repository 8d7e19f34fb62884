// How the page stack gets a screen's code. The screens' loaders (routes.ts) are many and grow
// with every screen, so they are a chunk of their own: fetched after the first paint, or at
// once when the first screen is not one of the two in the start-up bundle.
import type { Component } from 'vue'
import type { RouteDef } from './context'
import { ROUTES } from './table'

// The screens built in, and every screen loaded since: a screen opened again is handed out as it
// is, since its loader would run the bundler's preload helper again, which searches the whole
// document, and that grows with the pages kept below.
const known = new Map<string, Component>()
const registered = new Set(ROUTES.map((r) => r.path))
const loaders = () => import('./routes')

/** A screen built into the start-up bundle: no extra fetch before it shows. */
export function provideScreen(path: string, component: Component): void {
  if (registered.has(path)) known.set(path, component)
}

/** The screen of a route, or the placeholder while the screen is not built. */
export async function loadScreen(def: RouteDef): Promise<Component> {
  const ready = known.get(def.path)
  if (ready) return ready
  const screen = await (await loaders()).loadScreen(def)
  known.set(def.path, screen)
  return screen
}

/** Starts loading a screen's code ahead of its first opening (the first screen at start-up). */
export function preloadScreen(path: string): void {
  if (known.has(path)) return
  void loaders()
    .then((routes) => routes.preloadScreen(path))
    .catch(() => undefined)
}

/** Fetches the loaders ahead of the first screen opened from a built-in one. */
export function preloadLoaders(): void {
  void loaders().catch(() => undefined)
}
