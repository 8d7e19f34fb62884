/*
 * Tests the workbench screen: who sees which tools, the campus choice, reminders, the settings
 * menu, pull-down refresh, the permission steps before face sign-in, and the layout with very long
 * texts. openWorkbench signs in, opens the screen and returns once the first figures request is
 * logged, so later request counts start from that one. Whatever shapes the first load, such as
 * stored data, injected answers, the device script or a controlled clock, must be set before the
 * screen opens. Results are read from the page, the hash route, the app's storage and the request
 * log.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRequests } from './harness.ts'

const app = useApp()

const SUMMARY = '/zv/vexa/index/classSignSummary'
const MEMBER = '/zv/vexa/index/getMemberInfoInit'
/**
 * The order counts too: the administrator's tiles are compared with this list by toEqual.
 */
const ALL_TILES = ['学员管理', '班级管理', '签到签退', '考勤分析', '合同管理', '家庭作业', '课堂点评', '体测管理', '客户管理', '每日特训', '我要推广', '员工管理']

async function openWorkbench(account: 'admin' | 'teacher' | 'company' | 'nobody'): Promise<Page> {
  await app.signInAs(account)
  await app.open('/pages/index/index')
  await app.page.getByRole('region', { name: '今日数据' }).waitFor()
  // The log proves that the request arrived, not that its figures are drawn, which is why the
  // tests poll for texts afterwards.
  await waitForRequests(() => app.log(SUMMARY), 1)
  return app.page
}

function tiles(page: Page) {
  // Limited to the tools region, so reminder and menu buttons do not enter the counts.
  return page.getByRole('region', { name: '基础工具' }).getByRole('button')
}

/** Vant names its dialogs by nothing: find one by its title text. */
function dialog(page: Page, title: string) {
  return page.getByRole('dialog').filter({ hasText: title })
}

function reminder(page: Page, caption: string) {
  return page.getByRole('button', { name: caption })
}

async function route(page: Page): Promise<string> {
  // The route lives in the hash: #/pages/index/index becomes /pages/index/index. A query inside
  // the hash is kept, so expected routes must include it, as in contract-list?type=10.
  return decodeURIComponent(new URL(page.url()).hash.slice(1))
}

async function waitForRoute(page: Page, expected: string): Promise<void> {
  await expect.poll(() => route(page), { timeout: 5000 }).toBe(expected)
}

/** Vant's pull-down listens to touches only: drag from the top of the page through CDP. */
async function pullDown(page: Page): Promise<void> {
  // CDP sessions exist only in Chromium, so the pull-down tests depend on that browser.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  const y = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 px take the finger from y = 200 to y = 440, a drag of 240 px seen as a
  // movement and not as one jump.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  }
  // The protocol requires an empty list of touch points when a touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('who sees which tools', () => {
  it('shows the administrator all twelve tiles in order, with the record and the figures of all campuses', async () => {
    const page = await openWorkbench('admin')
    await expect.poll(() => tiles(page).allInnerTexts()).toEqual(ALL_TILES)
    await expect.poll(() => page.getByText('管理员', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('超级管理员', { exact: true }).isVisible()).toBe(true)
    // All campuses: the three campuses added up.
    await expect.poll(() => reminder(page, '课时不足').innerText()).toMatch(/课时不足\s*26/)
    await expect.poll(() => page.getByRole('region', { name: '今日数据' }).innerText()).toMatch(/75\s*每日签到\s*月累计1247次/)
    // An empty shopId asks for all campuses; a chosen campus is sent as its number, such as '102'
    // for 东城校区.
    expect((await app.log(SUMMARY))[0].query.shopId).toBe('')
    expect(await app.storage<Record<string, unknown>>('userDate')).toMatchObject({ name: '管理员', permissions: expect.arrayContaining(['system:user:view']) })
  })

  it('shows the promotion account exactly its three tiles', async () => {
    const page = await openWorkbench('company')
    await expect.poll(() => tiles(page).allInnerTexts()).toEqual(['签到签退', '客户管理', '我要推广'])
  })

  it('shows no tile at all to an account without codes', async () => {
    const page = await openWorkbench('nobody')
    await waitForRequests(() => app.log(MEMBER), 1)
    // The user's name is awaited before the tiles are counted, since zero tiles would also be true
    // of a page that has not loaded yet.
    await expect.poll(() => page.getByText('赵新人', { exact: true }).isVisible()).toBe(true)
    expect(await tiles(page).count()).toBe(0)
  })

  it('keeps the stored record and the figures when the session answer is not JSON', async () => {
    await app.inject({ path: MEMBER, status: 200, body: '<html>gateway</html>' })
    // Signs in here and not through openWorkbench, because the returned record is needed for the
    // comparison with the storage.
    const { record } = await app.signInAs('teacher')
    await app.open('/pages/index/index')
    const page = app.page
    await expect.poll(() => page.getByText('数据有误，请稍后再试').isVisible()).toBe(true)
    // The figures come from a request of their own, so they still load when the session answer
    // cannot be read.
    await expect.poll(() => reminder(page, '课时不足').innerText()).toMatch(/课时不足\s*26/)
    expect(await app.storage('userDate')).toEqual(record)
    // The stored record survives but does not bring tiles back: without a readable session answer
    // none is shown.
    expect(await tiles(page).count()).toBe(0)
  })

  it('opens a tile without query', async () => {
    const page = await openWorkbench('company')
    await page.getByRole('button', { name: '客户管理' }).click()
    // The comparison is exact, so a query added to the route would fail the wait.
    await waitForRoute(page, '/package_two/pages/customer_management/customer_management')
  })
})

