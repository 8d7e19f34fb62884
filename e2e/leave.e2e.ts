/*
 * Drives the leave request list and its approval screen through the app and checks both what the
 * user sees and what the app sent. A test signs in, opens the list directly or through the
 * workbench, acts on it, then reads the request log through `sent`, whose order shows which action
 * caused which request. Request counts matter as much as contents: a count that stays at 1 proves
 * that a tap alone asked nothing. Rows and statuses arrive after the request, so they are polled
 * rather than read once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pastSaveQuiet, useApp, waitForRequests } from './harness.ts'

const app = useApp()

const LEAVES = '/zv/vexa/index/getAskForleaveList'
const DECIDE = '/zv/vexa/index/confirmAskForLeave'
const LIST = '/package_two/pages/leaveProcessing/leaveProcessing'
const APPROVE = '/package_two/pages/leaveProcessing/examineApprove'

type Row = Record<string, unknown>

/**
 * Query and body are merged into one flat row, so a test can check a parameter without knowing how
 * it travelled. If both hold the same key, the body's value wins. Log order is kept, so index 0 is
 * the first request to that path.
 */
async function sent(path: string): Promise<Row[]> {
  return (await app.log(path)).map((r) => ({ ...r.query, ...r.body }))
}

const rows = (page: Page) => page.locator('.leave-table tbody tr')
/**
 * Reads the fourth column as it stands at that moment, without waiting for rows, which is why
 * callers poll it.
 */
const statusWords = async (page: Page) => (await rows(page).locator('td:nth-child(4)').allInnerTexts()).map((t) => t.trim())

/** The workbench reminder's road: the pending requests. */
async function openPending(): Promise<Page> {
  // Returns only after the first list request is logged, so callers can use index 0 at once and
  // count later requests from 2. The rows themselves may still be on their way, so callers poll
  // for them.
  await app.signInAs('admin')
  await app.open('/pages/index/index')
  await app.page.getByRole('button', { name: '请假处理' }).click()
  await app.waitForRoute(LIST)
  await waitForRequests(() => sent(LEAVES), 1)
  return app.page
}

