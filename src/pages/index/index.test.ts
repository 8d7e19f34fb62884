import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'

import { mountScreen, settle, unmountScreen, type MountedScreen } from '@/testing/mountScreen'
import { getCurrentPages } from '@/platform/router'
import { setUserDate } from '@/common/session'
import { appStack } from '@/platform/router/app-stack'

// The workbench on the real page stack; dialogs, device and server are stood in for.
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
const device = vi.hoisted(() => ({ platform: 'android' as string, getPermissionState: vi.fn(), requestPermission: vi.fn(), openAppSettings: vi.fn() }))
const server = vi.hoisted(() => ({ getMemberInfoInit: vi.fn(), getClassSignSummary: vi.fn(), getFindShops: vi.fn() }))

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: ui.showToast, showModal: ui.showModal }))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  getSystemInfo: () => ({ platform: device.platform, statusBarHeight: 0, windowWidth: 390, windowHeight: 844 }),
  getPermissionState: device.getPermissionState,
  requestPermission: device.requestPermission,
  openAppSettings: device.openAppSettings,
}))
vi.mock('@/common/api/workbench', () => ({ getMemberInfoInit: server.getMemberInfoInit, getClassSignSummary: server.getClassSignSummary }))
vi.mock('@/common/api', async (original) => {
  const real = await original<typeof import('@/common/api')>()
  return { ...real, api: { ...real.api, getFindShops: server.getFindShops } }
})
vi.mock('@/components/appUpgrade', () => ({ AppUpgrade: { render: () => null } }))

const SHOPS = [
  { shopId: 101, shopName: '总部校区', label: '总部校区', value: 101 },
  { shopId: 102, shopName: '东城校区', label: '东城校区', value: 102 },
]
const FIGURES = {
  todaySummary: { signNum: 24, costHours: 31, leaveNum: 2 },
  currentMonthSummary: { signNum: 405, costHours: 540.5, leaveNum: 27 },
  outTimeNum: 5,
  hoursLack: 8,
  askForLeaveNum: 2,
  debtNum: 1,
}
const answer = <T,>(data: T, code = 0) => Promise.resolve({ code, message: code ? '失败' : '请求成功', data })
const member = (permissions?: unknown) => ({ loginUser: { name: '王老师', nickname: '', face: '', roleNames: '教练', permissions, userId: 2 } })

let screen: MountedScreen
const WORKBENCH = '/pages/index/index'

async function mountAndShow(): Promise<VueWrapper> {
  screen = await mountScreen(WORKBENCH)
  return screen.host
}

/** The workbench shows again, as after a return to it. */
async function showAgain(): Promise<void> {
  appStack.appShow()
  await flushPromises()
}

/** Route and query of the screen opened over the workbench, or null when none was. */
function opened(): { route: string; query: Record<string, string> } | null {
  const pages = getCurrentPages()
  return pages.length > 1 ? { route: pages[1].route, query: pages[1].query } : null
}

function tileLabels(w: VueWrapper): string[] {
  return w.findAll('.van-grid-item').map((item) => item.text())
}

async function tapTile(w: VueWrapper, label: string): Promise<void> {
  const tile = w.findAll('.van-grid-item').find((item) => item.text() === label)
  await tile!.find('.van-grid-item__content').trigger('click')
  await settle()
}

async function tapText(w: VueWrapper, text: string): Promise<void> {
  const el = w.findAll('button, li').find((node) => node.text().startsWith(text))
  await el!.trigger('click')
  await settle()
}

function pull(): void {
  const refresh = screen.host.findComponent({ name: 'van-pull-refresh' })
  refresh.vm.$emit('update:modelValue', true)
  refresh.vm.$emit('refresh')
}

beforeEach(() => {
  vi.clearAllMocks()
  window.localStorage.clear()
  device.platform = 'android'
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  device.getPermissionState.mockResolvedValue('granted')
  device.requestPermission.mockResolvedValue(true)
  server.getMemberInfoInit.mockImplementation(() => answer(member(['module:company:list3'])))
  server.getClassSignSummary.mockImplementation(() => answer(FIGURES))
  server.getFindShops.mockImplementation(() => Promise.resolve(SHOPS))
})

