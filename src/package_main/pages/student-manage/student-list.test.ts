import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import * as device from '@/platform/device'
import * as media from '@/platform/media'
import { sendEvent } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import * as student from '@/common/api/student'
import * as bclass from '@/common/api/bclass'
import * as uploadOptions from '@/common/uploadOptions'
import * as uploader from '@/common/qiniuUploader'
import { setUserDate } from '@/common/session'
import { mountScreen, unmountScreen } from '@/testing/mountScreen'

const shops = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn(), showModal: vi.fn(), showActionSheet: vi.fn(), showTopTips: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<typeof import('@/platform/device')>()), getSystemInfo: vi.fn(), getPermissionState: vi.fn() }))
vi.mock('@/platform/media')
vi.mock('@/common/api/student')
vi.mock('@/common/api/bclass')
vi.mock('@/common/uploadOptions', async (original) => ({ ...(await original<typeof import('@/common/uploadOptions')>()), fetchUploadOptions: vi.fn() }))
vi.mock('@/common/qiniuUploader', async (original) => ({ ...(await original<typeof import('@/common/qiniuUploader')>()), uploadAsync: vi.fn() }))
vi.mock('@/common/api', async (original) => {
  const real = await original<typeof import('@/common/api')>()
  return { ...real, api: { ...real.api, getFindShops: shops } }
})

const ROSTER = '/package_main/pages/student-manage/student-list'
const OPTIONS = { region: 'SCN', uptoken: 'up', domain: 'https://media.orvo.cn/' }
const answer = <T,>(data: T, code = 0) => Promise.resolve({ code, message: '', data })
const row = (memberId: number) => ({ memberId, name: '学员' + memberId, face: '', sex: 0, number: 'S' + memberId, status: 1, bindWexin: 0, bindMobile: 1, surplusCourseTimes: 8, mobile: '13900000000', overTime: 0, shopId: 101 })

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('selectShop', { label: '总部校区', value: 101 })
  setUserDate({ permissions: ['module:member:student:view'] } as never)
  shops.mockResolvedValue([
    { label: '总部校区', value: 101 },
    { label: '东城校区', value: 102 },
  ])
  vi.mocked(device.getSystemInfo).mockReturnValue({ platform: 'web', statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
  vi.mocked(device.getPermissionState).mockResolvedValue('granted')
  vi.mocked(student.selectStudentList).mockImplementation((q) => answer(q.page === 1 ? [row(1), row(2)] : []))
  vi.mocked(student.getStudentTypeNumbers).mockImplementation((shopId) => answer({ inSchoolNum: shopId === 102 ? 7 : 12 }))
  vi.mocked(student.updateStudentFace).mockImplementation(() => answer(null))
  vi.mocked(bclass.selectBclassList).mockImplementation(() => answer([{ bclassId: 1, bclassName: '启蒙班' }]))
  vi.mocked(uploadOptions.fetchUploadOptions).mockResolvedValue(OPTIONS)
  vi.mocked(media.chooseImage).mockResolvedValue([{ path: 'blob:x/raw', size: 10 }])
  vi.mocked(media.compressImage).mockResolvedValue('blob:x/q80')
  vi.mocked(uploader.uploadAsync).mockResolvedValue({ key: 'k.jpg', imageURL: 'https://media.orvo.cn/k.jpg' })
})
afterEach(unmountScreen)

async function openRoster() {
  const screen = await mountScreen(ROSTER)
  return screen.frame()
}

describe('student roster', () => {
  it('lists each campus once in the panel after two refreshes, and keeps the query', async () => {
    const frame = await openRoster()
    sendEvent('refreshData')
    sendEvent('refreshData')
    await flushPromises()
    await frame.findAll('button').find((b) => b.text().includes('筛选'))!.trigger('click')
    await flushPromises()
    const campusButtons = frame.findAll('.filter-drawer button').filter((b) => /校区$/.test(b.text()))
    expect(campusButtons.map((b) => b.text())).toEqual(['全部校区', '总部校区', '东城校区'])
    const asks = vi.mocked(student.selectStudentList).mock.calls.map(([q]) => q.shopId)
    expect(asks).toEqual([101, 101, 101])
  })

  it('counts the students in school of the campus applied on 确定', async () => {
    const frame = await openRoster()
    expect(frame.text()).toContain('在读:12名')
    await frame.findAll('button').find((b) => b.text().includes('筛选'))!.trigger('click')
    await flushPromises()
    await frame.findAll('.filter-drawer button').find((b) => b.text() === '东城校区')!.trigger('click')
    await flushPromises()
    expect(student.getStudentTypeNumbers).toHaveBeenLastCalledWith(101)
    await frame.findAll('.filter-drawer button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(student.getStudentTypeNumbers).toHaveBeenLastCalledWith(102)
    expect(frame.text()).toContain('在读:7名')
  })

  it('stores the face photo on the card tapped, also when the permission notice came first', async () => {
    vi.mocked(device.getSystemInfo).mockReturnValue({ platform: 'android', statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
    vi.mocked(device.getPermissionState).mockResolvedValue('undetermined')
    vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(ui.showActionSheet).mockResolvedValue(1)
    const frame = await openRoster()
    const second = frame.findAll('.student-card')[1]
    await second.findAll('button').find((b) => b.text() === '人脸录入')!.trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '权限说明' }))
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'], compress: true })
    expect(student.updateStudentFace).toHaveBeenCalledWith(2, 'https://media.orvo.cn/k.jpg')
    expect(ui.showToast).toHaveBeenCalledWith('提交成功！')
    const pictures = frame.findAll('.student-card__picture').map((img) => img.attributes('src'))
    expect(pictures[1]).toBe('https://media.orvo.cn/k.jpg')
    expect(pictures[0]).not.toBe('https://media.orvo.cn/k.jpg')
  })

  it('does nothing after 禁止 or a sheet left without a choice', async () => {
    vi.mocked(ui.showActionSheet).mockResolvedValue(-1)
    const frame = await openRoster()
    await frame.findAll('button').find((b) => b.text() === '人脸录入')!.trigger('click')
    await flushPromises()
    expect(media.chooseImage).not.toHaveBeenCalled()
    expect(student.updateStudentFace).not.toHaveBeenCalled()
  })

  it('keeps the card when the deletion is refused', async () => {
    setUserDate({ permissions: ['module:member:student:remove'] } as never)
    vi.mocked(student.fakedelete).mockImplementation(() => answer(null, -1))
    const frame = await openRoster()
    await frame.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    await frame.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
    expect(student.fakedelete).toHaveBeenCalledWith(1)
    expect(ui.showToast).not.toHaveBeenCalledWith('删除成功！')
    expect(frame.findAll('.student-card')).toHaveLength(2)
    expect(student.selectStudentList).toHaveBeenCalledTimes(1)
  })

  it('applies the quick filter of the route until 重置 empties it', async () => {
    const screen = await mountScreen(ROSTER, { status: '3', title: '课时不足' })
    const frame = screen.frame()
    expect(vi.mocked(student.selectStudentList).mock.calls[0][0]).toMatchObject({ searchType: 3, shopId: 101 })
    await frame.findAll('button').find((b) => b.text().includes('筛选'))!.trigger('click')
    await flushPromises()
    expect(frame.find('.roster-filter__quick [aria-checked="true"]').text()).toBe('课时不足')
    await frame.findAll('.filter-drawer button').find((b) => b.text() === '重置')!.trigger('click')
    await flushPromises()
    expect(vi.mocked(student.selectStudentList).mock.calls.at(-1)![0]).toMatchObject({ searchType: '', shopId: 101 })
  })
})
