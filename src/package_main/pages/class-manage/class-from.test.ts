import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, unmountScreen, type MountedScreen } from '@/testing/mountScreen'
import { setStorageSync } from '@/platform/storage'

// The class form on the real page stack; the option lists and the toast are stood in for.
const server = vi.hoisted(() => ({ getTeacherList: vi.fn(), getFindShops: vi.fn(), getCourseList: vi.fn(), saveBclass: vi.fn(), showToast: vi.fn() }))
vi.mock('@/common/api', async (original) => {
  const real = await original<typeof import('@/common/api')>()
  return { ...real, api: { ...real.api, getTeacherList: server.getTeacherList, getFindShops: server.getFindShops, getCourseList: server.getCourseList } }
})
vi.mock('@/common/api/bclass', async (original) => ({ ...(await original<typeof import('@/common/api/bclass')>()), saveBclass: server.saveBclass }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: server.showToast }))

const FORM = '/package_main/pages/class-manage/class-from'
const option = (label: string, value: number) => ({ label, value })
const TEACHERS: Record<string, { label: string; value: number }[]> = { '101': [option('王老师', 2)], '102': [option('刘洋', 12)] }
let screen: MountedScreen

function field(label: string) {
  return screen.frame().findAll('.van-field').find((f) => f.text().includes(label))!
}

async function choose(label: string, text: string): Promise<void> {
  await field(label).trigger('click')
  const item = screen.frame().findAll('.van-picker-column__item').find((o) => o.isVisible() && o.text() === text)!
  await item.trigger('click')
  await screen.frame().findAll('.van-picker__confirm').find((b) => b.isVisible())!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('selectShop', { label: '全部校区', value: '' })
  server.getFindShops.mockResolvedValue([option('总部校区', 101), option('东城校区', 102)])
  server.getCourseList.mockResolvedValue([option('少儿篮球基础班', 201)])
})
afterEach(() => unmountScreen())

describe('class form teachers', () => {
  it('lists only the teachers of the campus chosen last, whatever answer comes last', async () => {
    let releaseFirst: () => void = () => undefined
    server.getTeacherList.mockImplementation(({ shopId }: { shopId: string | number }) => {
      const list = TEACHERS[String(shopId)] ?? []
      // The first campus answers after the second.
      if (String(shopId) === '101') return new Promise((resolve) => (releaseFirst = () => resolve(list)))
      return Promise.resolve(list)
    })
    screen = await mountScreen(FORM)
    await field('课程老师').trigger('click')
    expect(server.showToast).toHaveBeenLastCalledWith('请先选择校区！')
    await choose('所属校区', '总部校区')
    await choose('所属校区', '东城校区')
    releaseFirst()
    await flushPromises()
    await field('课程老师').trigger('click')
    const shown = screen.frame().findAll('.van-picker-column__item').filter((o) => o.isVisible()).map((o) => o.text())
    expect(shown).toEqual(['刘洋'])
  })

  it('says a campus has no teachers while none are listed, and opens no picker', async () => {
    server.getTeacherList.mockResolvedValue([])
    screen = await mountScreen(FORM)
    await choose('所属校区', '总部校区')
    await field('课程老师').trigger('click')
    expect(server.showToast).toHaveBeenLastCalledWith('校区没有老师？请先添加老师')
    expect(screen.frame().findAll('.van-picker-column__item').filter((o) => o.isVisible()).map((o) => o.text())).not.toContain('王老师')
  })
})
