/*
 * Runs the homework detail's load against a stubbed `getWorkDetails` and checks everything a page
 * could notice in one comparison. Each row supplies the answer for each requested id. The test
 * then collects the title, the submission ids, the ids asked for in order and the toasts.
 * `useLoad` is not stubbed, so the toast texts pass through the real failure handling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as homework from '@/common/api/homework'
import * as ui from '@/platform/ui'
import type { ApiResult } from '@/common/http'
import { useHomeworkDetail } from './detailLoad'

const ok = <T>(data: T): ApiResult<T> => ({ code: 0, message: '', data })
const sub = (memIhwId: number) => ({ memIhwId, memberId: 1, name: '', face: '', pics: [], finishTime: 0, likeNum: 0, likeStatus: null, commentsList: [] })
const head = (patch: Partial<homework.HomeworkDetail> = {}): homework.HomeworkDetail => ({ avatar: '', coach: '王老师', bclassName: '一班', title: '跳绳', sound: '', hwContent: '', startTime: 0, endTime: 0, repeatType: 0, repeatStatus: 0, memWorkDetails: [sub(1)], ...patch })
/**
 * The record's own `memWorkDetails` is empty, so submissions in a daily row can only come from the
 * second call. With a single instance, `chooseInstance` returns 21 whatever day its start falls
 * on, so the time zone cannot change the row.
 */
const daily = head({ repeatType: 1, repeatStatus: 1, memWorkDetails: [], workSonDetails: [{ ihwId: 21, startTime: 1781020800 }] })
const timeout = { statusCode: 0, errMsg: 'request:fail timeout' }

beforeEach(() => {
  // Restoring comes first: it removes the previous row's `getWorkDetails` spy and lets the new
  // `showToast` spy start with no recorded calls.
  vi.restoreAllMocks()
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
})

describe('loading the homework detail', () => {
  // A `title` of undefined means `work` stayed null. In `calls` the opened id stays the string '7'
  // while the instance id is the number 21, and `toEqual` tells the two types apart.
  it.each<[string, (ihwId: string | number) => Promise<ApiResult<homework.HomeworkDetail>>, { title?: string; subs: number[]; calls: (string | number)[]; toasts: string[] }]>([
    ['a plain homework shows its own submissions', async () => ok(head()), { title: '跳绳', subs: [1], calls: ['7'], toasts: [] }],
    ['a daily homework shows its instance’s', async (id) => ok(id === '7' ? daily : head({ memWorkDetails: [sub(5)] })), { title: '跳绳', subs: [5], calls: ['7', 21], toasts: [] }],
    ['a failed instance call leaves the header, no submissions, and says why', async (id) => (id === '7' ? ok(daily) : Promise.reject(timeout)), { title: '跳绳', subs: [], calls: ['7', 21], toasts: ['网络出错了！'] }],
    ['a refused detail shows nothing (the request layer speaks)', async () => ({ code: -1, message: '作业不存在', data: null as unknown as homework.HomeworkDetail }), { title: undefined, subs: [], calls: ['7'], toasts: [] }],
    ['a code 0 without its record is a broken answer', async () => ok(null as unknown as homework.HomeworkDetail), { title: undefined, subs: [], calls: ['7'], toasts: ['数据有误，请稍后再试'] }],
    ['a failed detail call says why once', async () => Promise.reject(timeout), { title: undefined, subs: [], calls: ['7'], toasts: ['网络出错了！'] }],
    ['a daily homework without instances shows no submissions', async () => ok({ ...daily, workSonDetails: [] }), { title: '跳绳', subs: [], calls: ['7'], toasts: [] }],
  ])('%s', async (_, answer, expected) => {
    const calls: (string | number)[] = []
    // The id is pushed before the answer is produced, so a call that rejects is still counted.
    vi.spyOn(homework, 'getWorkDetails').mockImplementation((id) => (calls.push(id), answer(id)))
    const scope = effectScope()
    const detail = scope.run(() => useHomeworkDetail(() => '2026-06-10'))!
    await detail.load('7')
    // The instance call is started without being awaited inside the homework's `apply`, so `load`
    // can resolve before the submissions arrive; this lets that second call settle.
    await flushPromises()
    const toasts = vi.mocked(ui.showToast).mock.calls.map((c) => c[0])
    expect({ title: detail.work.value?.title, subs: detail.submissions.value.map((s) => s.memIhwId), calls, toasts }).toEqual(expected)
    scope.stop()
  })
})
