/*
 * Checks three areas in a browser: the referral QR code, the paged customer list and the wallet's
 * sample screens. The referral and wallet tests open their screen by route, while openCustomers
 * goes through the workbench button. Besides the visible text, the tests read the server's request
 * log, where the number and order of entries show when the app asked and when it rightly stayed
 * quiet. Injected answers must be set before the screen opens, as its first request uses them up.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { decodeCanvasQr, scrollToEnd, useApp } from './harness.ts'

const app = useApp()

const PROMOTE = '/package_two/pages/promote/promote'
const CUSTOMERS = '/package_two/pages/customer_management/customer_management'
const WALLET = '/package_main/pages/my_wallet/my_wallet'
const WITHDRAWAL = '/package_main/pages/my_wallet/withdrawal/withdrawal'
const LIST_PATH = '/zv/vexa/company/customList'

function rows(page: Page) {
  return page.getByRole('list', { name: '客户列表' }).getByRole('article')
}

async function waitForRequests(count: number) {
  // Polls for the exact number, so one request too many fails as surely as one missing.
  await expect.poll(async () => (await app.log(LIST_PATH)).length, { timeout: 5000 }).toBe(count)
  return app.log(LIST_PATH)
}

async function openCustomers(): Promise<Page> {
  await app.signInAs('company')
  await app.open('/pages/index/index')
  await app.page.getByRole('button', { name: '客户管理' }).click()
  await app.waitForRoute(CUSTOMERS)
  return app.page
}

describe('referral code', () => {
  it('encodes the built-in server root with the user id, not the chosen server, and asks nothing', async () => {
    await app.signInAs('company')
    // A second running server, stored as the chosen one, tells the two apart: the code must still
    // carry app.origin.
    const chosen = await app.extraServer()
    await app.seedStorage({ serverDomain: chosen })
    await app.open(PROMOTE)
    await app.waitForRoute(PROMOTE)
    const page = app.page
    await expect.poll(() => page.getByText('加入我们').isVisible()).toBe(true)
    await expect.poll(() => decodeCanvasQr(page, 'canvas#qrcode')).toBe(app.origin + '/h5/#/pages/company/register?recommendId=3')
    await expect.poll(() => page.getByText('客户扫码注册').isVisible()).toBe(true)
    // The chosen server keeps its own log, so both are joined before checking that no path with
    // "company" was asked.
    const chosenLog = (await (await fetch(chosen + '/__test/log')).json()) as { path: string }[]
    expect([...(await app.log()), ...chosenLog].filter((r) => r.path.includes('company'))).toEqual([])
  })

  it('without a user id shows that no code can be made', async () => {
    const { record } = await app.signInAs('company')
    // Takes userId out of the signed-in record and stores the rest, leaving the session otherwise
    // as it was.
    const { userId: _dropped, ...rest } = record
    await app.seedStorage({ userDate: rest })
    await app.open(PROMOTE)
    await app.waitForRoute(PROMOTE)
    await expect.poll(() => app.page.getByText('无法生成推广码').isVisible()).toBe(true)
    expect(await app.page.locator('canvas#qrcode').count()).toBe(0)
  })
})

describe('customer list', () => {
  it('shows the first ten with their review words, then the next page at the bottom until a short page', async () => {
    const page = await openCustomers()
    await expect.poll(() => rows(page).count()).toBe(10)
    const [first] = await waitForRequests(1)
    expect(first.body).toEqual({ page: '1', size: '10', keyword: '' })
    expect(await rows(page).nth(0).innerText()).toMatch(/联系人：王芳[\s\S]*状态 ：未审核[\s\S]*联系TA/)
    // textContent has no line breaks between elements, so the review word runs straight into the
    // button text: "状态 ：未审核联系TA" gives "未审核". The lazy match stops at the first "联系TA".
    const words = await rows(page).evaluateAll((items) => items.map((item) => item.textContent?.match(/状态 ：(\S+?)联系TA/)?.[1]))
    expect(words.slice(0, 8)).toEqual(['未审核', '审核通过', '未通过审核', '未审核', '未通过审核', '未审核', '审核通过', '未通过审核'])
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    await scrollToEnd(page)
    // 10 + 10 + 3 rows: the third page is short, so the further scroll below must not ask for page
    // 4.
    await expect.poll(() => rows(page).count()).toBe(23)
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect((await app.log(LIST_PATH)).map((r) => r.body.page)).toEqual(['1', '2', '3'])
  })

  it('searches only on confirm, and reaches every match past the first page', async () => {
    const page = await openCustomers()
    await expect.poll(() => rows(page).count()).toBe(10)
    const box = page.getByPlaceholder('客户姓名、手机号码 ')
    await box.fill('培训')
    // Gives a search-while-typing time to show itself; the log must still hold only the opening
    // request.
    await page.waitForTimeout(500)
    expect(await app.log(LIST_PATH)).toHaveLength(1)
    await box.press('Enter')
    const asked = await waitForRequests(2)
    expect(asked[1].body).toEqual({ page: '1', size: '10', keyword: '培训' })
    // Polled because the unfiltered rows stay until the answer arrives. every() also holds for an
    // empty list, so it is the count of 12 below that proves there are matches.
    await expect.poll(async () => (await rows(page).allInnerTexts()).every((text) => text.includes('培训'))).toBe(true)
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(12)
    // The second page must repeat the keyword; without it, unfiltered customers would follow the
    // 10 matches of page 1.
    expect((await waitForRequests(3))[2].body).toEqual({ page: '2', size: '10', keyword: '培训' })
  })

  it('dials the number reduced to digits, and says so when there is none', async () => {
    const page = await openCustomers()
    await expect.poll(() => rows(page).count()).toBe(10)
    await rows(page).nth(4).getByRole('button', { name: '联系TA' }).click()
    await expect.poll(() => app.platformLog()).toContainEqual({ name: 'makePhoneCall', args: ['07551234-5678'] })
    await rows(page).nth(3).getByRole('button', { name: '联系TA' }).click()
    await expect.poll(() => page.getByText('暂无联系电话').isVisible()).toBe(true)
    // Still the one call from the first tap: a customer without a number shows the message and
    // dials nothing.
    expect((await app.platformLog()).filter((c) => c.name === 'makePhoneCall')).toHaveLength(1)
  })

  it.each([
    ['a refusal (code 1)', { path: LIST_PATH, code: 1, message: '客户列表暂不可用' }, '客户列表暂不可用'],
    ['a broken answer', { path: LIST_PATH, body: '<html>oops</html>' }, '数据有误，请稍后再试'],
    ['an HTTP error', { path: LIST_PATH, status: 502 }, '网络出错了！'],
  ])('after %s says why and shows only the search box', async (_, rule, text) => {
    await app.inject(rule)
    const page = await openCustomers()
    await expect.poll(() => page.getByText(text).isVisible()).toBe(true)
    // Exactly once, so the same failure is not reported by two messages.
    expect(await page.getByText(text).count()).toBe(1)
    expect(await rows(page).count()).toBe(0)
    // A failed request must not pass for an empty customer list.
    expect(await page.getByText('暂无数据').count()).toBe(0)
    expect(await page.getByPlaceholder('客户姓名、手机号码 ').isVisible()).toBe(true)
  })
})

describe('wallet samples', () => {
  it('shows the figures and rows; 提现 opens the withdrawal, whose 提交 does nothing', async () => {
    await app.signInAs('admin')
    await app.open(WALLET)
    await app.waitForRoute(WALLET)
    const page = app.page
    // Exact matching keeps "0元" from being found inside a longer amount; first() allows a figure
    // to appear in several places.
    for (const text of ['总金额', '可提现', '冻结中', '21.12元', '20.12元', '0元']) await expect.poll(() => page.getByText(text, { exact: true }).first().isVisible()).toBe(true)
    await expect.poll(() => page.getByRole('list', { name: '提现记录' }).getByRole('listitem').count()).toBe(10)
    // Counted over all paths before leaving the wallet, so the final comparison covers both
    // opening the withdrawal screen and tapping "提交".
    const before = (await app.log()).length
    await page.getByRole('button', { name: '提现' }).click()
    await app.waitForRoute(WITHDRAWAL)
    for (const tip of ['1.提现金额不低于100元。', '2.平台收取提现手续费1.00%', '3.工作日内24小时内到账.']) await expect.poll(() => page.getByText(tip).isVisible()).toBe(true)
    await page.getByRole('button', { name: '提交' }).click()
    await page.waitForTimeout(300)
    expect(await app.route()).toBe(WITHDRAWAL)
    expect((await app.log()).length).toBe(before)
  })
})
