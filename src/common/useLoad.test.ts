import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageHost } from '@/platform/router'
import { createPageStack, type PageStack } from '@/platform/router/stack'
import * as ui from '@/platform/ui'
import type { ApiResult } from './http'
import { useLoad, type LoadHandle, type LoadOptions } from './useLoad'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

// A detail page over a list page: the detail loads one record.
let stack: PageStack
let host: VueWrapper
let shown: unknown[]
let setup: (() => LoadHandle<unknown, [string]>) | null
let load: LoadHandle<unknown, [string]>

const envelope = (code: number, data: unknown = null): ApiResult => ({ code, message: 'm', data })
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0])

function withLoad(options: Partial<LoadOptions<unknown, [string]>> & Pick<LoadOptions<unknown, [string]>, 'fetch'>): () => LoadHandle<unknown, [string]> {
  return () => useLoad<unknown, [string]>({ apply: (data) => shown.push(data), ...options })
}

async function openDetail(make: () => LoadHandle<unknown, [string]>): Promise<void> {
  setup = make
  await stack.navigateTo('/t/detail')
}

beforeEach(async () => {
  vi.clearAllMocks()
  shown = []
  setup = null
  const Detail = defineComponent(() => {
    if (setup) load = setup()
    return () => h('div')
  })
  stack = createPageStack({
    routes: [{ path: '/t/list', title: '' }, { path: '/t/detail', title: '' }],
    loadScreen: async (d) => (d.path === '/t/detail' ? Detail : defineComponent(() => () => h('i'))),
  })
  host = mount(PageHost, { props: { stack }, attachTo: document.body })
  await stack.reLaunch('/t/list')
})

afterEach(() => host.unmount())

