/*
 * Runs the app store on a real Pinia and checks its starting values, that a write replaces the old
 * record instead of merging into it, and that a value survives the unmounting of the screen that
 * wrote it.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createApp, defineComponent, h } from 'vue'
import { useAppStore } from './store'

describe('appStore', () => {
  it('starts empty, sets one key at a time and replaces reviewSearch whole', () => {
    setActivePinia(createPinia())
    const store = useAppStore()
    expect(store.$state).toEqual({ vuexContractFrom: {}, vuexContractInfo: {}, vuexEditItem: '', vuexTemplateEdit: {}, reviewSearch: {} })
    store.setStoreValue('vuexContractInfo', { contractId: 3 })
    // A merge would leave `contractId: 3` beside `packageId: 4` and fail the next check.
    store.setStoreValue('vuexContractInfo', { packageId: 4 })
    expect(store.vuexContractInfo).toEqual({ packageId: 4 })
    store.setReview({ startDate: '2024-03-01', shopId: 102 })
    store.setReview({ endDate: '2024-03-31' })
    expect(store.reviewSearch).toEqual({ endDate: '2024-03-31' })
  })

  it('outlives the screens that used it', () => {
    const pinia = createPinia()
    const Screen = defineComponent({
      setup() {
        useAppStore().setStoreValue('vuexEditItem', '第3天')
        return () => h('div')
      },
    })
    const root = document.createElement('div')
    const app = createApp(Screen).use(pinia)
    app.mount(root)
    app.unmount()
    // Outside a component `useAppStore()` reads the active Pinia, so this makes the last check
    // look into the store the screen wrote to.
    setActivePinia(pinia)
    expect(useAppStore().vuexEditItem).toBe('第3天')
  })
})
