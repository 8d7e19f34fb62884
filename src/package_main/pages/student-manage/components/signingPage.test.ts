/*
 * Mounts the contracts tab inside a real DetailTabs host and drives it with clicks, typed amounts
 * and bus events, while the contract API, navigation, toasts and renewal are mocks. Every test
 * goes through mountTab, directly or by openRepay, and mountTab puts its wrapper on a shared list
 * that afterEach empties. beforeEach clears the recorded calls, the default contract list and the
 * stored student keys, so the call counts in each test start from zero and include the load made
 * on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/common/http'
import type { Contract } from '@/common/api/contract'
import { PAGE_KEY, emptyHooks, type PageInstance } from '@/platform/router/context'
import { sendEvent } from '@/platform/bus'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { DetailTabs } from '@/components/detail-tabs'
import SigningPage from './signingPage.vue'
import { afterQuiet } from '@/testing/mountScreen'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ getContractInfos: vi.fn(), hideOrShow: vi.fn(), repairPay: vi.fn() }))
vi.mock('@/common/api/contract', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Only showToast is replaced; the spread keeps the real exports for the components mounted here.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), navigateTo: nav.navigateTo }))
const road = vi.hoisted(() => ({ startRenewal: vi.fn(() => Promise.resolve('form')) }))
vi.mock('@/common/contract/renewal', () => road)

const ok = <T>(data: T): ApiResult<T> => ({ code: 0, message: '', data })
/**
 * A refusal is a resolved answer with a non-zero code. A lost call rejects instead, and the tests
 * keep the two apart because only the lost call brings up the network toast.
 */
const refused: ApiResult<null> = { code: 1, message: '不行', data: null }

/**
 * The expected texts lean on these rows: 5005 owes 300 and has two classes, 5065 is paused and
 * owes nothing, so it gets a type line and no 补缴 button, and 5066 owes 50 and has no bclassList at
 * all.
 */
const contracts: Contract[] = [
  { contractId: 5005, courseName: '少儿篮球基础班', status: 1, currentTimes: 32, amount: 7200, debtAmount: 300, courseTimeType: 1, courseStageType: 0, isEmployee: 1, stime: 1790640000, etime: 1810252799, bclassList: [{ bclassId: 1, bclassName: '启蒙班' }, { bclassId: 2, bclassName: '提高班' }] },
  { contractId: 5065, courseName: '少儿篮球基础班', status: 7, currentTimes: 0, amount: 1200, debtAmount: 0, courseTimeType: 0, courseStageType: 1, isEmployee: '', bclassList: [] },
  { contractId: 5066, courseName: '少儿篮球基础班', status: 4, currentTimes: 48, amount: 3000, debtAmount: 50, courseTimeType: 1, isEmployee: 0 },
]

/** Just enough of a page for its hooks and handle. */
function fakePage(): PageInstance {
  const route = '/detail'
  const page = { id: 1, route, url: route, def: { path: route, title: '详情' }, query: {}, component: {}, hooks: emptyHooks() }
  return { ...page, record: { route, query: {}, exposed: {} }, cleanups: [], popups: [], leaving: false, closed: false, refreshing: ref(false), ready: Promise.resolve(), markMounted: () => undefined, isTop: () => true, back: () => Promise.resolve() }
}

/** The tab inside a detail as the student detail hosts it. */
async function mountTab(given: Record<string, unknown> = { memberId: '1005', name: '陈子墨', shopId: '101' }) {
  // A reactive copy, so a test can set shopId after mounting and the tab sees the change, as when
  // a host finishes loading the student late.
  const params = reactive({ ...given })
  const jianting = ref(0)
  const current = ref(0)
  // The render function reads current and jianting itself, so changing either ref from a test
  // renders the host again with the new tab or prop.
  const Screen = defineComponent({
    setup: () => () =>
      h(
        DetailTabs,
        { tabs: ['签约管理', '成长档案'], params, modelValue: current.value, 'onUpdate:modelValue': (i: number) => (current.value = i) },
        { 'tab-0': () => h(SigningPage, { jianting: jianting.value }), 'tab-1': () => h('p', '成长') },
      ),
  })
  // Attached to the document because isVisible, used on the repay popup, is reliable only for
  // attached elements.
  const wrapper = mount(Screen, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: fakePage() } } })
  mounted.push(wrapper)
  await flushPromises()
  // A function rather than a stored list, so each call queries the DOM as it stands after the
  // latest render.
  const cards = () => wrapper.findAll('.contract-card')
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return { wrapper, params, jianting, current, cards, button }
}

