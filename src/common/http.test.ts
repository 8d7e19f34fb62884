import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(() => Promise.resolve()), getCurrentPages: vi.fn(() => [{ route: '/pages/index/index' }]) }))

import * as ui from '@/platform/ui'
import * as router from '@/platform/router'
import { getStorageKeysSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getClient, get, post, put, replaceConfig, getServerRoot, isOk, pathId, type Params } from './http'

interface Sent {
  method: string
  url: string
  headers: Record<string, string>
  body: string | undefined
}

let sent: Sent[] = []
type Reply = { status?: number; body?: unknown } | (() => Promise<never>)
let reply: Reply = { body: { code: 0, message: '请求成功', data: null } }

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  sent.push({
    method: (config.method ?? '').toUpperCase(),
    url: config.url ?? '',
    headers: { ...(config.headers.toJSON() as Record<string, string>) },
    body: config.data as string | undefined,
  })
  if (typeof reply === 'function') return reply()
  const body = reply.body
  return {
    status: reply.status ?? 200,
    statusText: '',
    headers: {},
    config,
    data: typeof body === 'string' ? body : JSON.stringify(body),
  }
}

const clearStorage = () => getStorageKeysSync().forEach(removeStorageSync)
const query = (s: Sent) => Object.fromEntries(new URL(s.url).searchParams)
const form = (s: Sent) => Object.fromEntries(new URLSearchParams(s.body ?? ''))

