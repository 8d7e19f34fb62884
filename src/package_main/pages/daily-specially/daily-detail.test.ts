/*
 * Mounts the day view with a mocked activity service and checks how likes are sent and which
 * demonstration video is shown. `sub` and `answer` build the server's reply, and `like` taps the
 * way a user does, through a card's menu. The first test holds the like request open to see what
 * further taps do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import * as activity from '@/common/api/activity'
import type { ActivityDay, activityMemDetail } from '@/common/api/activity'
import type { ApiResult } from '@/common/http'
import { mountScreen, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

vi.mock('@/platform/ui')
vi.mock('@/common/api/activity')

const DAY_VIEW = '/package_main/pages/daily-specially/daily-detail'
const sub = (n: number, extra: Partial<activityMemDetail> = {}): activityMemDetail => ({ activityMemId: 800 + n, memberId: 1000 + n, name: '学员' + n, face: '', text: '', pics: [], videos: [], finishTime: 0, like: '', likeCount: 5, commentsList: [], ...extra })
/**
 * `count` follows the list given. The video address uses a scheme the last test expects the view
 * to leave out.
 */
const answer = (subs: activityMemDetail[]): ApiResult<ActivityDay> => ({ code: 0, message: '', data: { title: '第一天', content: '跳绳', teacherVideo: 'javascript:alert(1)', stime: 0, etime: 0, count: subs.length, activityMemDetails: subs } })
let screen: MountedScreen

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(unmountScreen)

const card = (n: number) => screen.frame().findAll('article')[n]
async function like(n: number) {
  // A menu still open from an earlier tap is used as it is; the button is pressed only when no
  // menu is there.
  if (!card(n).find('[role="menu"]').exists()) await card(n).get('button[aria-label="操作"]').trigger('click')
  await card(n).findAll('[role="menuitem"]')[0].trigger('click')
}

describe('day view', () => {
  it('sends one like while the first is answered, then counts it once', async () => {
    vi.mocked(activity.findActivityDetail).mockResolvedValue(answer([sub(1), sub(2)]))
    // The placeholder is replaced as soon as the promise below is built, since its executor runs
    // at once; calling `settle` then answers the like.
    let settle: (a: ApiResult<null>) => void = () => undefined
    vi.mocked(activity.addActivityMemLIke).mockReturnValue(new Promise((resolve) => (settle = resolve)))
    screen = await mountScreen(DAY_VIEW, { activityId: '712', modelDetailId: '601', type: '1' })
    await like(0)
    await like(0)
    // A tap on another card is held back too, so the wait covers the whole view and not just one
    // submission.
    await like(1)
    // 801 is the first submission's id (800 + 1), and the 1 asks for a like because its `like`
    // starts empty.
    expect(activity.addActivityMemLIke).toHaveBeenCalledExactlyOnceWith(801, 1)
    settle({ code: 0, message: '', data: null })
    await flushPromises()
    // The count goes from 5 to 6: the repeated tap adds nothing.
    expect(card(0).text()).toContain('6')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('shows no demonstration video from a source a media element may not show', async () => {
    vi.mocked(activity.findActivityDetail).mockResolvedValue(answer([]))
    screen = await mountScreen(DAY_VIEW, { activityId: '712', modelDetailId: '601', type: '1' })
    expect(screen.frame().text()).toContain('第一天')
    expect(screen.frame().find('video').exists()).toBe(false)
    expect(screen.frame().text()).toContain('暂无完成作业的学员哦!')
  })
})
