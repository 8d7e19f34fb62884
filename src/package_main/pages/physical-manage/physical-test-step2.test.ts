import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, unmountScreen } from '@/testing/mountScreen'
import * as ui from '@/platform/ui'

const server = vi.hoisted(() => ({ items: vi.fn(), save: vi.fn() }))
vi.mock('@/common/api/bodyTest', async (original) => ({ ...(await original<typeof import('@/common/api/bodyTest')>()), getBodyTestItems: server.items, saveBodyTest: server.save }))

const PERSON = { testType: '1', roleType: '0', memberId: '', name: '新朋友', mobile: '13700002222', sex: '0', sexStr: '男', age: '8', height: '130', weight: '28', shopId: '101', shopName: '总部校区' }
const ITEMS = [
  { itemId: 11, itemName: '10米折返跑', unit: '秒' },
  { itemId: 12, itemName: '网球掷远', unit: '米' },
]

let toasts: string[] = []
beforeEach(() => {
  toasts = []
  vi.spyOn(ui, 'showToast').mockImplementation((text) => void toasts.push(text))
  server.save.mockResolvedValue({ code: 0, message: '', data: null })
})
afterEach(() => {
  unmountScreen()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

async function open(items: unknown) {
  if (items instanceof Error) server.items.mockRejectedValue(items)
  else server.items.mockResolvedValue(items)
  const screen = await mountScreen('/package_main/pages/physical-manage/physical-test-step2', PERSON)
  await flushPromises()
  const press = async () => {
    await screen.frame().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
  }
  return { screen, press }
}

describe('step 2 "提交"', { timeout: 20000 }, () => {
  it('asks the items of the age and saves the person with the values in item order', async () => {
    const { screen, press } = await open({ code: 0, message: '', data: ITEMS })
    expect(server.items).toHaveBeenCalledWith('8')
    const inputs = screen.frame().findAll('input')
    await inputs[0].setValue('7.5')
    await inputs[1].setValue('6')
    await press()
    expect(server.save).toHaveBeenCalledTimes(1)
    expect(server.save).toHaveBeenCalledWith({ ...PERSON, bodyTestResultJson: '[{"itemId":11,"itemValue":"7.5"},{"itemId":12,"itemValue":"6"}]' })
    expect(toasts).toContain('提交成功，将跳转体测列表！')
  })

  it('names the first empty item and sends nothing', async () => {
    const { screen, press } = await open({ code: 0, message: '', data: ITEMS })
    await screen.frame().findAll('input')[0].setValue('7.5')
    await press()
    expect(toasts).toEqual(['请输入网球掷远'])
    expect(server.save).not.toHaveBeenCalled()
  })

  it('saves an empty list of results for a code 0 empty item list', async () => {
    const { press } = await open({ code: 0, message: '', data: [] })
    await press()
    expect(server.save).toHaveBeenCalledWith(expect.objectContaining({ bodyTestResultJson: '[]' }))
  })

  it.each([
    ['a refused item list', { code: -1, message: '参数 age 不正确', data: null }],
    ['an item list without an answer', new Error('network')],
  ])('after %s sends nothing and says "网络出错了！"', async (_, items) => {
    const { press } = await open(items)
    toasts = []
    await press()
    expect(server.save).not.toHaveBeenCalled()
    expect(toasts).toEqual(['网络出错了！'])
  })
})