describe('campus choice', () => {
  it('changes the label, the figures and the campus devserver is asked for, and reopens on that campus', async () => {
    const page = await openWorkbench('admin')
    await page.getByRole('button', { name: '全部校区' }).click()
    const picker = dialog(page, '确认')
    // arrayContaining, because the picker's own buttons such as 确认 are found along with the
    // campuses.
    await expect.poll(() => picker.getByRole('button').allInnerTexts()).toEqual(expect.arrayContaining(['全部校区', '总部校区', '东城校区', '西城校区']))
    await picker.getByRole('button', { name: '东城校区' }).click()
    await picker.getByRole('button', { name: '确认' }).click()

    await expect.poll(() => page.getByRole('button', { name: '东城校区' }).isVisible()).toBe(true)
    await expect.poll(() => reminder(page, '课时不足').innerText()).toMatch(/课时不足\s*8/)
    await expect.poll(() => page.getByRole('region', { name: '今日数据' }).innerText()).toMatch(/24\s*每日签到\s*月累计405次/)
    expect((await app.log(SUMMARY)).at(-1)!.query.shopId).toBe('102')
    // Stored as the number 102, although the request carries it as the string '102'.
    expect(await app.storage('selectShop')).toEqual({ label: '东城校区', value: 102 })

    // Reopened, the picker stands on 东城校区: confirming at once keeps it.
    const asked = (await app.log(SUMMARY)).length
    await page.getByRole('button', { name: '东城校区' }).first().click()
    await picker.getByRole('button', { name: '确认' }).click()
    // `asked` was counted before the picker was reopened, so this waits for a new request. Without
    // it at(-1) could still be the earlier one for 102, and the check below would prove nothing.
    await waitForRequests(() => app.log(SUMMARY), asked + 1)
    expect((await app.log(SUMMARY)).at(-1)!.query.shopId).toBe('102')
  })

  it('starts from the stored campus after a reload', async () => {
    await app.seedStorage({ selectShop: { label: '西城校区', value: 103 } })
    const page = await openWorkbench('admin')
    await expect.poll(() => page.getByRole('button', { name: '西城校区' }).isVisible()).toBe(true)
    // Index 0 is the first request of all: the stored campus is used from the start, with no
    // earlier request for all campuses.
    expect((await app.log(SUMMARY))[0].query.shopId).toBe('103')
  })

  it('does not open the picker when the campus list fails, and says why', async () => {
    const page = await openWorkbench('admin')
    // the workbench reads the campuses on show too: the failure is for the tap's own read
    await waitForRequests(() => app.log('/zv/vexa/findShops'), 1)
    await app.inject({ path: '/zv/vexa/findShops', code: -1, message: '校区列表暂不可用' })
    await page.getByRole('button', { name: '全部校区' }).click()
    await expect.poll(() => page.getByText('校区列表暂不可用').isVisible()).toBe(true)
    // The error text was awaited first, so the failed read is already handled when the missing
    // picker is checked.
    expect(await page.getByRole('button', { name: '确认' }).count()).toBe(0)
  })
})

