// How the page stack gets a screen's code. The screens' loaders (routes.ts) are many and grow
// with every screen, so they are a chunk of their own: fetched after the first paint, or at
// once when the first screen is not one of the two in the start-up bundle.
import type { Component } from 'vue'
import type { RouteDef } from './context'
import { ROUTES } from './table'

const provided = new Map<string, Component>()
const registered = new Set(ROUTES.map((r) => r.path))
const loaders = () => import('./routes')

/** A screen built into the start-up bundle: no extra fetch before it shows. */
export function provideScreen(path: string, component: Component): void {
  if (registered.has(path)) provided.set(path, component)
}

/** The screen of a route, or the placeholder while the screen is not built. */
export async function loadScreen(def: RouteDef): Promise<Component> {
  return provided.get(def.path) ?? (await loaders()).loadScreen(def)
}

/** Starts loading a screen's code ahead of its first opening (the first screen at start-up). */
export function preloadScreen(path: string): void {
  if (provided.has(path)) return
  void loaders()
    .then((routes) => routes.preloadScreen(path))
    .catch(() => undefined)
}

/** Fetches the loaders ahead of the first screen opened from a built-in one. */
export function preloadLoaders(): void {
  void loaders().catch(() => undefined)
}