beforeEach(async () => {
  ;(await getClient()).defaults.adapter = adapter
  sent = []
  reply = { body: { code: 0, message: '请求成功', data: null } }
  clearStorage()
  vi.mocked(ui.showToast).mockClear()
  vi.mocked(router.reLaunch).mockClear()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('request rules', () => {
  it.each<[string, Params, Record<string, string>]>([
    ['text "undefined"', { name: 'undefined' }, { name: '', isname: '' }],
    ['text "null"', { shopId: 'null' }, { shopId: '', isshopId: '' }],
    ['value undefined', { name: undefined }, { name: '', isname: '' }],
    ['value null', { name: null }, { name: '', isname: '' }],
    ['empty text and 0 unchanged', { name: '', page: 0 }, { name: '', page: '0' }],
    ['other texts unchanged', { name: 'nullable', size: 10 }, { name: 'nullable', size: '10' }],
    ['absent key not sent', {}, {}],
  ])('GET query: %s', async (_, params, expected) => {
    await get('/zv/vexa/list', params)
    expect(query(sent[0])).toEqual(expected)
  })

  it('blanks on the caller own record, before the client sees it', async () => {
    const record: Params = { name: 'undefined', page: 1 }
    await post('/zv/vexa/save', record)
    expect(record).toEqual({ name: '', isname: '', page: 1 })
    expect(form(sent[0])).toEqual({ name: '', isname: '', page: '1' })
  })

  it('sends a call in a task after the one that asked for it, in the order asked', async () => {
    const first = get('/zv/vexa/a')
    const second = get('/zv/vexa/b')
    // what runs in the asking task's own microtasks (a screen mounting) comes first
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(sent).toEqual([])
    await Promise.all([first, second])
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/zv/vexa/a', '/zv/vexa/b'])
  })

  it.each(['POST', 'PUT'] as const)('%s sends a form body with the form content-type', async (method) => {
    const call = method === 'POST' ? post : put
    await call('/zv/vexa/save', { name: '张三', ids: [1, 2], extra: { a: 1 } })
    const s = sent[0]
    expect(s.method).toBe(method)
    expect(s.headers['content-type']).toBe('application/x-www-form-urlencoded')
    const params = new URLSearchParams(s.body)
    expect(params.getAll('ids')).toEqual(['1', '2'])
    expect(params.get('extra')).toBe('{"a":1}')
    expect(params.get('name')).toBe('张三')
  })

  it('sends /zv/vexa/contract/info as JSON with only content-type and Authorization', async () => {
    setStorageSync('authorization', 'tok-1')
    await put('/zv/vexa/contract/info', { contractId: 7, remark: 'null' })
    const s = sent[0]
    expect(s.headers).toEqual({ 'content-type': 'application/json', Authorization: 'tok-1' })
    expect(JSON.parse(s.body ?? '')).toEqual({ contractId: 7, remark: '', isremark: '' })
  })

  it.each<[string, string | undefined, Record<string, string>]>([
    ['empty Authorization before sign-in', undefined, { Authorization: '' }],
    ['stored token unchanged, no prefix', 'abc.def', { Authorization: 'abc.def' }],
  ])('%s', async (_, token, expected) => {
    if (token !== undefined) setStorageSync('authorization', token)
    await get('/zv/vexa/index/getMemberInfoInit')
    expect(sent[0].headers).toMatchObject(expected)
  })

  it('reads the token per request', async () => {
    await get('/zv/vexa/a')
    setStorageSync('authorization', 'fresh')
    await get('/zv/vexa/a')
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['', 'fresh'])
  })

  it('adds noToken only on /auth/Vexalogin', async () => {
    await post('/auth/Vexalogin', {})
    await post('/auth/orvoLogin', {})
    expect(sent[0].headers.noToken).toBe('true')
    expect(sent[1].headers.noToken).toBeUndefined()
  })

  it.each([
    ['a path of ours', '/zv/vexa/a', 'tok'],
    ['a full URL of our own root', 'ROOT/zv/vexa/a', 'tok'],
    ['a full URL of another host', 'https://elsewhere.example/api', undefined],
  ])('sends Authorization only to our server: %s', async (_name, path, expected) => {
    setStorageSync('authorization', 'tok')
    await get(path.replace('ROOT', getServerRoot()))
    expect(sent[0].headers.Authorization).toBe(expected)
  })

  it.each([
    [42, '42'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['张三 1', '%E5%BC%A0%E4%B8%89%201'],
  ])('pathId keeps %j one path segment', (id, text) => {
    expect(pathId(id)).toBe(text)
  })

  it('withoutToken sends no Authorization at all', async () => {
    setStorageSync('authorization', 'tok')
    await get('/zv/vexa/index/getMemberInfoInit', {}, { withoutToken: true })
    expect('Authorization' in sent[0].headers).toBe(false)
  })

  it.each([
    ['/zv/vexa/x', '/zv/vexa/x'],
    ['zv/vexa/x', '/zv/vexa/x'],
  ])('joins %s to the root', async (path, expected) => {
    await get(path)
    expect(sent[0].url).toBe(getServerRoot() + expected)
  })

  it('uses a full URL unchanged', async () => {
    await get('https://other.example.com/a', { b: 1 })
    expect(sent[0].url).toBe('https://other.example.com/a?b=1')
  })
})

describe('response rules', () => {
  it.each<[string, unknown, 'resolve' | 'reject', string | null]>([
    ['code 0', { code: 0, message: '请求成功', data: 1 }, 'resolve', null],
    ['code "0" as text', { code: '0', message: '请求成功', data: 1 }, 'resolve', null],
    ['code 1', { code: 1, message: '测试失败', data: null }, 'resolve', '测试失败'],
    ['code -1', { code: -1, message: '参数错误', data: null }, 'resolve', '参数错误'],
    ['code "1" as text', { code: '1', message: '已存在', data: null }, 'resolve', '已存在'],
    ['code 500', { code: 500, message: '服务器错误', data: null }, 'reject', null],
    ['code "" (not 0)', { code: '', message: 'x', data: null }, 'reject', null],
    ['no code', { message: 'x' }, 'reject', null],
  ])('%s', async (_, body, outcome, toast) => {
    vi.useFakeTimers()
    reply = { body }
    const result = get('/zv/vexa/a').then(
      (r) => ['resolve', r] as const,
      (e) => ['reject', e] as const,
    )
    await vi.advanceTimersByTimeAsync(0)
    const [how, value] = await result
    expect(how).toBe(outcome)
    expect(value).toEqual(body)
    // The message toast waits 10 ms, after a screen closes its own loading text.
    expect(ui.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    if (toast) expect(ui.showToast).toHaveBeenCalledWith(toast, expect.anything())
    else expect(ui.showToast).not.toHaveBeenCalled()
    expect(router.reLaunch).not.toHaveBeenCalled()
  })

  it('code -99: toast at once, sign-in restart after 1500 ms, reject with the envelope', async () => {
    vi.useFakeTimers()
    const body = { code: -99, message: 'token失效', data: null }
    reply = { body }
    await expect(get('/zv/vexa/a')).rejects.toEqual(body)
    expect(ui.showToast).toHaveBeenCalledWith('登录已过期，请重新登录', expect.anything())
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.reLaunch).toHaveBeenCalledWith('/package_two/pages/login/account-login')
  })

  describe('expiry', () => {
    const EXPIRED = { code: -99, message: 'token失效', data: null }
    const LOGIN = '/package_two/pages/login/account-login'
    const stackIs = (routes: string[]) => vi.mocked(router.getCurrentPages).mockReturnValue(routes.map((route) => ({ route, query: {}, exposed: {} })))
    const expiredToasts = () => vi.mocked(ui.showToast).mock.calls.filter(([t]) => t === '登录已过期，请重新登录').length

    it.each([
      // row, token when sent, token when answered, stack, toasts, restarts
      { row: 'three expired answers restart once', sent: 'old', now: 'old', stack: ['/pages/index/index'], answers: 3, toasts: 3, restarts: 1 },
      { row: 'an answer of an earlier session leaves the new one alone', sent: 'old', now: 'new', stack: ['/pages/index/index'], answers: 1, toasts: 0, restarts: 0 },
      { row: 'an answer sent before any sign-in leaves a fresh session alone', sent: undefined, now: 'new', stack: ['/pages/index/index'], answers: 1, toasts: 0, restarts: 0 },
      { row: 'a token-less answer on the sign-in screen alone: toast, no restart', sent: undefined, now: undefined, stack: [LOGIN], answers: 2, toasts: 2, restarts: 0 },
      { row: 'the sign-in screen over others still restarts', sent: 'old', now: 'old', stack: ['/pages/index/index', LOGIN], answers: 1, toasts: 1, restarts: 1 },
    ])('$row', async ({ sent: before, now, stack, answers, toasts, restarts }) => {
      vi.useFakeTimers()
      stackIs(stack)
      if (before) setStorageSync('authorization', before)
      // the session changes while the answers are on their way
      reply = (async () => {
        if (now) setStorageSync('authorization', now)
        else removeStorageSync('authorization')
        return { status: 200, statusText: '', headers: {}, config: {}, data: JSON.stringify(EXPIRED) }
      }) as unknown as Reply
      await Promise.all(Array.from({ length: answers }, () => get('/zv/vexa/a').catch(() => undefined)))
      await vi.advanceTimersByTimeAsync(1500)
      expect(expiredToasts()).toBe(toasts)
      expect(vi.mocked(router.reLaunch).mock.calls.length).toBe(restarts)
      stackIs(['/pages/index/index'])
    })
  })

  it.each<[string, Reply, { statusCode: number }]>([
    ['HTTP 404', { status: 404, body: 'Not Found' }, { statusCode: 404 }],
    ['HTTP 500 with an envelope', { status: 500, body: { code: 0 } }, { statusCode: 500 }],
    ['a body that is not JSON', { body: '<html>502 Bad Gateway</html>' }, { statusCode: 200 }],
    ['a JSON body that is no envelope', { body: '[1,2]' }, { statusCode: 200 }],
    ['a time-out', () => Promise.reject(Object.assign(new Error('timeout of 60000ms exceeded'), { code: 'ECONNABORTED' })), { statusCode: 0 }],
    ['a dropped connection', () => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })), { statusCode: 0 }],
  ])('%s rejects with {statusCode, errMsg} and no toast', async (_, r, expected) => {
    vi.useFakeTimers()
    reply = r
    const outcome = get('/zv/vexa/a').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(20)
    const failure = (await outcome) as { statusCode: number; errMsg: string }
    expect(failure).toMatchObject(expected)
    expect(typeof failure.errMsg).toBe('string')
    expect(Object.keys(failure).sort()).toEqual(['errMsg', 'statusCode'])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('times out after 60000 ms', async () => {
    expect((await getClient()).defaults.timeout).toBe(60000)
  })

  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: '' }, false],
    [{ code: ' ' }, false],
    [{ code: null }, false],
    [{ code: 1 }, false],
    [undefined, false],
  ])('isOk(%j) is %s', (result, expected) => {
    expect(isOk(result)).toBe(expected)
  })
})

