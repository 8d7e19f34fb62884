// The in-memory store `appStore`. Created once with the app; the page stack lives outside
// it, so a restart of the stack keeps its values.
import { defineStore } from 'pinia'

export interface AppState {
  vuexContractFrom: Record<string, unknown>
  vuexContractInfo: Record<string, unknown>
  vuexEditItem: unknown
  vuexTemplateEdit: Record<string, unknown>
  reviewSearch: Record<string, unknown>
}

export type StoreKey = keyof AppState

export const useAppStore = defineStore('appStore', {
  state: (): AppState => ({
    vuexContractFrom: {},
    vuexContractInfo: {},
    vuexEditItem: '',
    vuexTemplateEdit: {},
    reviewSearch: {},
  }),
  actions: {
    /** Replaces one key; every screen showing it sees the new value. */
    setStoreValue<K extends StoreKey>(key: K, value: AppState[K]) {
      ;(this as unknown as AppState)[key] = value
    },
    /** Replaces `reviewSearch` whole with the payload. */
    setReview(payload: Record<string, unknown>) {
      this.reviewSearch = payload
    },
  },
})
