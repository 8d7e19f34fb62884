import { ref, shallowRef } from 'vue'
import type { ApiResult } from '@/common/http'
import { useLoad } from '@/common/useLoad'
import { useSave, type SaveStep } from '@/common/useSave'
import { useConfirm } from '@/common/useConfirm'
import { onShow, usePage } from '@/platform/router'
import { showToast } from '@/platform/ui'

// The two list screens of stock comments and templates: rows fetched at every show, writes that
// fetch the list again 700 ms later, a delete kept for its confirm, and the draft's return.

/** Shows the problem, if any; true when there is none (a save's check). */
export function sayProblem(problem: string | null): boolean {
  if (problem) showToast(problem)
  return problem === null
}

export interface WriteStep {
  check?: () => boolean
  send: () => Promise<ApiResult<null>>
  toast: string
  /** Runs with the list's fetch, 700 ms after the success. */
  after?: () => void
}

export function useSavedList<Row>(options: { fetch: () => Promise<ApiResult<Row[]>>; remove: (row: Row) => Promise<ApiResult<null>> }) {
  const page = usePage()
  const save = useSave()
  const rows = shallowRef<Row[]>([])
  // true from a success until its delayed step has run: the buttons wait for it too
  const settling = ref(false)
  // a failed fetch keeps the rows shown; only its toast says why
  const list = useLoad({ fetch: options.fetch, apply: (data) => (rows.value = Array.isArray(data) ? data : []), keepOnFail: true })
  const reload = () => list.run()

  onShow(() => void reload())

  function later(ms: number, fn: () => void): void {
    settling.value = true
    page.later(ms, () => {
      settling.value = false
      fn()
    })
  }

  /** A write's save: after a success, 700 ms later its `after` and the list again. */
  function saveOf(step: WriteStep): SaveStep<null, boolean> {
    return {
      check: () => !settling.value && (step.check?.() ?? true),
      send: step.send,
      toast: step.toast,
      done: () =>
        later(700, () => {
          step.after?.()
          void reload()
        }),
    }
  }

  function write(step: WriteStep): void {
    void save.run(saveOf(step))
  }

  /** "存草稿": the check, "已保存", the draft stored at once and back 600 ms later. */
  function storeDraft(check: () => boolean, store: () => void): void {
    if (settling.value || save.saving.value || !check()) return
    showToast('已保存')
    store()
    later(600, () => void page.back().catch(() => undefined))
  }

  const removal = useConfirm<Row, null, boolean>((row) => saveOf({ send: () => options.remove(row), toast: '删除成功' }), save)
  const busy = () => save.saving.value || settling.value

  return { rows, reload, write, storeDraft, removal, busy }
}
