// The in-memory store `appStore`. CONTRACT STUB.
import { defineStore } from 'pinia'

export const useAppStore = defineStore('appStore', {
  state: () => ({
    vuexContractFrom: {} as Record<string, unknown>,
    vuexContractInfo: {} as Record<string, unknown>,
    vuexEditItem: '' as unknown,
    vuexTemplateEdit: {} as Record<string, unknown>,
    reviewSearch: {} as Record<string, unknown>,
  }),
})