describe('the leave requests', () => {
  it('opens on the pending ones from the workbench, and "重置" shows every status', async () => {
    const page = await openPending()
    expect((await sent(LEAVES))[0]).toMatchObject({ status: '0', name: '', shopId: '', bclassId: '' })
    // This list is asked for whole: a `page` parameter in the request would fail here.
    expect((await sent(LEAVES))[0]).not.toHaveProperty('page')
    await expect.poll(() => statusWords(page)).toEqual(['待审核', '待审核', '待审核'])
    await page.getByRole('button', { name: '筛选' }).click()
    await expect.poll(() => page.getByRole('radio', { name: '待审核' }).getAttribute('aria-checked')).toBe('true')
    expect(await page.getByRole('radio', { name: '全部', exact: true }).getAttribute('aria-checked')).toBe('false')
    // The reset button searches by itself, with no press on "确定": the second request has an empty
    // status and the table grows from 3 pending rows to all 7.
    await page.getByRole('button', { name: '重置' }).click()
    expect((await waitForRequests(() => sent(LEAVES), 2))[1]).toMatchObject({ status: '' })
    await expect.poll(() => rows(page).count()).toBe(7)
  })

  it('filters by campus, class and status only on "确定", and "全部校区" drops the class', async () => {
    await app.signInAs('admin')
    await app.open(LIST)
    const page = app.page
    await expect.poll(() => rows(page).count()).toBe(7)
    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('radio', { name: '总部校区' }).click()
    const classes = page.getByRole('radiogroup', { name: '班级' }).getByRole('radio')
    // Class chips appear after the campus tap, so the poll has to come before `nth(1)`. The chip
    // at index 1 must carry a real class, since the request below expects a `bclassId` made of
    // digits.
    await expect.poll(() => classes.count()).toBeGreaterThan(1)
    await classes.nth(1).click()
    await page.getByRole('radio', { name: '成功' }).click()
    // Campus, class and status have all been tapped by now, yet the log still holds just the
    // request made on opening.
    expect(await sent(LEAVES)).toHaveLength(1)
    await page.getByRole('button', { name: '确定' }).click()
    const asked = await waitForRequests(() => sent(LEAVES), 2)
    expect(asked[1]).toMatchObject({ shopId: '101', bclassId: expect.stringMatching(/^\d+$/), status: '1' })

    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('radio', { name: '全部校区' }).click()
    // With all campuses chosen the class group is gone from the panel, and the next request must
    // have an empty `bclassId` too, not the class picked earlier. The status was not touched, so
    // it stays '1'.
    expect(await page.getByRole('radiogroup', { name: '班级' }).count()).toBe(0)
    await page.getByRole('button', { name: '确定' }).click()
    expect((await waitForRequests(() => sent(LEAVES), 3))[2]).toMatchObject({ shopId: '', bclassId: '', status: '1' })
  })

  it('keeps the choices of a panel closed by its icon for the next search, and has no class chips before a campus tap', async () => {
    await app.signInAs('admin')
    // Stored before the page opens. The campus in it reaches the search below as `shopId` '101'
    // although no campus chip has been tapped by then.
    await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
    await app.open(LIST)
    const page = app.page
    await waitForRequests(() => sent(LEAVES), 1)
    await page.getByRole('button', { name: '筛选' }).click()
    const classes = page.getByRole('radiogroup', { name: '班级' }).getByRole('radio')
    // A poll for zero chips would pass at once, before late ones could show up. The fixed wait
    // gives them half a second to appear and fail the test.
    await page.waitForTimeout(500)
    expect(await classes.count()).toBe(0)
    await page.getByRole('radio', { name: '成功' }).click()
    await page.locator('.filter-drawer .van-popup__close-icon').click()
    // Waits for the same reason: a search wrongly sent by closing the panel needs time to reach
    // the log.
    await page.waitForTimeout(300)
    expect(await sent(LEAVES)).toHaveLength(1)
    await page.getByPlaceholder('请输入学员姓名').fill('王')
    // The name search is request 2 and carries status '1', picked in the panel that was closed
    // without "确定".
    const asked = await waitForRequests(() => sent(LEAVES), 2)
    expect(asked[1]).toMatchObject({ name: '王', shopId: '101', status: '1' })
    await page.getByRole('button', { name: '筛选' }).click()
    expect(await page.getByRole('radio', { name: '成功' }).getAttribute('aria-checked')).toBe('true')
    await page.getByRole('radio', { name: '总部校区' }).click()
    await expect.poll(() => classes.count()).toBeGreaterThan(1)
  })

  it('searches by name 1000 ms after the last keystroke', async () => {
    // The clock goes in before the list opens, so that the search delay is timed by it and
    // `runFor` can move it.
    await app.page.clock.install()
    await app.signInAs('admin')
    await app.open(LIST)
    const page = app.page
    await expect.poll(() => rows(page).count()).toBe(7)
    const name = (await rows(page).first().locator('td').first().innerText()).trim()
    await page.getByPlaceholder('请输入学员姓名').fill(name)
    // 900 ms is short of the 1000 ms delay, so nothing may be sent yet. The next 200 ms bring the
    // total to 1100 and the search goes out.
    await page.clock.runFor(900)
    expect(await sent(LEAVES)).toHaveLength(1)
    await page.clock.runFor(200)
    expect((await waitForRequests(() => sent(LEAVES), 2))[1]).toMatchObject({ name })
  })
})