describe('reminders', () => {
  it('opens the contract list filtered by type for a contract holder', async () => {
    const page = await openWorkbench('admin')
    await reminder(page, '课时不足').click()
    await waitForRoute(page, '/package_main/pages/contract-manage/contract-list?type=10')
  })

  it('opens the pending leave requests', async () => {
    const page = await openWorkbench('teacher')
    await reminder(page, '请假处理').click()
    await waitForRoute(page, '/package_two/pages/leaveProcessing/leaveProcessing?status=0')
  })

  it('refuses a holder of other codes one second after the tap', async () => {
    // Installed before the screen opens, so the timers the app sets are under the test's control
    // from the beginning.
    await app.page.clock.install()
    const page = await openWorkbench('teacher')
    // Jumps 60 s ahead and stops the clock there, a margin that keeps the target from lying in the
    // page's past. From here on time moves only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000)
    await reminder(page, '课时不足').click()
    // 900 ms show nothing, and 200 ms more make 1100 ms, by which the message must be there: the
    // two steps enclose the delay of one second.
    await page.clock.runFor(900)
    expect(await page.getByText('暂无权限').count()).toBe(0)
    await page.clock.runFor(200)
    await expect.poll(() => page.getByText('暂无权限').isVisible()).toBe(true)
    expect(await route(page)).toBe('/pages/index/index')
  })
})

describe('settings menu', () => {
  it.each([
    ['设置', '/package_main/pages/set-up/setup-page'],
    ['反馈', '/package_main/pages/set-up/feedback/feedback'],
  ])('opens %s', async (entry, target) => {
    const page = await openWorkbench('teacher')
    await page.getByRole('button', { name: '菜单' }).click()
    await page.getByRole('menuitem', { name: entry }).click()
    await waitForRoute(page, target)
  })
})

describe('pull-down refresh', () => {
  it('refreshes once, refuses a second pull within 60 s and allows it after', async () => {
    // The controlled clock lets the 60 s limit pass through runFor below, without a real minute of
    // waiting.
    await app.page.clock.install()
    const page = await openWorkbench('admin')
    await pullDown(page)
    // Two requests: one from opening the screen and one from the first pull.
    await waitForRequests(() => app.log(SUMMARY), 2)
    await pullDown(page)
    await expect.poll(() => page.getByText('太频繁刷新了').isVisible()).toBe(true)
    // Still 2 after the refusal text has appeared: the second pull was turned down without a
    // request.
    expect(await app.log(SUMMARY)).toHaveLength(2)
    await page.clock.runFor(60_000)
    await pullDown(page)
    await waitForRequests(() => app.log(SUMMARY), 3)
  })

  it('stops the spinner when the figures request fails', async () => {
    const page = await openWorkbench('admin')
    // Injected after the screen has made its first request, so the failure meets the one from the
    // pull.
    await app.inject({ path: SUMMARY, code: -1, message: '统计服务繁忙' })
    await pullDown(page)
    await expect.poll(() => page.getByText('统计服务繁忙').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('加载中...').count()).toBe(0)
  })
})

describe('face sign-in permission road', () => {
  it('on Android with the camera undecided explains first, and 允许 opens the face screen', async () => {
    await app.script({ platform: 'android', 'permission.camera': 'undetermined' })
    const page = await openWorkbench('admin')
    await page.getByRole('button', { name: '签到签退' }).click()
    const notice = dialog(page, '权限说明')
    await expect.poll(() => notice.innerText()).toContain('Orvo对存储空间/照片/相机/摄像头/录音权限申请说明')
    await notice.getByRole('button', { name: '允许' }).click()
    await waitForRoute(page, '/package_main/pages/sign-manage/face')
  })

  it('禁止 leaves the workbench as it was', async () => {
    await app.script({ platform: 'android', 'permission.camera': 'undetermined' })
    const page = await openWorkbench('admin')
    await page.getByRole('button', { name: '签到签退' }).click()
    await dialog(page, '权限说明').getByRole('button', { name: '禁止' }).click()
    await expect.poll(() => dialog(page, '权限说明').count()).toBe(0)
    // Closing the notice with 禁止 must not navigate: the route is still the workbench.
    expect(await route(page)).toBe('/pages/index/index')
  })

  it('a refused camera asks to open the settings', async () => {
    // Here the user agrees in the app's notice, but the system's own camera question that follows
    // is answered with a refusal.
    await app.script({ platform: 'android', 'permission.camera': 'undetermined', 'request.camera': false })
    const page = await openWorkbench('admin')
    await page.getByRole('button', { name: '签到签退' }).click()
    await dialog(page, '权限说明').getByRole('button', { name: '允许' }).click()
    const question = dialog(page, '提示')
    await expect.poll(() => question.innerText()).toContain('您已经关闭相机权限,去设置')
    await question.getByRole('button', { name: '确定' }).click()
    // Only the presence of the call is checked, as other platform calls may be in the log as well.
    await expect.poll(async () => (await app.platformLog()).map((c) => c.name)).toContain('openAppSettings')
    expect(await route(page)).toBe('/pages/index/index')
  })

  it('on iOS opens the face screen at once', async () => {
    // The camera is as undecided as in the Android tests, yet no notice has to be answered, so the
    // platform makes the difference.
    await app.script({ platform: 'ios', 'permission.camera': 'undetermined' })
    const page = await openWorkbench('admin')
    await page.getByRole('button', { name: '签到签退' }).click()
    await waitForRoute(page, '/package_main/pages/sign-manage/face')
  })
})