describe('logging', () => {
  it('logs method, path, code and message, never the token or the parameters', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    setStorageSync('authorization', 'secret-token-123')
    reply = { body: { code: 0, message: '请求成功', data: { authorization: 'secret-token-123' } } }
    await post('/auth/orvoLogin', { username: 'admin', password: 'pw-123456' })
    const lines = info.mock.calls.map((c) => c.join(' '))
    expect(lines).toEqual(['[http] POST /auth/orvoLogin 0 请求成功'])
    expect(lines.join()).not.toMatch(/secret-token|pw-123456/)
  })
})

describe('loading of a replaced configuration', () => {
  it('shows "加载中~" with a mask after 800 ms and closes it when the last slow request ends', async () => {
    vi.useFakeTimers()
    const before = getServerRoot()
    replaceConfig({ loading: { show: true, text: '加载中~', delay: 800, mask: true } })
    try {
      let release: () => void = () => undefined
      reply = () =>
        new Promise<never>((_, reject) => {
          release = () => reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))
        })
      const fast = get('/zv/vexa/a').catch(() => undefined)
      await vi.advanceTimersByTimeAsync(799)
      expect(ui.showLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(ui.showLoading).toHaveBeenCalledWith('加载中~', { mask: true })
      expect(ui.hideLoading).not.toHaveBeenCalled()
      release()
      await fast
      expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    } finally {
      replaceConfig({ baseUrl: before, loading: { show: false, text: '加载中~', delay: 800, mask: true } })
    }
  })

  it('a quick request shows and closes nothing', async () => {
    vi.useFakeTimers()
    vi.mocked(ui.showLoading).mockClear()
    vi.mocked(ui.hideLoading).mockClear()
    replaceConfig({ loading: { show: true, text: '加载中~', delay: 800, mask: true } })
    try {
      await get('/zv/vexa/a')
      await vi.advanceTimersByTimeAsync(1000)
      expect(ui.showLoading).not.toHaveBeenCalled()
      expect(ui.hideLoading).not.toHaveBeenCalled()
    } finally {
      replaceConfig({ loading: { show: false, text: '加载中~', delay: 800, mask: true } })
    }
  })
})

