import { ref, type Ref } from 'vue'
import { byName } from './rollCallRules'

/**
 * The tabs and the name search of a roll call: the shown rows are a copy of the tab's list,
 * narrowed by a search, so choices made on them stay on the rows of the lists.
 */
export function useRollTabs<T extends { name?: unknown }>(listOf: (tab: number) => T[]) {
  const tab = ref(0)
  const searchText = ref('')
  const shown = ref([]) as Ref<T[]>

  function showTab(index: number): void {
    tab.value = index
    shown.value = listOf(index).slice()
  }

  function onTab({ name }: { name: string | number }): void {
    const index = Number(name)
    if (index !== tab.value) showTab(index)
  }

  function search(): void {
    shown.value = byName(listOf(tab.value), searchText.value)
  }

  return { tab, searchText, shown, showTab, onTab, search }
}