/**
 * mountTab, declared above, reads this only when a test runs, and by then the module has finished
 * loading.
 */
const mounted: { unmount(): void }[] = []

beforeEach(() => {
  vi.clearAllMocks()
  // Each row is copied for every test, so a field changed on a row, such as the switch flag, does
  // not reach the next test. The copy is shallow: the nested class lists stay shared.
  api.getContractInfos.mockResolvedValue(ok(contracts.map((c) => ({ ...c }))))
  // The tab falls back to these keys, so a student stored by one test would otherwise turn up in
  // the next.
  for (const key of ['tempMemberId', 'tempMemberName', 'tempshopId']) removeStorageSync(key)
})
afterEach(() => {
  // splice(0) empties the list as it hands over the wrappers, so none is unmounted twice. A tab
  // left mounted could still answer refreshData1 and upset a later call count.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
})

describe('the contracts tab', () => {
  it('shows each contract as a card in its words, classes, debt or type line and switch', async () => {
    const { cards } = await mountTab()
    expect(api.getContractInfos).toHaveBeenCalledWith('1005')
    const [active, paused, voided] = cards()
    expect(active.text()).toContain('生效中')
    expect(active.text()).toContain('补缴')
    expect(active.findAll('.contract-card__class').map((c) => c.text())).toEqual(['启蒙班', '提高班'])
    // The debt line stands where the type line would be, which is why only the paused contract
    // without debt is checked for 类型.
    expect(active.text()).toContain('欠费金额¥300')
    expect(active.text()).toContain('剩余课时32课时')
    expect(active.text()).toContain('合同金额¥7200')
    expect(paused.text()).toContain('已暂停')
    expect(paused.text()).not.toContain('补缴')
    expect(paused.text()).toContain('类型:天数合同')
    expect(paused.text()).toContain('剩余课时0课时')
    expect(paused.findAll('.contract-card__class')).toHaveLength(0)
    expect(voided.text()).toContain('已作废')
    // The switch is off only for an isEmployee of 1, so the flags 1, '' and 0 of the three rows
    // read off, on, on.
    expect(cards().map((c) => c.find('.van-switch').classes('van-switch--on'))).toEqual([false, true, true])
  })

  it('says so when the student has no contract', async () => {
    api.getContractInfos.mockResolvedValue(ok([]))
    const { wrapper } = await mountTab()
    expect(wrapper.text()).toContain('暂无签约数据哦,赶快去添加吧!')
  })

  it('takes the student from storage when the host has not handed it', async () => {
    // Stored as a number but expected in the request as the text '1007', since the tab's sources
    // are turned into strings.
    setStorageSync('tempMemberId', 1007)
    setStorageSync('tempMemberName', '林')
    await mountTab({})
    expect(api.getContractInfos).toHaveBeenCalledWith('1007')
  })

  it('loads again on each jianting, on refreshData1 while it exists, and keeps its cards on a failed load', async () => {
    const t = await mountTab()
    t.jianting.value++
    await flushPromises()
    sendEvent('refreshData1')
    await flushPromises()
    // One load on mount, one from jianting and one from the event.
    expect(api.getContractInfos).toHaveBeenCalledTimes(3)
    // The next two loads fail in different ways, first by a refusal and then by a rejection; the
    // three cards of the last good load must survive both.
    api.getContractInfos.mockResolvedValueOnce(refused).mockRejectedValueOnce({ statusCode: 0, errMsg: 'request:fail' })
    sendEvent('refreshData1')
    await flushPromises()
    sendEvent('refreshData1')
    await flushPromises()
    expect(t.cards()).toHaveLength(3)
    expect(ui.showToast).toHaveBeenCalledWith('网络出错了！')
    // Leaving the tab ends its listening, so the event sent afterwards adds no load: three good
    // ones and two failed ones make five.
    t.current.value = 1
    await flushPromises()
    sendEvent('refreshData1')
    await flushPromises()
    expect(api.getContractInfos).toHaveBeenCalledTimes(5)
  })

  it('keeps signing and renewal shut until the campus is known, then opens them with it', async () => {
    const t = await mountTab({ memberId: '1005', name: '陈子墨' })
    // Without a campus in the params or in storage both ways into a contract stay disabled, as
    // each would need to pass a shopId on.
    expect(t.button('新增签约').attributes('disabled')).toBeDefined()
    expect(t.button('续费').attributes('disabled')).toBeDefined()
    await t.button('新增签约').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The campus arrives late and as a number; the page picks it up without a remount and sends it
    // on as the text '102'.
    t.params.shopId = 102
    await flushPromises()
    await t.button('新增签约').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/package_main/pages/contract-manage/class-package/class-package', { memberId: '1005', studentName: '陈子墨', shopId: '102' })
    await t.cards()[0].find('.contract-card__tool').trigger('click')
    expect(road.startRenewal).toHaveBeenCalledWith(expect.objectContaining({ memberId: '1005', studentName: '陈子墨', contract: expect.objectContaining({ contractId: 5005 }) }))
    // The campus is handed over as a function, so its value is read when it is called and not when
    // the renewal starts. The mock's argument is dug out here to call it.
    const campus = (road.startRenewal.mock.calls[0] as unknown as [{ campus: () => unknown }])[0].campus
    expect(campus()).toBe('102')
    // The single navigation is the earlier 新增签约 click; renewal goes through startRenewal and does
    // not navigate from the page itself.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('opens the detail from the card body, the class from its name, the records from the button', async () => {
    const t = await mountTab()
    await t.cards()[0].findAll('.contract-card__class')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/package_main/pages/class-manage/class-detail', { bclassId: '2' })
    await t.cards()[0].find('.contract-card__visible').trigger('click')
    await t.cards()[0].trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/package_main/pages/contract-manage/contract-detail', { contractId: '5005' })
    await t.button('查看上课记录').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/package_main/pages/attendance-records/attendance-list', { name: '陈子墨', memberId: '1005', status: 0 })
    // Class, detail and records make three. A fourth would mean that a click on the class name or
    // on the switch area had also reached the card and opened the detail.
    expect(nav.navigateTo).toHaveBeenCalledTimes(3)
  })
})

