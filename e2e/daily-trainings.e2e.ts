/*
 * Drives the daily-training screens in a browser: the list, the template list, the publish form
 * and the template chooser. Each test walks from the workbench to the list as admin, then checks
 * two sides: what the screen shows and, in several tests, which requests the harness logged.
 * Waiting is mostly done by polling; a fixed pause stands where a surplus request or navigation
 * needs time to appear before its absence can be asserted.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useApp } from './harness.ts'
import { dailyScreens } from './daily.ts'

const app = useApp()
const { screen, rows, depth, toastShows, noLoadingText, scrollToBottom } = dailyScreens(app)

const LIST = '/package_main/pages/daily-specially/daily-specially-list'
const TEMPLATES = '/package_main/pages/daily-specially/daily-template-list'
const FORM = '/package_main/pages/daily-specially/daily-specially-from'
const CHOOSER = '/package_main/pages/daily-specially/daily-template-search'
const FIND = '/zv/vexa/activity/findActivity'
const SAVE = '/zv/vexa/activity/saveActivity'

/**
 * Compared with the number of pages a test has scrolled in, so one fetch too many shows up as a
 * higher count.
 */
const finds = async () => (await app.log(FIND)).length

async function openFromWorkbench(): Promise<void> {
  await app.signInAs('admin')
  await app.open()
  await app.page.getByRole('region', { name: '基础工具' }).getByRole('button', { name: '每日特训' }).click()
  await app.waitForRoute(LIST)
  // Ten is a full first page; waiting for it lets callers take first() or count rows without
  // racing the first answer.
  await expect.poll(() => rows(LIST).count()).toBe(10)
}

/** Confirms the date popup on the day it opens at (today, unless the bounds say otherwise). */
async function pickOpeningDay(label: string): Promise<void> {
  await screen(FORM).getByLabel(label).click()
  // Both date fields open such a popup, so only the visible one may match; Playwright refuses to
  // click a locator with two matches.
  const popup = screen(FORM).locator('.van-popup').filter({ has: app.page.locator('.van-picker') }).locator('visible=true')
  await popup.waitFor()
  await popup.getByRole('button', { name: '确认' }).click()
  // Without this wait a second call could still match the popup sliding away and confirm the wrong
  // date.
  await popup.waitFor({ state: 'hidden' })
}

async function fillTexts(): Promise<void> {
  const form = screen(FORM)
  await form.getByLabel('特训标题').fill('暑期跳绳')
  await form.getByLabel('特训内容').fill('每天跳绳')
  await form.getByLabel('单日完成积分奖励').fill('2')
  await form.getByLabel('全部完成积分奖励').fill('20')
  await form.getByLabel('分享积分奖励').fill('1')
}

async function fillAllButTemplate(): Promise<void> {
  await fillTexts()
  await pickOpeningDay('作业开始时间')
  await pickOpeningDay('作业截止时间')
}

describe('daily training list', () => {
  it('opens from the workbench, labels the rows by the ordered rule and pages by ten', async () => {
    await openFromWorkbench()
    const texts = await rows(LIST).allInnerTexts()
    expect(texts.find((t) => t.includes('暑期体能冲刺'))).toMatch(/限时\s*未开始/)
    expect(texts.find((t) => t.includes('周末亲子挑战'))).toContain('暂停')
    expect(texts.find((t) => t.includes('21天体能打卡'))).toContain('进行中')
    const today = dayjs().startOf('day')
    // Both ends count: from two days ago to 18 days ahead is 2 + 1 + 18 = 21 days, matching the
    // title.
    expect(texts.find((t) => t.includes('21天体能打卡'))).toContain(`${today.subtract(2, 'day').format('YYYY/MM/DD')}—${today.add(18, 'day').format('YYYY/MM/DD')}`)
    expect(texts.find((t) => t.includes('21天体能打卡'))).toContain('已有 12 人加入')
    await scrollToBottom(LIST)
    // Ten plus a short page of two; the next scroll must then send nothing, so two fetches remain
    // the total.
    await expect.poll(() => rows(LIST).count()).toBe(12)
    await scrollToBottom(LIST)
    await app.page.waitForTimeout(400)
    expect(await finds()).toBe(2)
    await noLoadingText()
  })

  it('deletes a training after the prompt without fetching again', async () => {
    await openFromWorkbench()
    await rows(LIST).first().getByRole('button', { name: '删除' }).click()
    await screen(LIST).getByRole('dialog').filter({ hasText: '删除后不可恢复，确定删除吗？' }).getByRole('button', { name: '确认' }).click()
    await toastShows('删除成功！')
    await expect.poll(() => rows(LIST).count()).toBe(9)
    expect(await finds()).toBe(1)
  })

  it('"模板管理" replaces the page and "每日特训" comes back, the stack never growing', async () => {
    await openFromWorkbench()
    const before = await depth()
    await screen(LIST).getByRole('tab', { name: '模板管理' }).click()
    await app.waitForRoute(TEMPLATES)
    // An unchanged count of route elements distinguishes replacing the page from pushing one on
    // top.
    expect(await depth()).toBe(before)
    await screen(TEMPLATES).getByRole('tab', { name: '每日特训' }).click()
    await app.waitForRoute(LIST)
    expect(await depth()).toBe(before)
  })
})

