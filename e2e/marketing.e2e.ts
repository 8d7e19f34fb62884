/*
 * Tests the marketing home, the sign-up list behind an activity and the share poster. The tests
 * begin by signing in and opening a page, then act on rows found by name. The screen is checked
 * together with the request bodies, because paging, filters and reloads show up most clearly
 * there. Some actions change a row in place and others load the list again, and the request counts
 * tell these apart. Refused and dropped requests are injected to see that the rows survive them.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { Page } from 'playwright-core'
import { scrollToEnd, useApp } from './harness.ts'
import { EDITOR } from './marketingEditor.ts'
import { QR_PATH, activityPage, bar, downloaded, drawn, loading, pixel, posterCode } from './poster.ts'

const app = useApp()

const HOME = '/package_main/pages/marketing/marketing'
const SIGN_UPS = '/package_main/pages/marketing/user_join_page/user_join_page'
const BASE = '/zv/vexa/marketingActivity'

async function openHome(): Promise<Page> {
  await app.signInAs('admin')
  await app.open(HOME)
  await app.waitForRoute(HOME)
  // The route is there before the rows are. Waiting for the first one lets the tests begin with a
  // loaded list.
  await rows(app.page, '活动模板').first().waitFor()
  return app.page
}

function rows(page: Page, list: '活动模板' | '我的活动' | '报名列表') {
  // Pages below the top one can stay in the document, so last() takes the list of that name that
  // comes latest.
  return page.getByRole('list', { name: list }).last().getByRole('article')
}

function row(page: Page, name: string) {
  // The name matches as a part too: 篮球体验营 also fits 春季篮球体验营. With more than one match the last is
  // taken.
  return page.getByRole('article', { name }).last()
}

async function bodies(path: string): Promise<Record<string, unknown>[]> {
  // Gives the bodies in the order of the requests, with values as strings, so the first page is
  // '1' and not 1.
  return (await app.log(BASE + path)).map((entry) => entry.body)
}

async function openMine(page: Page): Promise<void> {
  // The tab may be found by its role, by its text or by both; last() settles on one so that the
  // click is not ambiguous. Ten rows are one full page.
  await page.getByRole('button', { name: '我的' }).or(page.getByText('我的', { exact: true })).last().click()
  await expect.poll(() => rows(page, '我的活动').count()).toBe(10)
}

function queryObj(url: string): unknown {
  // The query stands behind the route in the hash. For '#/p?obj=%7B%22a%22%3A1%7D' the part after
  // the ? is decoded to {"a":1}. Without an obj the word null is parsed, so the result is null and
  // not an error.
  const hash = new URL(url).hash.slice(1)
  const query = new URLSearchParams(hash.split('?')[1] ?? '')
  return JSON.parse(query.get('obj') ?? 'null')
}

describe('marketing home', () => {
  it('lists the templates with their placeholder and pages them to the end', async () => {
    const page = await openHome()
    await expect.poll(() => rows(page, '活动模板').count()).toBe(10)
    // A template without a usable picture gets the placeholder, which is recognised by its alt
    // text.
    await expect.poll(() => row(page, '跆拳道公开课').getByRole('img').getAttribute('alt')).toBe('占位图')
    expect(await row(page, '篮球体验营').getByRole('img').getAttribute('src')).toMatch(/\/storage\/media\/seed\/marketing-1\.png$/)
    expect((await bodies('/templatesList2'))[0]).toEqual({ page: '1', size: '10' })
    await scrollToEnd(page)
    // Twelve templates make a full page of ten and a second one of two, after which the end mark
    // is due.
    await expect.poll(() => rows(page, '活动模板').count()).toBe(12)
    await page.getByText('— 到底了 —').waitFor()
  })

  it('shows my activities newest first with their states, unpublishes one in place and deletes another', async () => {
    const page = await openHome()
    await openMine(page)
    await page.getByText('我的活动', { exact: true }).first().waitFor()
    expect((await bodies('/list2'))[0]).toEqual({ orderByColumn: 'createTime', isAsc: 'desc', page: '1', size: '10' })
    const texts = await rows(page, '我的活动').allInnerTexts()
    expect(texts[0]).toContain('春季篮球体验营')
    // Looks for each state somewhere in the first ten rows, without tying it to a certain row.
    for (const label of ['未开始', '进行中', '已结束', '下架']) expect(texts.some((t) => t.includes(label))).toBe(true)
    expect(await row(page, '暑期游泳班招生').innerText()).toMatch(/浏览量：0[\s\S]*已报名：0/)
    await scrollToEnd(page)
    await expect.poll(() => rows(page, '我的活动').count()).toBe(12)

    const running = row(page, '春季篮球体验营')
    await running.getByRole('button', { name: '下架' }).click()
    const box = page.getByRole('dialog').filter({ hasText: '确定要下架此活动吗？' })
    await box.getByRole('button', { name: '确定' }).click()
    await running.getByRole('button', { name: '上架' }).waitFor()
    // The button now reads 上架, so 下架 in the row's text must be its state.
    expect(await running.innerText()).toContain('下架')
    expect(await bodies('/changeEnableMarket')).toEqual([{ activityId: '2001', enableMarket: '0' }])
    // Still the two page requests from before: unpublishing changes the row without loading the
    // list again.
    expect(await bodies('/list2')).toHaveLength(2)

    await row(page, '跆拳道期末展示').getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要删除此活动吗？' }).getByRole('button', { name: '确定' }).click()
    // Twelve loaded rows become eleven, so the deleted row is taken out in place and the second
    // page stays.
    await expect.poll(() => rows(page, '我的活动').count()).toBe(11)
    expect(await bodies('/remove')).toEqual([{ ids: '2003' }])
    // Tapping the tab again starts over from page 1. That shows the deletion holds on the server
    // too, not just in the rows already loaded.
    await page.getByText('我的', { exact: true }).last().click()
    await expect.poll(() => rows(page, '我的活动').count()).toBe(10)
    expect(await rows(page, '我的活动').allInnerTexts()).not.toContainEqual(expect.stringContaining('跆拳道期末展示'))
  })

  it('opens the editor for an activity and for a template with their records in obj', async () => {
    const page = await openHome()
    await row(page, '篮球体验营').getByRole('button', { name: '创建活动' }).click()
    await app.waitForRoute(EDITOR)
    // The comparison is exact: obj holds these three fields and nothing more of the record.
    // isCreate is what separates a template from an activity.
    expect(queryObj(page.url())).toEqual({ activityId: 1001, activityType: 3, isCreate: true })
    await page.goBack()
    await app.waitForRoute(HOME)
    await openMine(page)
    await row(page, '春季篮球体验营').getByRole('button', { name: '编辑' }).click()
    await app.waitForRoute(EDITOR)
    expect(queryObj(page.url())).toEqual({ activityId: 2001, activityType: 1, isCreate: false })
  })

  it('keeps the row as it was when a publish is refused', async () => {
    const page = await openHome()
    await openMine(page)
    await app.inject({ path: BASE + '/changeEnableMarket', code: 1, message: '活动已被锁定' })
    const running = row(page, '春季篮球体验营')
    await running.getByRole('button', { name: '下架' }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要下架此活动吗？' }).getByRole('button', { name: '确定' }).click()
    await page.getByText('活动已被锁定').waitFor()
    // The row must not change ahead of the answer, or it would now claim a state the server
    // refused.
    expect(await running.innerText()).toContain('进行中')
    await running.getByRole('button', { name: '下架' }).waitFor()
  })

  it('keeps the rows when a later page is dropped, says why and asks the same page again', async () => {
    const page = await openHome()
    await expect.poll(() => rows(page, '活动模板').count()).toBe(10)
    // the browser itself asks a dropped request again a few times
    await app.inject({ path: BASE + '/templatesList2', drop: true, times: 20 })
    await scrollToEnd(page)
    await page.getByText('网络出错了！').waitFor()
    expect(await rows(page, '活动模板').count()).toBe(10)
    // a rule without an answer lets the next requests through
    await app.inject({ path: BASE + '/templatesList2', times: 20 })
    await scrollToEnd(page)
    await expect.poll(() => rows(page, '活动模板').count()).toBe(12)
    const pages = (await bodies('/templatesList2')).map((b) => b.page)
    expect(pages[0]).toBe('1')
    // A failed page must not move the counter on, or rows 11 and 12 would be skipped. The requests
    // are compared as a set because the number of repeats is up to the browser.
    expect(new Set(pages.slice(1))).toEqual(new Set(['2']))
  })
})

describe('sign-up list', () => {
  async function openSignUps(): Promise<Page> {
    const page = await openHome()
    await openMine(page)
    await row(page, '春季篮球体验营').getByRole('button', { name: '报名表' }).click()
    await app.waitForRoute(SIGN_UPS)
    // A full first page is awaited, so tests that count requests start from one finished request.
    await expect.poll(() => rows(page, '报名列表').count()).toBe(10)
    return page
  }

  it('lists the sign-ups, filters by tab and marks one contacted', async () => {
    const page = await openSignUps()
    await page.getByText('春季篮球体验营').last().waitFor()
    // A member with no stored photo gets a picture that does not come from the storage.
    expect(await row(page, '钱多多').getByRole('img').getAttribute('src')).not.toContain('/storage/')
    await scrollToEnd(page)
    await expect.poll(() => rows(page, '报名列表').count()).toBe(12)
    await page.getByText('— 到底了 —').last().waitFor()

    await page.getByRole('tab', { name: '未联系' }).click()
    // Rows of the old tab may still be on screen, so the last request is checked before the rows
    // are counted.
    await expect.poll(async () => (await bodies('/selectMarketingActivityMemberList2')).at(-1)?.contacted).toBe('0')
    await expect.poll(() => rows(page, '报名列表').count()).toBe(8)
    // Counted after the tab has settled; slicing at this number leaves just the requests caused by
    // the mark.
    const before = (await bodies('/selectMarketingActivityMemberList2')).length
    await row(page, '张小明').getByRole('button', { name: '已联系' }).click()
    await page.getByRole('dialog').filter({ hasText: '您确定已联系此联系人吗？' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => rows(page, '报名列表').count()).toBe(7)
    const after = (await bodies('/selectMarketingActivityMemberList2')).slice(before)
    // Marking someone loads the list once more from page 1 under the same filter. The person no
    // longer belongs to 未联系, so eight rows become seven.
    expect(after).toEqual([{ page: '1', size: '10', activityId: '2001', keyword: '', contacted: '0', beginTimeStamp: '', overTimeStamp: '' }])
    await page.getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => row(page, '张小明').innerText()).toMatch(/管理员已联系 \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/)
  })

  it('keeps the page-1 filters for page 2, searches a chosen day to 23:59:59 and clears the fields on a tab', async () => {
    const page = await openSignUps()
    // Typing alone changes no filter. Page 2 goes out without the typed 张, otherwise the two pages
    // would come from different searches.
    await page.getByLabel('姓名/手机号').fill('张')
    await scrollToEnd(page)
    await expect.poll(() => rows(page, '报名列表').count()).toBe(12)
    expect((await bodies('/selectMarketingActivityMemberList2'))[1]).toMatchObject({ page: '2', keyword: '' })

    await page.getByRole('button', { name: '报名日期' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    const today = dayjs().format('YYYY-MM-DD')
    await page.getByText(today).waitFor()
    // Choosing a day sends nothing either: there are still the two page requests until 搜索 is
    // tapped.
    expect(await bodies('/selectMarketingActivityMemberList2')).toHaveLength(2)
    await page.getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await bodies('/selectMarketingActivityMemberList2')).length).toBe(3)
    // The day is counted from midnight at +08:00, whatever zone the test machine is in. Adding
    // 86399, one second less than 24 × 3600, reaches 23:59:59 of that day.
    const begin = dayjs(today + 'T00:00:00+08:00').unix()
    expect((await bodies('/selectMarketingActivityMemberList2'))[2]).toMatchObject({ page: '1', keyword: '张', beginTimeStamp: String(begin), overTimeStamp: String(begin + 86399) })
    await expect.poll(() => rows(page, '报名列表').allInnerTexts()).toEqual([expect.stringContaining('张小明')])

    await page.getByRole('tab', { name: '全部' }).click()
    // Changing the tab drops the typed word and the chosen day, so the fields do not show a search
    // that is no longer applied.
    await expect.poll(() => page.getByLabel('姓名/手机号').inputValue()).toBe('')
    await page.getByText('请选择时间').waitFor()
  })

  it('says so and asks nothing for an unreadable obj', async () => {
    await app.signInAs('admin')
    // Decodes to "{broken", which is no JSON. The page has to catch that and leave the list
    // request out, as it has no activity id to ask for.
    await app.open(SIGN_UPS + '?obj=%7Bbroken')
    await app.waitForRoute(SIGN_UPS)
    await app.page.getByText('活动信息有误，无法查看报名表').waitFor()
    expect(await bodies('/selectMarketingActivityMemberList2')).toEqual([])
  })
})

describe('share poster from the home', () => {
  // the seed pictures of 春季篮球体验营 (2001) and 暑期游泳班招生 (2002)
  const RED = [234, 67, 53]
  const GREEN = [52, 168, 83]

  async function share(page: Page, name: string): Promise<void> {
    await row(page, name).getByRole('button', { name: '分享' }).click()
  }

  it('"分享" on a row draws that activity\'s poster, saves it, and another row redraws it', async () => {
    const page = await openHome()
    await openMine(page)
    await share(page, '春季篮球体验营')
    await drawn(page)
    // A point near the top left corner lies in the activity's picture, and one further down lies
    // on the white part, so two pixels tell picture and ground apart.
    expect(await pixel(page, 5, 5)).toEqual(RED)
    expect(await pixel(page, 5, 440)).toEqual([255, 255, 255])
    // The code is read back from the drawn poster, which proves that it leads to this activity and
    // not just that some code is there.
    expect(await posterCode(page)).toBe(activityPage(app.origin, 2001))
    expect((await app.log(QR_PATH)).map((r) => r.body)).toEqual([{ activityId: '2001' }])
    // A PNG file starts with one marker byte followed by the letters PNG, hence bytes 1 to 3.
    expect((await downloaded(page, '保存图片')).subarray(1, 4).toString()).toBe('PNG')
    await expect.poll(() => page.getByText('已保存到相册').isVisible()).toBe(true)

    await bar(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => bar(page).count()).toBe(0)
    await share(page, '暑期游泳班招生')
    await drawn(page)
    // The old poster might still be there for a moment, so the new code is awaited before the
    // pixel is read.
    await expect.poll(() => posterCode(page)).toBe(activityPage(app.origin, 2002))
    expect(await pixel(page, 5, 5)).toEqual(GREEN)
  })

  it.each([
    ['an activity without a picture', '舞蹈周末班', null, '海报生成失败'],
    ['a refused QR code', '春季篮球体验营', { path: QR_PATH, code: 1, message: '活动已下架' }, '活动已下架'],
  ])('%s says why and shows no poster', async (_, name, rule, text) => {
    const page = await openHome()
    await openMine(page)
    // The first case has no rule: the missing picture alone makes the drawing fail. The QR case
    // needs the refusal in place before 分享 is tapped.
    if (rule) await app.inject(rule)
    await share(page, name)
    await expect.poll(() => page.getByText(text).isVisible()).toBe(true)
    // The loading sign must be gone first. While it shows, a missing bar would only mean that the
    // poster is not finished.
    await expect.poll(() => loading(page).isVisible()).toBe(false)
    expect(await bar(page).count()).toBe(0)
  })
})