describe('long texts', () => {
  type Box = { x: number; y: number; width: number; height: number }
  // Checks left and right edges only, with half a pixel of tolerance for fractional layout: in an
  // outer box from 10 to 110, an inner one from 9.6 to 110.4 still counts as inside.
  const inside = (inner: Box, outer: Box) => inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5

  it.each([320, 390])('end names with an ellipsis and shrink large figures to fit, %i px wide', async (width) => {
    const { token } = await app.signInAs('admin')
    // Real answers are fetched first and only some fields replaced, so the rest of the data keeps
    // its normal shape. This must come before the injections, which would otherwise answer these
    // reads too.
    const get = (path: string) => fetch(app.origin + path, { headers: { authorization: token } }).then((r) => r.json())
    const member = await get(MEMBER + '?')
    // 2 × 24 gives a name of 48 characters, and 14 × 6 a nickname of 84, too long for one line at
    // either width.
    const name = '欧阳'.repeat(24)
    const nickname = '篮球训练营总教练兼校区负责人'.repeat(6)
    member.data.loginUser = { ...member.data.loginUser, name, nickname }
    // Good for five requests, so that repeated reads while the screen opens get the same long
    // names.
    await app.inject({ path: MEMBER, code: 0, data: member.data, times: 5 })
    const summary = await get(SUMMARY + '?shopId=')
    const big = { signNum: 123456789, costHours: 98765432.5, leaveNum: 100000000 }
    await app.inject({
      path: SUMMARY,
      code: 0,
      data: { ...summary.data, todaySummary: big, currentMonthSummary: big, askForLeaveNum: 1234567, hoursLack: 7654321, outTimeNum: 99999999, debtNum: 10000000 },
      times: 5,
    })
    // Set before opening, so the first layout already works with the tested width.
    await app.page.setViewportSize({ width, height: 844 })
    await app.open('/pages/index/index')
    const page = app.page
    await expect.poll(() => page.getByText(name, { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => page.getByRole('region', { name: '今日数据' }).innerText()).toMatch(/123456789/)

    // Names: one line each, cut with an ellipsis, inside the card.
    const card = (await page.locator('section.card').boundingBox())!
    for (const text of [name, nickname]) {
      // The ellipsis changes only what is drawn. The full text stays in the DOM, so an exact match
      // still finds it.
      const shown = page.getByText(text, { exact: true })
      const box = (await shown.boundingBox())!
      // A computed line height of `normal` parses to NaN, and 20 is used in its place.
      const fit = await shown.evaluate((el) => ({ lineHeight: parseFloat(getComputedStyle(el).lineHeight) || 20, ellipsis: getComputedStyle(el).textOverflow, cut: el.scrollWidth > el.clientWidth }))
      // One and a half lines is the limit: with a line height of 20, one line of 20 px stays below
      // 30, while two lines of 40 px fail.
      expect(box.height).toBeLessThan(fit.lineHeight * 1.5)
      // `cut` is true when the text is wider than its box; the style alone would not prove that
      // the ellipsis is in use.
      expect(fit).toMatchObject({ ellipsis: 'ellipsis', cut: true })
      expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width - 15)
    }

    // Figures: whole (not cut) and inside their tile's padding.
    const figures = page.locator('.fit-figure:visible')
    // Three figures for today, three for the month and four single ones make ten. The count also
    // keeps the loop below from passing on an empty list.
    expect(await figures.count()).toBe(10)
    for (const figure of await figures.all()) {
      const box = (await figure.boundingBox())!
      // On the ancestor axis position 1 is the nearest match, so a figure is measured against its
      // own tile and not an outer box.
      const tile = (await figure.locator('xpath=ancestor::*[contains(@class, "fit-box")][1]').boundingBox())!
      expect(inside(box, tile)).toBe(true)
      // The opposite of the names above: a figure must fit completely, since a cut number would
      // read as a different one.
      expect(await figure.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    }
  })
})
