import { reactive, ref } from 'vue'
import { onLoad, onReachBottom, usePage } from '@/platform/router'
import { sendEvent } from '@/platform/bus'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { ApiResult } from '@/common/http'
import type { StudentPickerQuery } from '@/common/api/bclass'
import type { RollCallMember } from '@/common/api/rollcall'
import { usePagedList } from '@/common/usePagedList'
import { useSave } from '@/common/useSave'
import { TEMP_KEY, choiceProblem, earlierStudents, handOverList, type PickedRow } from './pickerRules'

type Filters = Omit<StudentPickerQuery, 'page' | 'size'>
type Query = Record<string, string | undefined>

/**
 * The list, ticks, search and "完成" roads both student pickers share. `start` reads the query
 * into the filters; a new page 1 (a search) drops every earlier choice.
 */
export function useStudentPicker<Row extends PickedRow>(options: { fetch: (q: StudentPickerQuery) => Promise<ApiResult<Row[]>>; start: (query: Query) => Filters }) {
  const page = usePage()
  const save = useSave()
  const query = ref<Query>({})
  const fromseach = reactive<Filters>({ bclassId: '', name: '' })
  const chosen = reactive(new Set<number>())
  let earlier: RollCallMember[] = []

  const list = usePagedList<Row, Filters>({ fetch: (q) => options.fetch(q), filters: () => ({ ...fromseach }), clearOnReload: true })

  function reload(): void {
    chosen.clear()
    void list.reload()
  }

  onLoad((q) => {
    query.value = q
    Object.assign(fromseach, options.start(q))
    if (q.type === '4') {
      const stored = getStorageSync<unknown>(TEMP_KEY)
      if (Array.isArray(stored)) {
        earlier = earlierStudents(stored)
        removeStorageSync(TEMP_KEY)
      }
    }
    reload()
  })
  onReachBottom(() => void list.loadMore())

  function toggle(index: number): void {
    if (chosen.has(index)) chosen.delete(index)
    else chosen.add(index)
  }

  function chosenRows(): Row[] {
    return list.rows.value.filter((_row, index) => chosen.has(index))
  }

  /** A refused choice says why and stops; true when the rows may go on. */
  function passes(rows: Row[], once: boolean): boolean {
    const problem = choiceProblem(rows, once)
    if (problem) showToast(problem)
    return !problem
  }

  /** Type 4: the choice goes back to the lesson roll call alone, through storage and `addTempStudent`. */
  function handOver(scheduleCat: 2 | 3): void {
    const picks = chosenRows()
    let result: RollCallMember[] = []
    void save.run({
      check: () => passes(picks, true),
      loading: '正在保存，请稍后...',
      send: async () => {
        result = handOverList(picks, scheduleCat, earlier)
        // the roll call rewrites the key before it opens a picker again
        setStorageSync(TEMP_KEY, result)
        return { code: 0, message: '', data: null }
      },
      then: {
        go: async () => {
          await page.back()
          sendEvent('addTempStudent', result)
        },
      },
    })
  }

  return { query, fromseach, list, chosen, save, reload, toggle, chosenRows, passes, handOver }
}

export type StudentPicker<Row extends PickedRow> = ReturnType<typeof useStudentPicker<Row>>
