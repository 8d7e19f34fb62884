/*
 * Drives the signing form from a seed in the store, through its pickers, checks and confirm
 * prompt, to the success page, and then tests the ways back from that page. Requests and toasts
 * are mocked, while the store, routes and event bus are real. The seed must be stored before
 * mounting because the form is opened without a query. Fields and buttons are found by their
 * visible captions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as ui from '@/platform/ui'
import { addListener } from '@/platform/bus'
import { api } from '@/common/api'
import * as bclass from '@/common/api/bclass'
import * as contract from '@/common/api/contract'
import { useAppStore } from '@/common/store'
import { mountScreen, settle, unmountScreen, type MountedScreen } from '@/testing/mountScreen'
import DatePopup from '@/components/date-popup'

vi.mock('@/platform/ui')
vi.mock('@/common/api/contract')
vi.mock('@/common/api/bclass')

const FORM = '/package_main/pages/contract-manage/contract-from1'
const SUCCESS = '/package_main/pages/contract-manage/success/success'
const ROSTER = '/package_main/pages/student-manage/student-list'
/**
 * Query fields and package fields in one flat object, as the package screen leaves them. The
 * numeric courseId is expected as the text '201' in the class request.
 */
const SEED = { memberId: '1001', studentName: '张三', shopId: '101', packageId: 301, courseId: 201, name: '48课时套餐', price: 3000, courseTimes: 48, days: 365, courseTimeType: 1 }
let screen: MountedScreen

/**
 * Compares the whole caption, so a longer one that merely contains the word is not taken.
 */
const button = (text: string) => screen.frame().findAll('button').find((b) => b.text() === text)!
/**
 * Compares only the start of the label, so anything rendered after the words does no harm.
 */
const field = (label: string) => screen.frame().findAll('.van-field').find((f) => f.find('.van-field__label').text().startsWith(label))!
/**
 * Vant keeps a closed popup in the DOM, so finding the picker is not enough and visibility has to
 * be checked too.
 */
const pickerShown = () => screen.frame().findAll('.van-popup').some((p) => p.find('.van-picker').exists() && p.isVisible())

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useAppStore().setStoreValue('vuexContractFrom', SEED)
})
afterEach(() => unmountScreen())

describe('contract form', () => {
  // A stored contractId is what turns the same form into a renewal: the empty object gives
  // category '1', contract 5001 gives '2'.
  it.each([
    [{}, '新增签约', '1'],
    [{ contractId: 5001 }, '合同续费', '2'],
  ])('with %j stored to renew it is titled %s and sends contractCat %s', async (info, title, cat) => {
    useAppStore().setStoreValue('vuexContractInfo', info)
    vi.mocked(bclass.selectBclassList).mockResolvedValue({ code: 0, message: '', data: [{ bclassId: 1, bclassName: '少儿篮球启蒙班' }] })
    vi.mocked(contract.createContract).mockResolvedValue({ code: 0, message: '', data: null })
    screen = await mountScreen(FORM)
    expect(screen.frame().text()).toContain(title)
    await field('选择班级').trigger('click')
    await flushPromises()
    expect(bclass.selectBclassList).toHaveBeenCalledWith({ page: 1, size: 100, shopId: '101', courseId: '201' })
    // Confirming without scrolling takes the only class in the list.
    await screen.frame().find('.van-picker__confirm').trigger('click')
    await button('提交').trigger('click')
    await flushPromises()
    // Submitting opens a prompt first; the body checked below is read after its confirm button is
    // pressed.
    await screen.frame().find('.popup-prompt__button--confirm').trigger('click')
    await settle()
    // The class name from the list travels under another key, bclassLabel.
    expect(vi.mocked(contract.createContract).mock.calls[0][0]).toMatchObject({ contractCat: cat, bclassId: 1, bclassLabel: '少儿篮球启蒙班', memberId: '1001' })
    expect(ui.showLoading).toHaveBeenCalledWith('提交中...', { mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(screen.routes().at(-1)).toBe(SUCCESS)
  })

  it('opens a picker on the tap after a failed request, and none for a course without classes', async () => {
    screen = await mountScreen(FORM)
    // Queued after mounting, so the rejection meets the first tap and the list the second. A
    // failure must not be remembered as an empty list.
    vi.spyOn(api, 'getPayMethodTypeList').mockRejectedValueOnce('error').mockResolvedValueOnce([{ label: '微信', value: '1', dictLabel: '微信', dictValue: '1' }])
    await field('收款方式').trigger('click')
    await flushPromises()
    expect(pickerShown()).toBe(false)
    await field('收款方式').trigger('click')
    await flushPromises()
    expect(pickerShown()).toBe(true)
    // Closes the payment picker before the class field is tried.
    await screen.frame().find('.van-picker__cancel').trigger('click')
    vi.mocked(bclass.selectBclassList).mockResolvedValue({ code: 0, message: '', data: [] })
    await field('选择班级').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith('请先添加班级！！')
  })

  it('checks the dates before the rules, then marks every failing field and says the first', async () => {
    screen = await mountScreen(FORM)
    await field('到期时间').trigger('click')
    // Emits the popup's own event instead of scrolling its wheels. The date lies before the
    // signing start, which is what the toast below complains about.
    screen.frame().findComponent(DatePopup).vm.$emit('confirm', '2020-01-01')
    await flushPromises()
    await button('提交').trigger('click')
    await flushPromises()
    // Compares the complete list of toasts: no class is chosen yet, but the date refusal must be
    // the only message.
    expect(vi.mocked(ui.showToast).mock.calls).toEqual([['到期时间不能小于签约开始时间！']])
    await field('到期时间').trigger('click')
    // A date far ahead passes the first check, so the field rules get their turn.
    screen.frame().findComponent(DatePopup).vm.$emit('confirm', '2100-01-01')
    await field('签约价格').find('input').setValue('')
    await button('提交').trigger('click')
    await flushPromises()
    expect(vi.mocked(ui.showToast).mock.calls.at(-1)).toEqual(['请选择班级'])
    // Both failing fields are marked, in form order, although the toast named just the first.
    expect(screen.frame().findAll('.van-field--error').map((f) => f.find('.van-field__label').text())).toEqual(['选择班级', '签约价格'])
    expect(contract.createContract).not.toHaveBeenCalled()
  })
})

describe('signing success', () => {
  it('goes back to where the road started, tells the roster and a student detail, and ignores a second tap', async () => {
    const heard: string[] = []
    const stops = [addListener('refreshData', () => heard.push('refreshData')), addListener('refreshData1', () => heard.push('refreshData1'))]
    screen = await mountScreen(SUCCESS, {}, { below: ROSTER })
    const tap = button('返回学员列表')
    await tap.trigger('click')
    // The second tap comes before the navigation has settled. It must neither step back further
    // nor send the events twice, as the exact route and event lists below prove.
    await tap.trigger('click')
    await settle()
    expect(screen.routes()).toEqual([ROSTER])
    expect(heard).toEqual(['refreshData', 'refreshData1'])
    stops.forEach((stop) => stop())
  })

  it('does the same on the system back', async () => {
    screen = await mountScreen(SUCCESS, {}, { below: ROSTER })
    // Leaves without the page's button and must land on the same roster.
    await screen.pressBack()
    expect(screen.routes()).toEqual([ROSTER])
  })
})