describe('the parents-visible switch', () => {
  it.each([
    ['a success', () => Promise.resolve(ok(null)), true, '设置成功'],
    ['a refusal', () => Promise.resolve(refused), false, undefined],
    ['a lost call', () => Promise.reject({ statusCode: 0, errMsg: 'request:fail' }), false, '网络出错了！'],
  ])('turns over at once, stays disabled while sending, and after %s shows what the server holds', async (_, answer, on, toast) => {
    // The mocked call stays pending until finish runs, which leaves room to inspect the switch
    // during the request. The answer is built only inside finish, so the rejected promise of the
    // lost call never exists without a handler.
    let finish!: () => void
    api.hideOrShow.mockImplementation(() => new Promise((resolve, reject) => (finish = () => void answer().then(resolve, reject))))
    const t = await mountTab()
    const sw = () => t.cards()[0].find('.van-switch')
    await sw().trigger('click')
    expect(sw().classes('van-switch--on')).toBe(true)
    expect(sw().classes('van-switch--disabled')).toBe(true)
    // The flag sent is the inverse of the switch: 5005 starts off with a flag of 1, so turning it
    // on sends 0.
    expect(api.hideOrShow).toHaveBeenCalledWith(5005, 0)
    finish()
    await flushPromises()
    // A success keeps the new position; after a refusal or a lost call the switch goes back to
    // off, where it started.
    expect(sw().classes('van-switch--on')).toBe(on)
    expect(sw().classes('van-switch--disabled')).toBe(false)
    if (toast) expect(ui.showToast).toHaveBeenCalledWith(toast)
    else expect(ui.showToast).not.toHaveBeenCalled()
    // Only the load on mount is counted: the switch settles on its own row, without fetching the
    // list again.
    expect(api.getContractInfos).toHaveBeenCalledTimes(1)
  })

  it('sends 1 when turned off', async () => {
    api.hideOrShow.mockResolvedValue(ok(null))
    const t = await mountTab()
    // 5065 starts on because its flag is '', so one click turns it off.
    await t.cards()[1].find('.van-switch').trigger('click')
    expect(api.hideOrShow).toHaveBeenCalledWith(5065, 1)
  })
})

