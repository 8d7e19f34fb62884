// The one save road of the contract adjustment forms: "提交中...", the toast, back to the
// detail 2000 ms later, and `refreshContract` once the detail shows. Once a save has gone
// through, the detail must reload even when the user goes back by hand before the timer.
import { computed, ref, type ComputedRef } from 'vue'
import type { ApiResult } from '@/common/http'
import { useSave } from '@/common/useSave'
import { sendEvent } from '@/platform/bus'
import { onUnload, usePage } from '@/platform/router'
import { SAVED_TOAST } from './adjustRules'

export const RETURN_DELAY = 2000

export interface ContractSave {
  /** True from a press until the save failed or the form has gone. */
  busy: ComputedRef<boolean>
  /** One press of "完成": `check` false stops quietly, having said why. */
  submit<T>(check: () => boolean, send: () => Promise<ApiResult<T>>): Promise<void>
}

export function useContractSave(contractId: () => string): ContractSave {
  const page = usePage()
  const save = useSave()
  const saved = ref(false)
  let announced = false

  function announce(): void {
    if (!saved.value || announced) return
    announced = true
    sendEvent('refreshContract', contractId())
  }

  // Whether the timer or the user took the form away, the detail below hears it as it shows.
  onUnload(announce)

  async function submit<T>(check: () => boolean, send: () => Promise<ApiResult<T>>): Promise<void> {
    if (saved.value) return
    const outcome = await save.run({
      check,
      loading: '提交中...',
      send,
      done: () => (saved.value = true),
      toast: SAVED_TOAST,
    })
    if (outcome.status !== 'saved') return
    page.later(RETURN_DELAY, () => {
      // a form that is no longer on top pops nothing
      page.back().then(announce, () => undefined)
    })
  }

  return { busy: computed(() => save.saving.value || saved.value), submit }
}