describe('publishing a training', () => {
  it('takes the template from the chooser once, bounds the last day and posts the body in order', async () => {
    await openFromWorkbench()
    await screen(LIST).getByRole('button', { name: '发布特训' }).click()
    await app.waitForRoute(FORM)
    const form = screen(FORM)
    // Typed before the template is chosen to see what the choice overwrites: the content is
    // replaced, while the 4 for sharing stays.
    await form.getByLabel('特训内容').fill('我写的内容')
    await form.getByLabel('分享积分奖励').fill('4')
    await form.getByLabel('特训模板').click()
    await app.waitForRoute(CHOOSER)
    const platform = screen(CHOOSER).getByRole('listitem').filter({ hasText: '21天体能打卡' })
    await expect.poll(() => platform.innerText()).toContain('平台')
    await platform.click()
    // Imitates a double tap. The row may already be gone, so an error here is swallowed; a second
    // step back would show in the route check after the pause.
    await platform.click({ force: true }).catch(() => undefined)
    await app.waitForRoute(FORM)
    await app.page.waitForTimeout(300)
    expect(await app.route()).toBe(FORM)
    expect(await form.getByLabel('特训模板').inputValue()).toBe('21天体能打卡')
    expect(await form.getByLabel('特训内容').inputValue()).toBe('平台精选的每日体能训练，循序渐进。')
    expect(await form.getByLabel('单日完成积分奖励').inputValue()).toBe('5')
    expect(await form.getByLabel('全部完成积分奖励').inputValue()).toBe('50')
    expect(await form.getByLabel('分享积分奖励').inputValue()).toBe('4')

    await form.getByLabel('特训标题').fill('新的特训')
    await pickOpeningDay('作业开始时间')
    await form.getByLabel('作业截止时间').click()
    const popup = form.locator('.van-popup').filter({ has: app.page.locator('.van-picker') }).locator('visible=true')
    const today = dayjs().startOf('day')
    // Reads the top entry of a column. With the start set to today, the earliest end on offer must
    // be today too; dayjs counts months from 0, hence the + 1 in the month check.
    const firstOffered = async (column: number) => (await popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').first().innerText()).trim()
    expect(Number(await firstOffered(0))).toBe(today.year())
    expect(Number(await firstOffered(1))).toBe(today.month() + 1)
    expect(Number(await firstOffered(2))).toBe(today.date())
    await popup.getByRole('button', { name: '确认' }).click()

    await form.getByRole('button', { name: '完成' }).click()
    await toastShows('保存成功！')
    await app.waitForRoute(LIST)
    await expect.poll(() => rows(LIST).first().innerText()).toContain('新的特训')
    expect(await rows(LIST).first().innerText()).toContain(`${today.format('YYYY/MM/DD')}—${today.format('YYYY/MM/DD')}`)

    const [posted] = await app.log(SAVE)
    const text = today.format('YYYY-MM-DD')
    // Comparing key arrays checks the order of the fields as well, which toMatchObject below does
    // not.
    expect(Object.keys(posted.body)).toEqual(['activityId', 'name', 'content', 'startDate', 'stime', 'endDate', 'etime', 'everyIntegral', 'integral', 'shareIntegral', 'modelId', 'modelName', 'isSave', 'date'])
    // Times go as strings of whole seconds: stime is midnight and etime the day's last second,
    // 86399 later on a 24-hour day.
    expect(posted.body).toMatchObject({ startDate: text, endDate: text, stime: String(today.unix()), etime: String(today.endOf('day').unix()), isSave: '0', modelId: '501', activityId: '', date: '' })
  })

  it('stops at "请输入开始时间" without the first day, and sends nothing', async () => {
    await openFromWorkbench()
    await screen(LIST).getByRole('button', { name: '发布特训' }).click()
    await app.waitForRoute(FORM)
    await fillTexts()
    await pickOpeningDay('作业截止时间')
    await screen(FORM).getByRole('button', { name: '完成' }).click()
    await toastShows('请输入开始时间')
    // An empty log shows that the form refused by itself, without asking the server.
    expect(await app.log(SAVE)).toHaveLength(0)
  })

  it('shows the server\'s "请选择模板" and keeps the values; a dropped save leaves no loading text', async () => {
    await openFromWorkbench()
    await screen(LIST).getByRole('button', { name: '发布特训' }).click()
    await app.waitForRoute(FORM)
    await fillAllButTemplate()
    await screen(FORM).getByRole('button', { name: '完成' }).click()
    await toastShows('请选择模板')
    await noLoadingText()
    expect(await screen(FORM).getByLabel('特训标题').inputValue()).toBe('暑期跳绳')
    expect(await app.route()).toBe(FORM)

    await app.inject({ path: SAVE, drop: true, times: 20 })
    // The toast of the first attempt has to be gone, so that what is checked next belongs to the
    // dropped save.
    await app.page.locator('.van-toast__text', { hasText: '请选择模板' }).waitFor({ state: 'hidden' })
    await screen(FORM).getByRole('button', { name: '完成' }).click()
    await toastShows('网络出错了！')
    await noLoadingText()
    expect(await screen(FORM).getByLabel('分享积分奖励').inputValue()).toBe('1')
    expect(await app.route()).toBe(FORM)
  })
})
