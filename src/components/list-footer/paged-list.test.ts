/*
 * Wires the search box, quick chips, sort header and footer to one usePagedList list, and checks
 * the queries it sends and the line the footer shows. The screen owns the name, chip and sort
 * values; the pieces write to them, and filters reads them for a request. A request stays pending
 * until the test answers it, so a test acts, answers, then asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/common/http'
import { usePagedList } from '@/common/usePagedList'
import { UNSORTED, type SortState } from '@/common/listRules'
import { SearchBox } from '@/components/search-box'
import { QuickChips } from '@/components/quick-chips'
import { SortHeader } from '@/components/sort-header'
import { ListFooter, type FooterList } from '.'

type Query = Record<string, unknown>

/** A roster-like screen: every piece wired to one paged list; the test answers each request. */
function mountRoster() {
  const asked: Query[] = []
  const answers: ((a: ApiResult<unknown> | Error) => void)[] = []
  const Screen = defineComponent({
    setup() {
      const name = ref('')
      const quick = ref<string | number>('')
      const sort = reactive<SortState>({ ...UNSORTED })
      const list = usePagedList<{ id: number }>({
        fetch: (query) => {
          // Copied, so a later change to the query object cannot alter the record.
          asked.push({ ...query })
          // The promise is left open and its answer function kept. An Error rejects it, as a lost
          // connection would; a refusal such as code -1 still resolves.
          return new Promise((resolve, reject) => answers.push((a) => (a instanceof Error ? reject(a) : resolve(a as ApiResult<{ id: number }[]>))))
        },
        filters: () => ({ name: name.value, searchType: quick.value, ...sort }),
      })
      // The footer takes the list as it comes from usePagedList.
      const footer: FooterList = list
      // Page 1 is asked during setup, so one request is already waiting when mountRoster returns.
      void list.reload()
      return () => [
        h(SearchBox, { modelValue: name.value, 'onUpdate:modelValue': (v: string) => (name.value = v), delay: 1000, list }),
        h(QuickChips, { options: [{ label: '本月生日', value: 2 }], modelValue: quick.value, 'onUpdate:modelValue': (v: string | number) => (quick.value = v), list }),
        h(SortHeader, { columns: [{ label: '按姓名', column: 'name' }], modelValue: sort, 'onUpdate:modelValue': (v: SortState) => Object.assign(sort, v), list }),
        h('ul', list.rows.value.map((r) => h('li', String(r.id)))),
        h(ListFooter, { list: footer, emptyText: '暂无学员哦,赶快去添加吧!' }),
      ]
    },
  })
  const wrapper = mount(Screen)
  const answer = async (a: ApiResult<unknown> | Error) => {
    // Only the latest request is answered; the flush lets list and footer settle before the test
    // looks.
    answers[answers.length - 1](a)
    await flushPromises()
  }
  // rows(4, 11) gives ids 11 to 14, which continue the ids 1 to 10 of rows(10).
  const rows = (n: number, from = 1) => ({ code: 0, message: '', data: Array.from({ length: n }, (_, i) => ({ id: from + i })) })
  const tap = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  return { wrapper, asked, answer, rows, tap }
}

beforeEach(() => {
  // Set before each mount, so the search delay runs on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('list pieces on one paged list', () => {
  it('sends what each piece holds with page 1', async () => {
    const s = mountRoster()
    await s.answer(s.rows(10))
    await s.wrapper.find('input').setValue('张')
    // The search box waits 1000 ms before it asks. Without this step there would be no second
    // request, and the next answer would go to the first one again.
    await vi.advanceTimersByTimeAsync(1000)
    await s.answer(s.rows(3))
    await s.tap('本月生日')
    await s.answer(s.rows(2))
    await s.tap('按姓名')
    await s.answer(s.rows(2))
    // The filters add up: each new request starts at page 1 again and still carries what the
    // earlier pieces hold.
    expect(s.asked.map((q) => [q.page, q.name, q.searchType, q.orderByColumn, q.isAsc])).toEqual([
      [1, '', '', '', ''],
      [1, '张', '', '', ''],
      [1, '张', 2, '', ''],
      [1, '张', 2, 'name', 'asc'],
    ])
    // A short page ends the list: 2 rows here, while the 10 rows of the retry test leave a next
    // page to ask for.
    expect(s.wrapper.text()).toContain('没有更多了')
  })

  it.each<[string, ApiResult<unknown> | Error, string]>([
    ['an empty page 1', { code: 0, message: '', data: [] }, '暂无学员哦,赶快去添加吧!'],
    ['a refused page 1', { code: -1, message: '出错了', data: null }, '加载失败，点击重试'],
    ['a failed page 1', new Error('timeout'), '加载失败，点击重试'],
  ])('shows its line after %s', async (_, answer, line) => {
    const s = mountRoster()
    expect(s.wrapper.text()).toContain('加载中...')
    await s.answer(answer)
    expect(s.wrapper.text()).toContain(line)
    expect(s.wrapper.text()).not.toContain('加载中...')
  })

  it('asks a failed next page again from its retry line', async () => {
    const s = mountRoster()
    await s.answer(s.rows(10))
    const list = s.wrapper.findComponent(ListFooter).props('list') as { loadMore: () => Promise<void> }
    // Not awaited, because its request stays open until the test answers it below.
    void list.loadMore()
    await s.answer(new Error('dropped'))
    await s.tap('加载失败，点击重试')
    // Page 2 appears twice: a failure does not move the page on, so the retry asks for 2 and not
    // 3.
    expect(s.asked.map((q) => q.page)).toEqual([1, 2, 2])
    await s.answer(s.rows(4, 11))
    // Page 1 survives the failure and the retry adds to it: 10 + 4 = 14.
    expect(s.wrapper.findAll('li')).toHaveLength(14)
    expect(s.wrapper.text()).toContain('没有更多了')
  })
})
