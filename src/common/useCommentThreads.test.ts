import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageHost } from '@/platform/router'
import { createPageStack } from '@/platform/router/stack'
import * as ui from '@/platform/ui'
import * as comments from '@/common/api/comments'
import type { Comment } from '@/common/api/comments'
import { setUserDate, type UserDate } from './session'
import { useCommentThreads } from './useCommentThreads'
import { QUIET_MS } from './useSave'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

type Row = { memIhwId: number; memberId: number; commentsList: Comment[] }
const parentComment: Comment = { commentId: 11, memberId: 3101, name: '李四', pname: '', content: '孩子很认真' }
let rows: Ref<Row[]>
let threads: ReturnType<typeof useCommentThreads<Row>>
let host: VueWrapper

beforeEach(async () => {
  vi.clearAllMocks()
  setUserDate({ member_id: 9001 } as UserDate)
  rows = ref([
    { memIhwId: 1, memberId: 7, commentsList: [parentComment] },
    { memIhwId: 2, memberId: 7, commentsList: [] },
  ])
  const Screen = defineComponent(() => {
    threads = useCommentThreads({ type: 2, rows, relationId: (row) => row.memIhwId })
    return () => h('div')
  })
  const stack = createPageStack({ routes: [{ path: '/t/detail', title: '' }], loadScreen: async () => Screen })
  host = mount(PageHost, { props: { stack }, attachTo: document.body })
  await stack.reLaunch('/t/detail')
})

afterEach(() => {
  host.unmount()
  setUserDate(undefined)
})

const threadIds = () => rows.value.map((r) => r.commentsList.map((c) => c.commentId))
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0])

describe('useCommentThreads', () => {
  it.each<[string, () => Promise<unknown>, { ids: number[][]; text: string; toasts: string[] }]>([
    ['an answer with code 0', async () => ({ code: 0, message: '', data: { commentId: 12, memberId: 9001, name: '管理员', pname: '李四', content: '谢谢' } }), { ids: [[11, 12], []], text: '', toasts: ['评论成功！'] }],
    ['a refused send', async () => ({ code: -1, message: '评论失败', data: null }), { ids: [[11], []], text: '谢谢', toasts: [] }],
    ['a dropped send', () => Promise.reject({ statusCode: 0, errMsg: 'request:fail' }), { ids: [[11], []], text: '谢谢', toasts: ['网络出错了！'] }],
  ])('%s: the bar closes, the comment lands under its own submission only', async (_, answer, expected) => {
    const create = vi.spyOn(comments, 'createComments').mockImplementation(answer as typeof comments.createComments)
    threads.answer(rows.value[0], parentComment)
    expect([threads.barShown.value, threads.placeholder.value]).toEqual([true, '回复李四：'])
    threads.text.value = '谢谢'
    threads.send()
    expect(threads.barShown.value).toBe(false)
    await flushPromises()
    expect(create).toHaveBeenCalledWith({ type: 2, relationId: 1, memberId: 9001, parentId: 11, content: '谢谢' })
    expect({ ids: threadIds(), text: threads.text.value, toasts: toasts() }).toEqual(expected)
    // The kept text is offered for the next submission too.
    threads.comment(rows.value[1])
    expect([threads.placeholder.value, threads.text.value]).toEqual(['评论', expected.text])
  })

  it('deletes a comment from the thread that holds it, only on code 0', async () => {
    const remove = vi.spyOn(comments, 'deleteComments').mockResolvedValueOnce({ code: 1, message: '无权删除', data: null }).mockResolvedValueOnce({ code: 0, message: '', data: null })
    for (const expected of [[[11], []], [[], []]]) {
      threads.removal.ask(parentComment)
      threads.removal.confirm()
      await flushPromises()
      expect(threadIds()).toEqual(expected)
      // a press within a moment of a refusal is taken as the same intent: ask again after it
      await new Promise((resolve) => setTimeout(resolve, QUIET_MS + 10))
    }
    expect(remove).toHaveBeenCalledWith(11)
  })
})