describe('the repay popup', () => {
  // The index must name a card that owes money: card 1 has no 补缴 button, so the find would give
  // undefined and the click would throw.
  async function openRepay(index = 0) {
    const t = await mountTab()
    await t.cards()[index].findAll('.contract-card__tool').find((b) => b.text() === '补缴')!.trigger('click')
    await flushPromises()
    // The popup holds two inputs, and index 1 is the amount the tests type into.
    const fields = () => t.wrapper.findAll('.repay-popup input')
    const submit = async () => {
      await t.wrapper.findAll('.repay-popup button').find((b) => b.text() === '完成')!.trigger('click')
      await flushPromises()
    }
    return { ...t, fields, submit }
  }

  it('opens with its own row debt, never an amount typed for another contract', async () => {
    const t = await openRepay(0)
    expect(t.fields().map((f) => (f.element as HTMLInputElement).value)).toEqual(['300', '300'])
    await t.fields()[1].setValue('120')
    await t.cards()[2].findAll('.contract-card__tool').find((b) => b.text() === '补缴')!.trigger('click')
    await flushPromises()
    // The 120 typed for 5005 is gone, and both fields now show the 50 owed on 5066.
    expect(t.fields().map((f) => (f.element as HTMLInputElement).value)).toEqual(['50', '50'])
  })

  it.each([
    ['', '请输入补缴金额'],
    ['300.01', '补缴金额不能大于欠款金额'],
    ['0', '请输入正确的补缴金额'],
  ])('refuses %j with "%s" as a toast, also after an earlier refusal, and sends nothing', async (typed, message) => {
    const t = await openRepay()
    const amount = () => t.wrapper.findAll('.repay-popup .van-field')[1]
    // 400 is above the debt of 300, so every case begins with a refusal already on screen and
    // proves that the next message replaces it.
    await t.fields()[1].setValue('400')
    await t.submit()
    expect(ui.showToast).toHaveBeenLastCalledWith('补缴金额不能大于欠款金额')
    await t.fields()[1].setValue(typed)
    await t.submit()
    expect(ui.showToast).toHaveBeenLastCalledWith(message)
    expect(amount().classes()).toContain('van-field--error')
    expect(api.repairPay).not.toHaveBeenCalled()
    // a good amount clears the mark as it is typed
    await t.fields()[1].setValue('300')
    // 300 equals the debt exactly, the highest amount allowed.
    expect(amount().classes()).not.toContain('van-field--error')
  })

  it('closes by its cross after a refused payment, and opens again at the row debt', async () => {
    // A code of 1 leaves the popup open with the typed 80, so the cross is what closes it.
    api.repairPay.mockResolvedValueOnce(refused)
    const t = await openRepay()
    await t.fields()[1].setValue('80')
    await t.submit()
    expect(t.wrapper.find('.repay-popup').isVisible()).toBe(true)
    await t.wrapper.find('.repay-popup [aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(t.wrapper.find('.repay-popup').isVisible()).toBe(false)
    await t.cards()[0].findAll('.contract-card__tool').find((b) => b.text() === '补缴')!.trigger('click')
    await flushPromises()
    // Opening again starts from the debt of the row, not from the 80 left behind by the refused
    // payment.
    expect((t.fields()[1].element as HTMLInputElement).value).toBe('300')
  })

  it('pays once while the request runs, then closes, says so and loads again', async () => {
    // Keeping the resolver holds the payment in flight, so the second press of 完成 happens while
    // the first request is still running.
    let answer!: (a: ApiResult<null>) => void
    api.repairPay.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const t = await openRepay()
    await t.fields()[1].setValue('100')
    await t.submit()
    await t.submit()
    expect(api.repairPay).toHaveBeenCalledTimes(1)
    expect(api.repairPay).toHaveBeenCalledWith({ contractId: 5005, reAddAmount: '100' })
    answer(ok(null))
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith('补缴成功')
    expect(t.wrapper.find('.repay-popup').isVisible()).toBe(false)
    // One load on mount and one after the payment, which brings in the new debt.
    expect(api.getContractInfos).toHaveBeenCalledTimes(2)
  })

  it('stays open with the amount when the payment is refused, and a second 完成 pays', async () => {
    api.repairPay.mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(null))
    const t = await openRepay()
    await t.fields()[1].setValue('80.5')
    await t.submit()
    expect(t.wrapper.find('.repay-popup').isVisible()).toBe(true)
    expect((t.fields()[1].element as HTMLInputElement).value).toBe('80.5')
    // A refused payment changed nothing, so the list is not loaded again.
    expect(api.getContractInfos).toHaveBeenCalledTimes(1)
    await afterQuiet()
    await t.submit()
    expect(api.repairPay).toHaveBeenLastCalledWith({ contractId: 5005, reAddAmount: '80.5' })
    expect(ui.showToast).toHaveBeenCalledWith('补缴成功')
  })
})
