/*
 * Mounts the marketing home with its API module mocked and drives it through the bus event that
 * reports a saved activity. Mounting loads the templates; the event then brings up the user's own
 * activities, read from page 1.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as marketing from '@/common/api/marketing'
import { sendEvent } from '@/platform/bus'
import { mountScreen, unmountScreen } from '@/testing/mountScreen'

vi.mock('@/common/api/marketing')

const HOME = '/package_main/pages/marketing/marketing'
/**
 * The cast allows a row with only some of its members. The name carries the id, so the articles on
 * screen can be told apart.
 */
const activity = (activityId: number) => ({ activityId, activityType: 1, activityName: '活动' + activityId, pisc: '', enableMarket: 1, startTime: 0, endTime: 0 }) as marketing.MarketingActivity

beforeEach(() => {
  // Call counts start from zero in each test, which the exact counts below depend on.
  vi.clearAllMocks()
  vi.mocked(marketing.getTemplatesList).mockResolvedValue({ code: 0, message: '', data: [activity(1)] })
  // Ids 2 and 3 differ from the template's 1, so the rows show which list is on screen.
  vi.mocked(marketing.getActivityList).mockResolvedValue({ code: 0, message: '', data: [activity(2), activity(3)] })
})
afterEach(() => unmountScreen())
// Vant's tab bar measures its safe-area placeholder 100, 200 and 300 ms after it mounts: let the
// last screen's timers run out before the test window goes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

describe('marketing home', () => {
  it('shows "我的" from its page 1 when an activity was saved, once however often it is heard', async () => {
    const screen = await mountScreen(HOME)
    expect(marketing.getTemplatesList).toHaveBeenCalledWith({ page: 1, size: 10 })
    sendEvent('loadActivityList')
    await flushPromises()
    expect(screen.frame().text()).toContain('我的活动')
    expect(marketing.getActivityList).toHaveBeenCalledTimes(1)
    expect(marketing.getActivityList).toHaveBeenLastCalledWith({ page: 1, size: 10 })
    expect(screen.frame().findAll('article').map((a) => a.attributes('aria-label'))).toEqual(['活动2', '活动3'])
    sendEvent('loadActivityList')
    await flushPromises()
    // One more request for the second event, two in total.
    expect(marketing.getActivityList).toHaveBeenCalledTimes(2)
    // Still two rows and not four: the reloaded page replaces the rows and is not appended to
    // them.
    expect(screen.frame().findAll('article')).toHaveLength(2)
  })
})
