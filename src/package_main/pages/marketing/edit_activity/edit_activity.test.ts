import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as marketing from '@/common/api/marketing'
import { sendEvent } from '@/platform/bus'
import { mountScreen, unmountScreen } from '@/testing/mountScreen'

vi.mock('@/common/api/marketing')
vi.mock('@/common/uploadOptions', async (original) => ({ ...(await original<typeof import('@/common/uploadOptions')>()), fetchUploadOptions: vi.fn(async () => null) }))

const EDITOR = '/package_main/pages/marketing/edit_activity/edit_activity'
const obj = JSON.stringify({ activityId: 1001, activityType: 1, isCreate: true })
const record = {
  activityId: 1001,
  activityType: 1,
  activityName: '篮球',
  pisc: 'https://m.example/a.png',
  intro: JSON.stringify([{ type: 1, text: '<p>旧</p>' }, { type: 2, path: 'https://m.example/b.png' }]),
  info: '[]',
  formField: 'name',
} as marketing.MarketingActivity

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(marketing.getMusicList).mockResolvedValue({ code: 0, message: '', data: [] })
  vi.mocked(marketing.getActivityRecord).mockResolvedValue({ code: 0, message: '', data: record })
  vi.mocked(marketing.getFormFieldList).mockResolvedValue({ code: 0, message: '', data: [] })
})
afterEach(() => unmountScreen())

describe('activity editor', () => {
  it('puts the block the block editor hands back in its place, and ignores one that fits no block', async () => {
    const screen = await mountScreen(EDITOR, { obj })
    await flushPromises()
    expect(marketing.getActivityRecord).toHaveBeenCalledWith(1001)
    sendEvent('toeditPage', { item: { type: 1, text: '<p><strong>新</strong></p>' }, index: 0, list: 'introList' })
    sendEvent('toeditPage', { item: { type: 1, text: '<p>错</p>' }, index: 5, list: 'introList' })
    await flushPromises()
    const text = screen.frame().find('[aria-label="活动介绍第1块"]')
    expect(text.find('strong').text()).toBe('新')
    expect(screen.frame().text()).not.toContain('错')
  })

  it('asks nothing for an unreadable obj', async () => {
    await mountScreen(EDITOR, { obj: '{broken' })
    await flushPromises()
    expect(marketing.getActivityRecord).not.toHaveBeenCalled()
  })
})