describe('the approval', () => {
  it('needs an opinion, then allows the request and returns to a list that shows it approved', async () => {
    const page = await openPending()
    await expect.poll(() => rows(page).count()).toBe(3)
    // The name is kept to find this request again at the end, when it is no longer among the
    // pending rows.
    const name = (await rows(page).first().locator('td').first().innerText()).trim()
    await rows(page).first().getByRole('button', { name: '审批' }).click()
    await app.waitForRoute(APPROVE)
    await expect.poll(() => page.getByText('申请状态：').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('请假', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('0/140').isVisible()).toBe(true)

    // Pressed with an empty opinion. Waiting for the message first means the press has been
    // handled before the log is checked for no decision.
    await page.getByRole('button', { name: '允许' }).click()
    await expect.poll(() => page.getByText('请输入审批意见').isVisible()).toBe(true)
    expect(await sent(DECIDE)).toHaveLength(0)

    await page.getByRole('textbox', { name: '审批意见' }).fill('同意，注意休息')
    // The counter counts characters, punctuation included: '同意，注意休息' has six Chinese characters
    // and one comma, which makes 7.
    await expect.poll(() => page.getByText('7/140').isVisible()).toBe(true)
    await page.getByRole('button', { name: '允许' }).click()
    await expect.poll(() => page.getByText('已审批').isVisible()).toBe(true)
    // Allowing sends status '1'; the refusal test further down expects '2' from the other button.
    expect((await sent(DECIDE))[0]).toMatchObject({ status: '1', opinion: '同意，注意休息', askId: expect.stringMatching(/^95\d\d$/) })
    await app.waitForRoute(LIST)
    // Back on the list, which asks again with the same filter: the request is no longer pending.
    await waitForRequests(() => sent(LEAVES), 2)
    // Three requests were pending and one has been decided, so two are left under the same filter.
    await expect.poll(() => rows(page).count()).toBe(2)
    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('button', { name: '重置' }).click()
    // The reset brings back rows of every status. `first()` keeps the locator valid even if
    // several rows hold this name, as reading the text of more than one match would throw.
    await expect.poll(() => rows(page).filter({ hasText: name }).locator('td:nth-child(4)').first().innerText()).toBe('审核通过')
  })

  it('keeps "&=%#" of a reason intact and shows a decided request read-only', async () => {
    await app.signInAs('admin')
    const row = { askId: 9504, name: '周&=%#', shopName: '总部校区', reason: '50% & #1 = 发烧', status: 2, opinion: '本周课程不可请假', startDate: 1798732800, endDate: 1798819200, createTime: 1798700000, start: '', end: '' }
    // The whole record travels as JSON in one query parameter. Unencoded, the "&" would end the
    // parameter and the "#" would cut off the rest of the address.
    await app.open(`${APPROVE}?details=${encodeURIComponent(JSON.stringify(row))}`)
    const page = app.page
    await expect.poll(() => page.getByText('50% & #1 = 发烧').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('周&=%#').isVisible()).toBe(true)
    expect(await page.getByText('审批结果：').isVisible()).toBe(true)
    expect(await page.getByText('拒绝', { exact: true }).isVisible()).toBe(true)
    expect(await page.getByText('本周课程不可请假').isVisible()).toBe(true)
    // Zero matches also hold on a screen that has not been drawn. These two checks mean something
    // because the reason and the result were seen above.
    expect(await page.getByRole('textbox').count()).toBe(0)
    expect(await page.getByRole('button', { name: '允许' }).count()).toBe(0)
  })

  it('carries a row holding "&=%#" from the list to the approval screen unchanged', async () => {
    await app.signInAs('admin')
    // The reason holds the literal text "%23" and ends in a bare "%". Decoding it once too often
    // would turn "%23" into "#", or throw on the last "%", so the exact match below catches both.
    const row = { askId: 9501, name: '吴&=%#', shopName: '东城校区', reason: 'a=1&b=%23#top 100%', status: 0, opinion: '', startDate: 1798732800, endDate: 1798819200, createTime: 1798700000 }
    // Set before the list opens, because the list asks on opening. One injected row also means a
    // single "审批" button, which the click below needs to be unambiguous.
    await app.inject({ path: LEAVES, code: 0, data: [row] })
    await app.open(LIST)
    const page = app.page
    await page.getByRole('button', { name: '审批' }).click()
    await app.waitForRoute(APPROVE)
    await expect.poll(() => page.getByText(row.reason, { exact: true }).isVisible()).toBe(true)
    // Limited to the approval screen, so the same name in the list's own row cannot satisfy the
    // check.
    expect(await page.locator('.approve').getByText(row.name, { exact: true }).isVisible()).toBe(true)
  })

  it('says "数据错误" for a broken record', async () => {
    await app.signInAs('admin')
    // The JSON stops after the colon, so parsing it fails.
    await app.open(`${APPROVE}?details=${encodeURIComponent('{"askId":')}`)
    await expect.poll(() => app.page.getByText('数据错误').isVisible()).toBe(true)
  })

  it('stays open with the opinion when the server refuses, and decides on the next press', async () => {
    const page = await openPending()
    await expect.poll(() => rows(page).count()).toBe(3)
    // Taps the row itself instead of its "审批" button; both lead to the approval screen.
    await rows(page).first().click()
    await app.waitForRoute(APPROVE)
    await app.inject({ path: DECIDE, code: -1, message: '审批服务繁忙' })
    await page.getByRole('textbox', { name: '审批意见' }).fill('不同意')
    await page.getByRole('button', { name: '拒绝' }).click()
    await expect.poll(() => page.getByText('审批服务繁忙').isVisible()).toBe(true)
    // After the refusal the screen and the typed opinion must both remain, so the second press can
    // send the same text.
    expect(await app.route()).toBe(APPROVE)
    expect(await page.getByRole('textbox', { name: '审批意见' }).inputValue()).toBe('不同意')
    await pastSaveQuiet(app.page)
    await page.getByRole('button', { name: '拒绝' }).click()
    await app.waitForRoute(LIST)
    // `at(-1)` takes the latest decision, the one sent by the second press.
    expect((await sent(DECIDE)).at(-1)).toMatchObject({ status: '2', opinion: '不同意' })
  })
})
