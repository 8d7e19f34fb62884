import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useBusListener } from '@/platform/bus'
import { PageHost } from '@/platform/router'
import { createPageStack, type PageStack } from '@/platform/router/stack'
import * as ui from '@/platform/ui'
import type { ApiResult } from './http'
import { useSave, type SaveHandle, type SaveStep } from './useSave'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

// A form page over a list page; the list hears the event the save sends.
let stack: PageStack
let host: VueWrapper
let save: SaveHandle
let heard: string[]

function Listener() {
  return defineComponent(() => {
    useBusListener('refreshData', () => heard.push(`refreshData with ${stack.getCurrentPages().length} page(s)`))
    return () => h('p', 'list')
  })
}

beforeEach(async () => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  heard = []
  const Form = defineComponent(() => {
    save = useSave()
    return () => h('form')
  })
  stack = createPageStack({
    routes: [{ path: '/t/list', title: '' }, { path: '/t/form', title: '' }, { path: '/t/other', title: '' }],
    loadScreen: async (d) => (d.path === '/t/form' ? Form : d.path === '/t/list' ? Listener() : defineComponent(() => () => h('i'))),
  })
  host = mount(PageHost, { props: { stack }, attachTo: document.body })
  await stack.reLaunch('/t/list')
  await stack.navigateTo('/t/form')
})

afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

const routes = () => stack.getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0])
const envelope = (code: number, message = 'm'): ApiResult => ({ code, message, data: null })

/** The student form's road: loading, toast, back 2 s later, then the event. */
const formStep = (send: () => Promise<ApiResult | null>): SaveStep<unknown> => ({
  loading: '提交中...',
  send,
  toast: '保存成功',
  then: { back: 1, delay: 2000, event: ['refreshData'] },
})

