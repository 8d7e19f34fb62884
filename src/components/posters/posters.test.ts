import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { recordingContext } from '@/testing/recordingContext'

const fake = vi.hoisted(() => ({ answers: new Map<string, Promise<unknown>>(), reads: [] as string[], failing: new Set<string>() }))

vi.mock('@/common/api/marketingShare', () => ({ getMarketingQrcode: vi.fn((id: string | number) => fake.answers.get(String(id)) ?? Promise.resolve({ code: 0, message: '', data: `https://s/qr/${id}.png` })) }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/picture', () => ({
  readImage: vi.fn(async (url: string) => {
    fake.reads.push(url)
    if (fake.failing.has(url)) throw new Error('not found')
    return { blob: new Blob([url]), image: { url } }
  }),
}))
const offscreen = vi.hoisted(() => [] as { ops: unknown[][] }[])
vi.mock('@/platform/canvas', async () => {
  const { recordingContext: make } = await import('@/testing/recordingContext')
  return {
    pixelRatio: () => 2,
    exportCanvas: vi.fn(),
    createCanvas: (width: number, height: number) => {
      const { ctx, ops } = make()
      offscreen.push({ ops })
      return { width, height, getContext: () => ctx }
    },
  }
})

import { getMarketingQrcode } from '@/common/api/marketingShare'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import Posters from './posters.vue'

const A = { activityId: 1, activityName: 'A', pics: ['https://s/a.png'] }
const B = { activityId: 2, activityName: 'B', pics: ['https://s/b.png'] }
let wrapper: VueWrapper | undefined
let shown: ReturnType<typeof recordingContext>

beforeEach(() => {
  vi.useFakeTimers()
  fake.answers.clear()
  fake.reads = []
  fake.failing.clear()
  offscreen.length = 0
  vi.clearAllMocks()
  shown = recordingContext()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => shown.ctx as unknown as CanvasRenderingContext2D)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function host() {
  wrapper = mount(Posters, { props: { value: true, activty: A, shareStatus: 0 }, global: { stubs: { 'van-popup': { template: '<div v-if="show"><slot /></div>', props: ['show'] } } } })
  return wrapper
}

async function share(activity: typeof A, status: number): Promise<void> {
  await wrapper!.setProps({ activty: activity, shareStatus: status })
  await vi.advanceTimersByTimeAsync(0)
}

const committed = () => shown.ops.filter((op) => op[0] === 'drawImage')

describe('posters', () => {
  it('does nothing until the trigger changes, then draws off screen and commits 500 ms after the last step', async () => {
    host()
    await vi.advanceTimersByTimeAsync(0)
    expect(getMarketingQrcode).not.toHaveBeenCalled()
    await share(A, 1)
    expect(getMarketingQrcode).toHaveBeenCalledWith(1)
    expect(showLoading).toHaveBeenCalledWith('正在生成图片中')
    expect(fake.reads).toEqual(['https://s/a.png', 'https://s/qr/1.png', expect.stringContaining('fingerprint')])
    expect(offscreen[0].ops[0]).toEqual(['scale', 2, 2])
    await vi.advanceTimersByTimeAsync(499)
    expect(committed()).toEqual([])
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(committed()).toHaveLength(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(wrapper!.find('[aria-label="分享"]').exists()).toBe(true)
  })

  it('a newer trigger abandons the older one: only the newer commits and closes the loading text', async () => {
    let answerA: (value: unknown) => void = () => undefined
    fake.answers.set('1', new Promise((resolve) => (answerA = resolve)))
    host()
    await share(A, 1)
    await share(B, 0)
    answerA({ code: 0, message: '', data: 'https://s/qr/1.png' })
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.reads).not.toContain('https://s/a.png')
    expect(committed()).toHaveLength(1)
    expect(offscreen).toHaveLength(1)
    expect(offscreen[0].ops).toContainEqual(['fillText', 'B', 160, 280])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a trigger in the middle of a drawing stops it before its next picture', async () => {
    host()
    fake.answers.set('2', new Promise(() => undefined))
    await wrapper!.setProps({ activty: A, shareStatus: 1 })
    await share(B, 0)
    await vi.advanceTimersByTimeAsync(600)
    expect(committed()).toEqual([])
  })

  it.each([
    ['a picture that cannot be read', A, () => fake.failing.add('https://s/qr/1.png')],
    ['an activity without a picture', { activityId: 3, activityName: 'C', pics: [] }, () => undefined],
    ['a picture address that is no media source', { activityId: 4, activityName: 'D', pics: ['javascript:alert(1)'] }, () => undefined],
  ])('%s: says so, closes the loading text and hides the popup, with nothing committed', async (_, activity, arrange) => {
    arrange()
    host()
    await share(activity, 1)
    await vi.advanceTimersByTimeAsync(600)
    expect(showToast).toHaveBeenCalledWith('海报生成失败')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(committed()).toEqual([])
    expect(wrapper!.find('[aria-label="分享"]').exists()).toBe(false)
  })

  it.each([
    ['a refusal, told by the request layer', { code: 1, message: '活动不存在', data: null }, []],
    ['a code 0 answer without a picture', { code: 0, message: '', data: '' }, [['数据有误，请稍后再试']]],
  ])('%s opens nothing', async (_, answer, toasts) => {
    fake.answers.set('1', Promise.resolve(answer))
    host()
    await share(A, 1)
    await vi.advanceTimersByTimeAsync(600)
    expect(showLoading).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts)
    expect(wrapper!.find('[aria-label="分享"]').exists()).toBe(false)
  })

  it('取消 hides the popup and tells the host', async () => {
    host()
    await share(A, 1)
    await vi.advanceTimersByTimeAsync(600)
    await wrapper!.get('.posters__cancel').trigger('click')
    expect(wrapper!.emitted('close')).toEqual([[false]])
    expect(wrapper!.find('[aria-label="分享"]').exists()).toBe(false)
  })
})
