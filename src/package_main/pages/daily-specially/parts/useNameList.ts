import { ref } from 'vue'
import type { ApiResult } from '@/common/http'
import type { NameQuery } from '@/common/api/activity'
import { useConfirm } from '@/common/useConfirm'
import { usePagedList } from '@/common/usePagedList'

type NameFilter = Omit<NameQuery, 'page' | 'size'>

/**
 * The two daily-training lists: paged by a name searched on the search key (the text kept for
 * later reloads), and a delete behind the prompt that takes the row out on code 0, unfetched.
 */
export function useNameList<Row extends { id: number | string }>(options: { fetch: (query: NameQuery) => Promise<ApiResult<Row[]>>; remove: (id: Row['id']) => Promise<ApiResult<null>> }) {
  const typed = ref('')
  const searched = ref('')
  const list = usePagedList<Row, NameFilter>({ fetch: (q) => options.fetch(q), filters: () => ({ name: searched.value }) })
  const removal = useConfirm<Row, null>((row) => ({
    send: () => options.remove(row.id),
    toast: '删除成功！',
    done: () => (list.rows.value = list.rows.value.filter((r) => r.id !== row.id)),
  }))

  function search(): void {
    searched.value = typed.value
    void list.reload()
  }

  return { typed, list, removal, search }
}