async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('useSave', () => {
  it.each([
    { row: 'code 0: toast, back after the wait, then the event below', send: () => Promise.resolve(envelope(0)), status: 'saved', toasts: ['保存成功'], stack: ['/t/list'], heard: ['refreshData with 1 page(s)'] },
    { row: 'code -1: the layer speaks, the form stays', send: () => Promise.resolve(envelope(-1)), status: 'refused', toasts: [], stack: ['/t/list', '/t/form'], heard: [] },
    { row: 'code 1: as -1', send: () => Promise.resolve(envelope(1)), status: 'refused', toasts: [], stack: ['/t/list', '/t/form'], heard: [] },
    { row: '-99: the layer restarts, nothing more here', send: () => Promise.reject(envelope(-99)), status: 'failed', toasts: [], stack: ['/t/list', '/t/form'], heard: [] },
    { row: 'another code: a broken answer', send: () => Promise.reject(envelope(500)), status: 'failed', toasts: ['数据有误，请稍后再试'], stack: ['/t/list', '/t/form'], heard: [] },
    { row: 'HTTP 500: no answer', send: () => Promise.reject({ statusCode: 500, errMsg: 'request:fail status 500' }), status: 'failed', toasts: ['网络出错了！'], stack: ['/t/list', '/t/form'], heard: [] },
    { row: 'a time-out', send: () => Promise.reject({ statusCode: 0, errMsg: 'request:fail timeout' }), status: 'failed', toasts: ['网络出错了！'], stack: ['/t/list', '/t/form'], heard: [] },
    { row: 'a dropped connection', send: () => Promise.reject({ statusCode: 0, errMsg: 'request:fail Network Error' }), status: 'failed', toasts: ['网络出错了！'], stack: ['/t/list', '/t/form'], heard: [] },
    { row: 'a 200 that is no envelope', send: () => Promise.reject({ statusCode: 200, errMsg: 'request:fail answer is not JSON' }), status: 'failed', toasts: ['数据有误，请稍后再试'], stack: ['/t/list', '/t/form'], heard: [] },
    { row: 'a send that stops itself', send: () => Promise.resolve(null), status: 'stopped', toasts: [], stack: ['/t/list', '/t/form'], heard: [] },
  ])('$row', async ({ send, status, toasts: said, stack: expected, heard: events }) => {
    const outcome = await save.run(formStep(send as () => Promise<ApiResult | null>))
    expect(outcome.status).toBe(status)
    expect(ui.showLoading).toHaveBeenCalledWith('提交中...', { mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    await pass(1999)
    expect(routes()).toEqual(['/t/list', '/t/form'])
    await pass(1)
    expect(toasts()).toEqual(said)
    expect(routes()).toEqual(expected)
    expect(heard).toEqual(events)
    expect(save.saving.value).toBe(false)
  })

  it('ignores a second press while saving and while the return waits, and takes one after a failure', async () => {
    let answer: (v: ApiResult) => void = () => undefined
    const send = vi.fn(() => new Promise<ApiResult>((resolve) => (answer = resolve)))
    const first = save.run(formStep(send))
    expect((await save.run(formStep(send))).status).toBe('busy')
    answer(envelope(0))
    await first
    expect((await save.run(formStep(send))).status).toBe('busy')
    expect(send).toHaveBeenCalledTimes(1)

    await pass(2000)
    expect(save.saving.value).toBe(false)
  })

  it.each([
    { row: 'a refusal', answer: () => Promise.resolve(envelope(-1)) },
    { row: 'a failure', answer: () => Promise.reject({ statusCode: 0, errMsg: 'x' }) },
    { row: 'a stop', answer: () => Promise.resolve(null) },
  ])('a second tap within 500 ms of $row is the same tap; a press after it is a new save', async ({ answer }) => {
    const send = vi.fn(answer as () => Promise<ApiResult | null>)
    await save.run(formStep(send))
    await pass(499)
    expect((await save.run(formStep(send))).status).toBe('busy')
    await pass(1)
    await save.run(formStep(send))
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a form left by hand during the wait stays closed and the screen below hears the event at once', async () => {
    await save.run(formStep(() => Promise.resolve(envelope(0))))
    await stack.navigateBack()
    expect(routes()).toEqual(['/t/list'])
    expect(heard).toEqual(['refreshData with 1 page(s)'])
    await pass(2000)
    expect(routes()).toEqual(['/t/list'])
    expect(heard).toHaveLength(1)
  })

  it('a form covered during the wait returns once it is the top again, then sends the event', async () => {
    await save.run(formStep(() => Promise.resolve(envelope(0))))
    await stack.navigateTo('/t/other')
    await pass(2000)
    expect(routes()).toEqual(['/t/list', '/t/form', '/t/other'])
    expect(heard).toEqual([])
    expect(save.saving.value).toBe(true)
    await stack.navigateBack()
    await pass(0)
    expect(routes()).toEqual(['/t/list'])
    expect(heard).toEqual(['refreshData with 1 page(s)'])
    expect(save.saving.value).toBe(false)
  })

  it('a save started on a page that is not on top returns once it is', async () => {
    await stack.navigateTo('/t/other')
    await save.run({ send: () => Promise.resolve(envelope(0)), then: { back: 1, event: ['refreshData'] } })
    expect(routes()).toEqual(['/t/list', '/t/form', '/t/other'])
    await stack.navigateBack()
    await pass(0)
    expect(routes()).toEqual(['/t/list'])
    expect(heard).toEqual(['refreshData with 1 page(s)'])
  })

  it('hands the value the check prepared to send; null stops', async () => {
    const send = vi.fn((form: { name: string }) => Promise.resolve(envelope(form.name === '王' ? 0 : -1)))
    expect((await save.run({ check: () => ({ name: '王' }), send })).status).toBe('saved')
    await pass(500)
    expect((await save.run({ check: () => null, send })).status).toBe('stopped')
    expect(send.mock.calls).toEqual([[{ name: '王' }]])
  })

  it('a check that fails sends nothing and shows no loading text', async () => {
    const send = vi.fn(() => Promise.resolve(envelope(0)))
    const outcome = await save.run({ ...formStep(send), check: () => false })
    expect(outcome.status).toBe('stopped')
    expect(send).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
    // nothing went out, so the corrected form is taken at once
    expect((await save.run(formStep(send))).status).toBe('saved')
  })

  it('a screen failure text replaces the app one; failed hears every unsaved outcome', async () => {
    const failed = vi.fn()
    await save.run({ send: () => Promise.reject({ statusCode: 0, errMsg: 'x' }), failText: '新配置的域名请求不通！', failed })
    await pass(500)
    await save.run({ send: () => Promise.resolve(envelope(-1)), failed })
    expect(toasts()).toEqual(['新配置的域名请求不通！'])
    expect(failed).toHaveBeenCalledTimes(2)
  })
})
