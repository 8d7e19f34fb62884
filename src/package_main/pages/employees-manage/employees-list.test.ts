import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as staff from '@/common/api/staff'
import { sendEvent } from '@/platform/bus'
import { setUserDate } from '@/common/session'
import { mountScreen, unmountScreen } from '@/testing/mountScreen'

vi.mock('@/common/api/staff')
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn(), showTopTips: vi.fn() }))

const LIST = '/package_main/pages/employees-manage/employees-list'
const row = (userId: number, status = '0') => ({ userId, userName: '员工' + userId, phonenumber: '1391234000' + userId, status, shopList: [], roleNameSet: [] })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(staff.getStaffList).mockResolvedValue({ code: 0, message: '', data: [row(1), row(2, '1')] })
})
afterEach(() => {
  unmountScreen()
  setUserDate(undefined)
})

describe('staff list screen', () => {
  it('reloads page 1 with the filters and the text typed when the form saved', async () => {
    setUserDate({ permissions: ['system:user:view'] })
    const screen = await mountScreen(LIST)
    await screen.frame().find('input[type="search"]').setValue('员工')
    // typing alone asks nothing
    expect(staff.getStaffList).toHaveBeenCalledTimes(1)
    sendEvent('loadData')
    await flushPromises()
    expect(staff.getStaffList).toHaveBeenLastCalledWith({ page: 1, size: 10, shopId: '', status: '', userName: '员工' })
  })

  it.each([
    ['every right', ['system:user:edit', 'system:user:remove', 'system:user:resetPwd'], ['停用', '删除', '修改', '修改密码'], true],
    ['edit without remove', ['system:user:edit'], ['修改'], true],
    ['view only', ['system:user:view'], [], false],
  ])('shows the buttons of %s', async (_name, permissions, buttons, canAdd) => {
    setUserDate({ permissions })
    const screen = await mountScreen(LIST)
    const card = screen.frame().findAll('article')[0]
    expect(card.findAll('.staff-card__buttons button').map((b) => b.text())).toEqual(buttons)
    expect(screen.frame().text().includes('新增员工')).toBe(canAdd)
  })

  it('offers 启用 for a disabled account', async () => {
    setUserDate({ permissions: ['system:user:remove'] })
    const screen = await mountScreen(LIST)
    expect(screen.frame().findAll('article')[1].find('.staff-card__buttons').text()).toContain('启用')
  })
})
