import mitt from 'mitt'
import { onBeforeUnmount } from 'vue'

// The global event bus. Event names are the app's own; payloads are typed where known.
// Screens listen through `usePageListener` (router) and components through `useBusListener`.
export interface AppEvents {
  show: void
  hide: void
  [name: string]: unknown
}

export type EventName = string & keyof AppEvents

export const bus = mitt<Record<string, unknown>>()

export function emit(name: EventName, payload?: unknown): void {
  bus.emit(name, payload)
}

/** Listens while the calling component exists. */
export function useBusListener(name: EventName, handler: (payload: unknown) => void): void {
  bus.on(name, handler)
  onBeforeUnmount(() => bus.off(name, handler))
}