afterEach(() => {
  unmountScreen()
  vi.useRealTimers()
})

describe('show', () => {
  it('refreshes the session, the figures and the campus list at once', async () => {
    server.getMemberInfoInit.mockReturnValue(new Promise(() => undefined))
    await mountScreen(WORKBENCH)
    // None waits for another: all three are asked while the session is still pending.
    expect(server.getMemberInfoInit).toHaveBeenCalledTimes(1)
    expect(server.getClassSignSummary).toHaveBeenCalledWith({ shopId: '' })
    expect(server.getFindShops).toHaveBeenCalledTimes(1)
  })

  it('stores the record, shows who is signed in and the figures', async () => {
    const w = await mountAndShow()
    expect(getStorageSync('userDate')).toEqual(member(['module:company:list3']).loginUser)
    expect(w.text()).toContain('王老师')
    expect(w.text()).toContain('教练')
    expect(w.text()).toContain('全部校区')
    const figures = w.findAll('[data-figure]').map((f) => f.text())
    expect(figures).toEqual(['24每日签到月累计405次', '31今日课消月累计540.5课时', '2今日请假月累计27次'])
    expect(w.find('.reminders').text()).toBe('请假处理2课时不足8即将到期5欠费待补交1')
  })

  it('never hides a tile it has shown, and adds the ones a later record reveals', async () => {
    const w = await mountAndShow()
    expect(tileLabels(w)).toEqual(['签到签退', '客户管理', '我要推广'])
    server.getMemberInfoInit.mockImplementation(() => answer(member(['module:bclass:view'])))
    await showAgain()
    expect(tileLabels(w)).toEqual(['班级管理', '签到签退', '客户管理', '我要推广'])
  })

  it.each([
    ['no permissions list', () => answer(member(undefined)), true],
    ['an empty permissions list', () => answer(member([])), true],
    ['a refused session', () => answer(null, 1), false],
  ])('with %s shows no tile and keeps the figures', async (_name, memberAnswer, stored) => {
    server.getMemberInfoInit.mockImplementation(memberAnswer)
    const w = await mountAndShow()
    expect(tileLabels(w)).toEqual([])
    expect(getStorageSync('userDate') !== undefined).toBe(stored)
    expect(w.find('[data-figure="signNum"]').text()).toContain('24')
  })

  it('keeps the stored record and says so when the answer carries none', async () => {
    setStorageSync('userDate', { name: '旧记录' })
    server.getMemberInfoInit.mockImplementation(() => answer({}))
    await mountAndShow()
    expect(getStorageSync('userDate')).toEqual({ name: '旧记录' })
    expect(ui.showToast).toHaveBeenCalledWith('数据有误，请稍后再试')
  })

  it('says once that the network failed when every refresh is rejected', async () => {
    const failure = () => Promise.reject({ statusCode: 0, errMsg: 'timeout' })
    server.getMemberInfoInit.mockImplementation(failure)
    server.getClassSignSummary.mockImplementation(failure)
    server.getFindShops.mockImplementation(failure)
    const w = await mountAndShow()
    // the same words said by two loads at once show as one message
    expect(new Set(ui.showToast.mock.calls.map((c) => c[0]))).toEqual(new Set(['网络出错了！']))
    expect(w.find('[data-figure="signNum"]').text()).toBe('0每日签到月累计0次')
  })

  it('leaves session expiry to the request layer', async () => {
    server.getMemberInfoInit.mockImplementation(() => Promise.reject({ code: -99, message: '登录已过期，请重新登录', data: null }))
    await mountAndShow()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('campus choice', () => {
  it('starts from the stored campus and opens the picker on its row', async () => {
    setStorageSync('selectShop', { label: '东城校区', value: 102 })
    const w = await mountAndShow()
    expect(server.getClassSignSummary).toHaveBeenCalledWith({ shopId: 102 })
    await tapText(w, '东城校区')
    expect(server.getFindShops).toHaveBeenCalledTimes(2)
    expect(w.find('.van-picker-column__item--selected').text()).toBe('东城校区')
  })

  it('stores the confirmed campus at once and asks its figures', async () => {
    const w = await mountAndShow()
    await tapText(w, '全部校区')
    const rows = w.findAll('.van-picker-column__item')
    expect(rows.map((r) => r.text())).toEqual(['全部校区', '总部校区', '东城校区'])
    await rows[1].trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    // Written before anything else can run.
    expect(getStorageSync('selectShop')).toEqual({ label: '总部校区', value: 101 })
    expect(server.getClassSignSummary).toHaveBeenLastCalledWith({ shopId: 101 })
    await flushPromises()
    expect(w.find('.campus').text()).toBe('总部校区')
  })

  it('keeps the earlier initial row when 全部校区 is chosen', async () => {
    setStorageSync('selectShop', { label: '东城校区', value: 102 })
    const w = await mountAndShow()
    await tapText(w, '东城校区')
    await w.findAll('.van-picker-column__item')[0].trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(getStorageSync('selectShop')).toEqual({ label: '全部校区', value: '' })
    expect(server.getClassSignSummary).toHaveBeenLastCalledWith({ shopId: '' })
    await tapText(w, '全部校区')
    expect(w.find('.van-picker-column__item--selected').text()).toBe('东城校区')
  })

  it('does not open the picker when the campus list fails', async () => {
    server.getFindShops.mockImplementation(() => Promise.reject('error'))
    const w = await mountAndShow()
    await tapText(w, '全部校区')
    expect(w.find('.van-picker').exists()).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('drops the figures of a campus the user has already left', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    server.getClassSignSummary.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    const w = await mountAndShow()
    await tapText(w, '全部校区')
    await w.findAll('.van-picker-column__item')[2].trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    answerFirst({ code: 0, message: '', data: { ...FIGURES, todaySummary: { signNum: 999 } } })
    await flushPromises()
    expect(w.find('[data-figure="signNum"]').text()).toContain('24')
  })
})

describe('reminders', () => {
  it.each([
    ['a contract holder', ['module:contract:view'], 'open'],
    ['a holder of other codes', ['module:bclass:view'], 'refuse'],
    ['a user without codes', [], 'none'],
    ['no stored record', undefined, 'none'],
  ])('%s', async (_name, permissions, outcome) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await mountAndShow()
    for (const [text, type] of [['课时不足', 10], ['即将到期', 11], ['欠费待补交', 12]] as const) {
      setUserDate(permissions ? { permissions } : undefined)
      ui.showToast.mockClear()
      await tapText(w, text)
      vi.advanceTimersByTime(999)
      expect(ui.showToast).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      await settle()
      expect(opened()).toEqual(outcome === 'open' ? { route: '/package_main/pages/contract-manage/contract-list', query: { type: String(type) } } : null)
      expect(ui.showToast.mock.calls).toEqual(outcome === 'refuse' ? [['暂无权限']] : [])
      if (opened()) await screen.pressBack()
    }
  })

  it('opens the pending leave requests', async () => {
    const w = await mountAndShow()
    await tapText(w, '请假处理')
    expect(opened()).toEqual({ route: '/package_two/pages/leaveProcessing/leaveProcessing', query: { status: '0' } })
  })

  it.each([
    ['设置', '/package_main/pages/set-up/setup-page'],
    ['反馈', '/package_main/pages/set-up/feedback/feedback'],
  ])('the menu entry %s opens its screen and closes the menu', async (entry, route) => {
    const w = await mountAndShow()
    await w.find('.edit').trigger('click')
    await tapText(w, entry)
    expect(opened()?.route).toBe(route)
    expect(w.find('.menu').exists()).toBe(false)
  })
})

describe('face sign-in permission road', () => {
  const FACE = '/package_main/pages/sign-manage/face'
  it.each([
    // platform, camera state, camera granted, microphone granted, notice answer, settings answer → expected
    { name: 'iOS opens at once', platform: 'ios', state: 'undetermined', camera: false, mic: false, opens: true, asked: 0, notice: false, question: null },
    { name: 'granted on Android opens', platform: 'android', state: 'granted', camera: true, mic: true, opens: true, asked: 2, notice: false, question: null },
    { name: 'undetermined shows the notice, 允许 asks both', platform: 'android', state: 'undetermined', camera: true, mic: true, allow: true, opens: true, asked: 2, notice: true, question: null },
    { name: '禁止 leaves everything as it was', platform: 'android', state: 'undetermined', camera: true, mic: true, allow: false, opens: false, asked: 0, notice: true, question: null },
    { name: 'both refused', platform: 'android', state: 'denied', camera: false, mic: false, opens: false, asked: 2, notice: false, question: '您已经关闭相机和录音权限,去设置' },
    { name: 'camera refused', platform: 'android', state: 'denied', camera: false, mic: true, opens: false, asked: 2, notice: false, question: '您已经关闭相机权限,去设置' },
    { name: 'microphone refused', platform: 'android', state: 'granted', camera: true, mic: false, opens: false, asked: 2, notice: false, question: '您已经关闭录音权限,去设置' },
  ])('$name', async ({ platform, state, camera, mic, allow = true, opens, asked, notice, question }) => {
    device.platform = platform
    device.getPermissionState.mockResolvedValue(state)
    device.requestPermission.mockImplementation(async (kind: string) => (kind === 'camera' ? camera : mic))
    ui.showModal.mockImplementation(async ({ title }: { title: string }) => (title === '权限说明' ? { confirm: allow, cancel: !allow } : { confirm: true, cancel: false }))
    const w = await mountAndShow()
    await tapTile(w, '签到签退')
    expect(opened()?.route ?? null).toBe(opens ? FACE : null)
    expect(device.requestPermission.mock.calls).toEqual([['camera'], ['microphone']].slice(0, asked))
    const titles = ui.showModal.mock.calls.map(([o]) => o.title)
    expect(titles).toEqual([...(notice ? ['权限说明'] : []), ...(question ? ['提示'] : [])])
    if (notice) expect(ui.showModal.mock.calls[0][0]).toMatchObject({ cancelText: '禁止', confirmText: '允许', content: expect.stringContaining('Orvo对存储空间') })
    if (question) expect(ui.showModal.mock.calls.at(-1)![0].content).toBe(question)
    expect(device.openAppSettings).toHaveBeenCalledTimes(question ? 1 : 0)
  })

  it('cancelling the settings question opens nothing', async () => {
    device.requestPermission.mockResolvedValue(false)
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const w = await mountAndShow()
    await tapTile(w, '签到签退')
    expect(device.openAppSettings).not.toHaveBeenCalled()
    expect(opened()).toBeNull()
  })

  it('other tiles open their screen without asking anything', async () => {
    const w = await mountAndShow()
    await tapTile(w, '客户管理')
    expect(opened()?.route).toBe('/package_two/pages/customer_management/customer_management')
    expect(device.getPermissionState).not.toHaveBeenCalled()
  })
})

describe('pull-down refresh', () => {
  it('stops the indicator when the figures request fails', async () => {
    await mountAndShow()
    server.getClassSignSummary.mockImplementation(() => answer(null, -1))
    pull()
    await flushPromises()
    expect(screen.host.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
  })

  it('refuses a second pull within 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await mountAndShow()
    server.getClassSignSummary.mockClear()
    pull()
    pull()
    expect(server.getClassSignSummary).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith('太频繁刷新了')
    vi.advanceTimersByTime(60000)
    pull()
    expect(server.getClassSignSummary).toHaveBeenCalledTimes(2)
  })
})
