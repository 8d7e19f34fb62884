import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import type { ApiResult } from './http'
import { keyedSave, latestSave } from './saveModes'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

type Answer = ApiResult<unknown> | Error
const ok: ApiResult<unknown> = { code: 0, message: '', data: null }
const refused: ApiResult<unknown> = { code: 1, message: '不可修改', data: null }
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0])

/** A call the test answers one at a time, in order. */
function calls() {
  const sent: unknown[] = []
  const waiting: ((a: Answer) => void)[] = []
  const send = (value: unknown) => {
    sent.push(value)
    return new Promise<ApiResult<unknown>>((resolve, reject) => waiting.push((a) => (a instanceof Error ? reject(a) : resolve(a))))
  }
  const answer = async (a: Answer) => {
    waiting.shift()!(a)
    await flushPromises()
  }
  return { sent, send, answer }
}

beforeEach(() => vi.clearAllMocks())

describe('latestSave', () => {
  function setup(options: { failText?: string | false } = {}) {
    const c = calls()
    const shown: number[] = []
    const saver = latestSave<number>(1, { send: c.send, show: (v) => shown.push(v), ...options })
    return { ...c, shown, saver }
  }

  it('sends the first change, then only the newest made meanwhile', async () => {
    const s = setup()
    s.saver.change(1.5)
    s.saver.change(2)
    s.saver.change(2.5)
    expect(s.sent).toEqual([1.5])
    await s.answer(ok)
    expect(s.sent).toEqual([1.5, 2.5])
    await s.answer(ok)
    expect(s.saver.saved).toBe(2.5)
    expect(s.shown).toEqual([])
    expect(toasts()).toEqual([])
  })

  // -1 and 1 are the request layer's to show; a rejection is said once, as the save helper does.
  it.each<[string, Answer, { failText?: string | false }, string[]]>([
    ['a refusal', refused, {}, []],
    ['a dropped connection', Object.assign(new Error('x'), { statusCode: 0 }), {}, ['网络出错了！']],
    ['a broken answer', Object.assign(new Error('x'), { statusCode: 200 }), {}, ['数据有误，请稍后再试']],
    ['a rejection with the screen’s text', new Error('x'), { failText: '保存失败' }, ['保存失败']],
    ['a rejection told to say nothing', new Error('x'), { failText: false }, []],
  ])('after %s shows the saved value again and drops what waited', async (_, failure, options, said) => {
    const s = setup(options)
    s.saver.change(1.5)
    s.saver.change(2)
    await s.answer(failure)
    expect(s.shown).toEqual([1])
    expect(s.sent).toEqual([1.5])
    expect(toasts()).toEqual(said)
    // the value refused may be asked again
    s.saver.change(1.5)
    expect(s.sent).toEqual([1.5, 1.5])
  })

  it('sends nothing for a load or the value asked already', () => {
    const s = setup()
    s.saver.reset(3)
    s.saver.change(3)
    expect(s.sent).toEqual([])
    s.saver.change(0)
    expect(s.sent).toEqual([0])
  })
})

describe('keyedSave', () => {
  it('runs one save per key at a time, and other keys meanwhile', async () => {
    const c = calls()
    const saves = keyedSave<string>()
    const first = saves.run('a', { send: () => c.send('a'), toast: '设置成功' })
    expect(await saves.run('a', { send: () => c.send('a again') })).toEqual({ status: 'busy' })
    void saves.run('b', { send: () => c.send('b') })
    expect(c.sent).toEqual(['a', 'b'])
    expect([saves.busy('a'), saves.busy('b'), saves.busy('c')]).toEqual([true, true, false])
    await c.answer(ok)
    expect((await first).status).toBe('saved')
    expect(saves.busy('a')).toBe(false)
    expect(toasts()).toEqual(['设置成功'])
  })

  it.each<[string, Answer, string, string[]]>([
    ['a refusal', refused, 'refused', []],
    ['a rejection', Object.assign(new Error('x'), { statusCode: 0 }), 'failed', ['网络出错了！']],
  ])('after %s runs `failed`, no toast of success, and frees the key', async (_, failure, status, said) => {
    const c = calls()
    const saves = keyedSave<number>()
    const failed = vi.fn()
    const run = saves.run(7, { send: () => c.send(7), toast: '设置成功', failed })
    await c.answer(failure)
    expect((await run).status).toBe(status)
    expect(failed).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(said)
    expect(saves.busy(7)).toBe(false)
  })
})