describe('server root', () => {
  async function freshModule(stored: Record<string, unknown>) {
    vi.resetModules()
    clearStorage()
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    return import('./http')
  }

  it.each<[string, Record<string, unknown>, string]>([
    ['stored serverDomain', { serverDomain: 'https://edu.example.com/' }, 'https://edu.example.com'],
    ['empty serverDomain falls back', { serverDomain: '' }, window.location.origin],
    ['no serverDomain falls back', {}, window.location.origin],
  ])('%s', async (_, stored, root) => {
    const mod = await freshModule(stored)
    expect(mod.getServerRoot()).toBe(root)
    expect(getStorageSync('baseUrl')).toBe(root)
  })

  it('in the phone shell the root is resolved at first use, after storage is loaded', async () => {
    vi.resetModules()
    clearStorage()
    vi.doMock('@/platform/native', () => ({ isNativeShell: () => true, pageOrigin: () => '' }))
    try {
      const mod = await import('./http')
      const storage = await import('@/platform/storage')
      expect(storage.getStorageSync('baseUrl')).toBeUndefined()
      // what loadStorage brings into memory
      storage.setStorageSync('serverDomain', 'https://school.example.cn')
      expect(mod.getServerRoot()).toBe('https://school.example.cn')
      expect(storage.getStorageSync('baseUrl')).toBe('https://school.example.cn')
    } finally {
      vi.doUnmock('@/platform/native')
    }
  })

  // The built-in root the referral code uses: never the chosen server, never the phone shell's own origin.
  it.each<[string, boolean, string, string]>([
    ['in the browser without a setting: the page origin', false, '', 'https://localhost'],
    ['in the browser with a setting ending in "/"', false, 'https://edu.example.com/', 'https://edu.example.com'],
    ['in the phone shell with a setting', true, 'https://edu.example.com', 'https://edu.example.com'],
    ['in the phone shell without a setting: none', true, '', ''],
  ])('defaultServerRoot %s', async (_, native, setting, root) => {
    vi.resetModules()
    clearStorage()
    setStorageSync('serverDomain', 'https://chosen.example.org')
    vi.doMock('@/platform/native', () => ({ isNativeShell: () => native, pageOrigin: () => 'https://localhost' }))
    vi.doMock('@/config', async (original) => ({ ...(await original<typeof import('@/config')>()), DEFAULT_SERVER_ROOT: setting }))
    try {
      const mod = await import('./http')
      expect(mod.defaultServerRoot()).toBe(root)
    } finally {
      vi.doUnmock('@/platform/native')
      vi.doUnmock('@/config')
    }
  })

  it('a replaced root is used by later requests and rewrites the baseUrl mirror', async () => {
    const mod = await freshModule({})
    ;(await mod.getClient()).defaults.adapter = adapter
    mod.replaceConfig({ baseUrl: 'http://10.0.0.8:8080/' })
    expect(mod.getServerRoot()).toBe('http://10.0.0.8:8080')
    expect(getStorageSync('baseUrl')).toBe('http://10.0.0.8:8080')
    await mod.get('/zv/vexa/a')
    expect(sent[0].url).toBe('http://10.0.0.8:8080/zv/vexa/a')
  })
})
