/*
 * Mounts the footer over hand-built list states and checks which text shows. Nothing here runs
 * usePagedList: plain refs fix the rows, page and flags of each case at once. The tables cover the
 * plain look, the dotted look and the props that override a list's own line. The last test follows
 * a tap on the failed line back to the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ListFooter, type ListFooterProps } from '.'

/**
 * Whatever a case leaves out is zero or false, so listOf({}) is a list nothing was asked of: page
 * 0, no rows, no flag. loadMore is a spy that resolves with nothing, there to count calls.
 */
function listOf(state: { rows?: number; page?: number; loading?: boolean; waiting?: boolean; finished?: boolean; failed?: boolean }) {
  return {
    rows: ref(Array.from({ length: state.rows ?? 0 }, (_, i) => i) as unknown[]),
    page: ref(state.page ?? 0),
    loading: ref(state.loading ?? false),
    waiting: ref(state.waiting ?? false),
    finished: ref(state.finished ?? false),
    failed: ref(state.failed ?? false),
    loadMore: vi.fn(async () => undefined),
  }
}

describe('ListFooter', () => {
  // Rows part two cases that share page 1 and finished: with none the footer says nothing was
  // found, with 4 it says the list has ended.
  it.each([
    ['page 1 on its way', { loading: true }, '加载中...'],
    ['a next page on its way', { rows: 10, page: 1, loading: true }, '加载中...'],
    ['a next page waiting for its delay', { rows: 10, page: 1, waiting: true }, '加载中...'],
    ['a failed page', { rows: 10, page: 1, failed: true }, '加载失败，点击重试'],
    ['a failed page 1', { failed: true }, '加载失败，点击重试'],
    ['nothing found', { page: 1, finished: true }, '暂无学员'],
    ['the end', { rows: 4, page: 1, finished: true }, '没有更多了'],
    ['more to come', { rows: 10, page: 1 }, ''],
    ['nothing asked yet', {}, ''],
  ])('%s shows %j', (_, state, text) => {
    const wrapper = mount(ListFooter, { props: { list: listOf(state), emptyText: '暂无学员' } })
    expect(wrapper.text()).toBe(text)
  })

  // The dotted look: its status reads 'loading' or 'nomore', and it shows only under rows.
  it.each([
    ['a next page on its way', { rows: 10, page: 1, loading: true }, '正在加载...', 'loading'],
    ['a next page waiting for its delay', { rows: 10, page: 1, waiting: true }, '正在加载...', 'loading'],
    ['the end', { rows: 4, page: 1, finished: true }, '没有更多数据了', 'nomore'],
    ['page 1 on its way', { loading: true }, '', null],
    ['nothing found', { page: 1, finished: true }, '暂无记录', null],
    ['a failed page 1', { failed: true }, '加载失败，点击重试', null],
  ])('dotted, %s shows %j', (_, state, text, status) => {
    const wrapper = mount(ListFooter, { props: { list: listOf(state), look: 'dotted', emptyText: '暂无记录' } })
    expect(wrapper.text()).toBe(text)
    const line = wrapper.find('[role="status"]')
    // A null status means the dotted line is absent, even where an empty or failed text still
    // shows.
    expect(line.exists() ? line.attributes('data-status') : null).toBe(status)
    expect(wrapper.find('.load-more__dots').exists()).toBe(status === 'loading')
  })

  // In the second row the untouched list would show nothing by itself, so the empty line can only
  // come from state. In the third, text() runs two lines together: 暂无模板, then 没有更多数据了.
  it.each<[string, ListFooterProps, string]>([
    ['a fixed loading line without a list', { state: 'loading', look: 'dotted' }, '正在加载...'],
    ['a fixed empty line over the list', { state: 'empty', list: listOf({}), emptyText: '暂无记录' }, '暂无记录'],
    ['the end under the empty line', { list: listOf({ page: 1, finished: true }), emptyText: '暂无模板', endText: '没有更多数据了', endWhenEmpty: true }, '暂无模板没有更多数据了'],
    ['own texts', { list: listOf({ rows: 2, page: 1, finished: true }), look: 'dotted', endText: '到底了' }, '到底了'],
  ])('%s', (_, props, text) => {
    expect(mount(ListFooter, { props }).text()).toBe(text)
  })

  it('leaves out the nothing-found line when told to, and keeps the others', () => {
    expect(mount(ListFooter, { props: { list: listOf({ page: 1, finished: true }), empty: false } }).text()).toBe('')
    expect(mount(ListFooter, { props: { list: listOf({ failed: true }), empty: false } }).text()).toBe('加载失败，点击重试')
  })

  it('asks the failed page again on a tap', async () => {
    const list = listOf({ rows: 10, page: 1, failed: true })
    const wrapper = mount(ListFooter, { props: { list } })
    await wrapper.find('button').trigger('click')
    // One tap has two effects: the footer calls the list's loadMore itself and also emits retry.
    expect(list.loadMore).toHaveBeenCalledOnce()
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
