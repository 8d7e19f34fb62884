import { ref } from 'vue'
import type { OptionItem } from '@/common/api'
import { startCampus } from '@/common/campus'
import { useFilterDraft } from '@/common/useFilterDraft'
import { useCampusClassFilter } from '@/common/useCampusClassFilter'
import { START_CAPTIONS, classPanel, pickOption, startFilters, type Captions, type FilterTab, type PhysicalFilters } from './physicalRules'

// The three filter tabs of the physical-test list: choices go into a draft with pending
// captions; "确定" applies both, "重置" puts both back to the start (the workbench campus).
export function usePhysicalFilter() {
  const filter = useFilterDraft<PhysicalFilters>({ start: () => startFilters(startCampus().value) })
  const campus = useCampusClassFilter({ record: filter.draft, size: 20 })
  const captions = ref<Captions>([...START_CAPTIONS])
  const pending = ref<Captions>([...START_CAPTIONS])
  // The class tab lists options only once a campus has been picked here.
  const picked = ref(false)

  function pick(tab: FilterTab, option: OptionItem): void {
    const next = pickOption(filter.draft, pending.value, tab, option)
    pending.value = next.pending
    if (tab === 'campus') {
      picked.value = true
      filter.draft.bclassId = ''
      filter.draft.userId = ''
      campus.chooseCampus(option)
    } else {
      Object.assign(filter.draft, next.draft)
    }
  }

  return {
    filter,
    campus,
    captions,
    /** What tab 2 shows for the draft's campus. */
    classPanel: () => classPanel(filter.draft.shopId, picked.value),
    pick,
    /** "确定" (the draft applied by the tabs): the pending captions show. */
    confirm(): void {
      captions.value = [...pending.value]
    },
    /** "重置" (the start values put back by the tabs): the captions too. */
    reset(): void {
      captions.value = [...START_CAPTIONS]
      pending.value = [...START_CAPTIONS]
      picked.value = false
    },
  }
}
