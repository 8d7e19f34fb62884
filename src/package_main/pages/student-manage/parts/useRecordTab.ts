import type { ApiResult } from '@/common/http'
import { useTabList, useDetailParams } from '@/common/useDetailTabs'
import { useConfirm } from '@/common/useConfirm'
import { splitUrls } from '@/common/urlList'
import { usePage } from '@/platform/router'
import type { DetailParams } from './detailRules'

// What the growth and follow-up tabs share: their own paged list of the student's records
// (ending on a short page), its reload on the add screen's event, and deletion after the
// question, which drops the card without asking for the list again.

export interface RecordTabOptions<Row> {
  fetch: (query: { page: number; size: number; memberId: string }) => Promise<ApiResult<Row[]>>
  remove: (id: number) => Promise<ApiResult<unknown>>
  idOf: (row: Row) => number
  /** The add screen's event: page 1 again. */
  event: 'growthList' | 'recordList'
}

export type WithMedia<Row> = Row & { picList: string[]; videoList: string[] }

export function useRecordTab<Row extends { pics?: string | null; videos?: string | null }>(options: RecordTabOptions<Row>) {
  const params = useDetailParams<DetailParams>()
  const page = usePage()

  const list = useTabList<WithMedia<Row>, { memberId: string }, Row[]>({
    fetch: (q) => options.fetch(q),
    filters: () => ({ memberId: params.memberId }),
    size: 10,
    end: 'short',
    clearOnReload: true,
    rows: (data) => (Array.isArray(data) ? data : []).map((row) => ({ ...row, picList: splitUrls(row.pics), videoList: splitUrls(row.videos) })),
  })

  page.listen(options.event, () => void list.reload())

  // one delete per opening of its question
  const removal = useConfirm<WithMedia<Row>>((row) => {
    const id = options.idOf(row)
    return {
      send: () => options.remove(id),
      done: () => {
        list.rows.value = list.rows.value.filter((r) => options.idOf(r) !== id)
      },
      toast: '删除成功',
    }
  })

  return { params, list, asking: removal.shown, askRemove: removal.ask, confirmRemove: removal.confirm }
}