describe('useLoad', () => {
  it.each([
    { row: 'code 0: applied', fetch: () => Promise.resolve(envelope(0, { id: 1 })), status: 'loaded', shown: [{ id: 1 }], toasts: [], failed: false },
    { row: 'code -1: the layer speaks', fetch: () => Promise.resolve(envelope(-1)), status: 'refused', shown: [], toasts: [], failed: true },
    { row: 'code 1: as -1', fetch: () => Promise.resolve(envelope(1)), status: 'refused', shown: [], toasts: [], failed: true },
    { row: '-99: the layer restarts', fetch: () => Promise.reject(envelope(-99)), status: 'failed', shown: [], toasts: [], failed: true },
    { row: 'another code: a broken answer', fetch: () => Promise.reject(envelope(500)), status: 'failed', shown: [], toasts: ['数据有误，请稍后再试'], failed: true },
    { row: 'HTTP 500', fetch: () => Promise.reject({ statusCode: 500, errMsg: 'request:fail status 500' }), status: 'failed', shown: [], toasts: ['网络出错了！'], failed: true },
    { row: 'a time-out', fetch: () => Promise.reject({ statusCode: 0, errMsg: 'request:fail timeout' }), status: 'failed', shown: [], toasts: ['网络出错了！'], failed: true },
    { row: 'a dropped connection', fetch: () => Promise.reject({ statusCode: 0, errMsg: 'request:fail Network Error' }), status: 'failed', shown: [], toasts: ['网络出错了！'], failed: true },
    { row: 'a 200 that is not JSON', fetch: () => Promise.reject({ statusCode: 200, errMsg: 'request:fail answer is not JSON' }), status: 'failed', shown: [], toasts: ['数据有误，请稍后再试'], failed: true },
  ])('$row', async ({ fetch, status, shown: applied, toasts: said, failed }) => {
    await openDetail(withLoad({ fetch }))
    const outcome = await load.run('7')
    expect(outcome.status).toBe(status)
    expect(shown).toEqual(applied)
    expect(toasts()).toEqual(said)
    expect(load.loading.value).toBe(false)
    expect(load.failed.value).toBe(failed)
  })

  it.each([
    { row: 'ok refuses a code 0 without its record: said as a broken answer', options: { ok: (a: ApiResult) => a.code === 0 && a.data !== null }, answer: envelope(0), status: 'refused', toasts: ['数据有误，请稍后再试'] },
    { row: 'ok takes another code as success', options: { ok: (a: ApiResult) => a.code === 200 }, answer: envelope(200, 'x'), status: 'loaded', toasts: [] },
  ])('$row', async ({ options, answer, status, toasts: said }) => {
    await openDetail(withLoad({ fetch: () => Promise.resolve(answer), ...options }))
    expect((await load.run('7')).status).toBe(status)
    expect(toasts()).toEqual(said)
  })

  it.each([
    { row: 'the screen text replaces the app one', failText: '加载课包失败' as const, toasts: ['加载课包失败'] },
    { row: 'false says nothing', failText: false as const, toasts: [] },
  ])('failText: $row', async ({ failText, toasts: said }) => {
    await openDetail(withLoad({ fetch: () => Promise.reject({ statusCode: 0, errMsg: 'x' }), failText }))
    await load.run('7')
    expect(toasts()).toEqual(said)
  })

  it('drops the answer of a superseded run, applied or failed, and hands the arguments on', async () => {
    const answers: Record<string, (a: ApiResult) => void> = {}
    const fails: Record<string, (r: unknown) => void> = {}
    const fetch = vi.fn((id: string) => new Promise<ApiResult>((resolve, reject) => ((answers[id] = resolve), (fails[id] = reject))))
    await openDetail(withLoad({ fetch }))
    const first = load.run('1')
    const second = load.run('2')
    const third = load.run('3')
    answers['3'](envelope(0, 'three'))
    answers['1'](envelope(0, 'one'))
    fails['2']({ statusCode: 0, errMsg: 'x' })
    expect((await first).status).toBe('dropped')
    expect((await second).status).toBe('dropped')
    expect((await third).status).toBe('loaded')
    expect(shown).toEqual(['three'])
    expect(toasts()).toEqual([])
    expect(fetch.mock.calls).toEqual([['1'], ['2'], ['3']])
    expect(load.loading.value).toBe(false)

    void load.reload()
    expect(fetch).toHaveBeenLastCalledWith('3')
  })

  it.each([
    ['an answer', (settle: { ok: () => void; fail: () => void }) => settle.ok()],
    ['a failure', (settle: { ok: () => void; fail: () => void }) => settle.fail()],
  ])('drops %s arriving after the page closed', async (_name, arrive) => {
    let ok: () => void = () => undefined
    let fail: () => void = () => undefined
    await openDetail(withLoad({ fetch: () => new Promise((resolve, reject) => ((ok = () => resolve(envelope(0, 'late'))), (fail = () => reject({ statusCode: 0, errMsg: 'x' })))) }))
    const outcome = load.run('1')
    await stack.navigateBack()
    arrive({ ok, fail })
    expect((await outcome).status).toBe('dropped')
    expect(shown).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('keepOnFail: a failed refresh after a success keeps failed false; without it failed is set', async () => {
    let next: () => Promise<ApiResult> = () => Promise.resolve(envelope(0, 'first'))
    await openDetail(withLoad({ fetch: () => next(), keepOnFail: true }))
    await load.run('1')
    next = () => Promise.reject({ statusCode: 0, errMsg: 'x' })
    await load.reload()
    expect(load.failed.value).toBe(false)
    expect(shown).toEqual(['first'])
    expect(toasts()).toEqual(['网络出错了！'])
  })

  it('an apply that throws on a broken record ends the loading and says so, and run does not reject', async () => {
    await openDetail(
      withLoad({
        fetch: () => Promise.resolve(envelope(0, null)),
        apply: (data) => void (data as { id: number }).id,
      }),
    )
    const outcome = await load.run('1')
    expect(outcome.status).toBe('failed')
    expect(load.loading.value).toBe(false)
    expect(toasts()).toEqual(['数据有误，请稍后再试'])
  })

  it('loads on a component mounted outside any page', async () => {
    let handle: LoadHandle<string> | undefined
    const seen: string[] = []
    const wrapper = mount(
      defineComponent(() => {
        handle = useLoad({ fetch: () => Promise.resolve({ code: 0, message: '', data: 'x' }), apply: (d) => seen.push(d) })
        return () => h('i')
      }),
    )
    await handle?.run()
    await flushPromises()
    expect(seen).toEqual(['x'])
    wrapper.unmount()
  })
})
