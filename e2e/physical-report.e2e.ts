/*
 * Opens finished body test records and checks how the report page, and two spare report pages,
 * present them. The record ids come from the dev server's seed, so the expected grades, colours
 * and counts depend on that data and must change along with it. openReport and openSpare sign in,
 * open a record by its id and wait until its detail request is logged; a refusal or other answer
 * has to be injected before they are called. Waiting for exactly one detail request works only
 * while the log starts empty for each test.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'
import { EDGE_REPORT_ID, OTHER_REPORT_ID, POSTURE_REPORT_ID } from '../devserver/bodyTestSeed.ts'

const app = useApp()
const LIST_ROUTE = '/package_main/pages/physical-manage/physical-list'
const HISTORY_ROUTE = '/package_main/pages/physical-manage/physical-test-list'
const REPORT = '/package_main/pages/physical-manage/physical-detal-posture'
const DETAIL = '/zv/vexa/bodyTest/getBodyTestDetail'

const page = () => app.page
const on = (route: string) => page().locator(`[data-route="${route}"]`)
const items = () => on(REPORT).locator('.fitness-item')

/**
 * The order of the two waits matters: once the request is logged, a missing loading text means
 * that loading is over, while before it the text might just not have appeared yet. A refused
 * detail passes as well, since it is logged too.
 */
async function openReport(id: number) {
  await app.signInAs('admin')
  await app.open(`${REPORT}?bodyTestId=${id}`)
  await app.waitForRoute(REPORT)
  await expect.poll(async () => (await app.log(DETAIL)).length).toBe(1)
  await expect.poll(() => page().getByText('加载中').count()).toBe(0)
}

describe('test report', () => {
  it('grades the fitness items of the edge record opened from the history', async () => {
    await app.signInAs('admin')
    // The expected values belong to this campus: its first person has four tests, and the second
    // card is the edge record, as the address check below confirms.
    await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
    await app.open()
    await page().getByText('体测管理').click()
    await app.waitForRoute(LIST_ROUTE)
    await on(LIST_ROUTE).locator('.person-card').first().getByRole('button', { name: '详情' }).click()
    await app.waitForRoute(HISTORY_ROUTE)
    await expect.poll(() => on(HISTORY_ROUTE).locator('.history-card').count()).toBe(4)
    await on(HISTORY_ROUTE).locator('.history-card').nth(1).getByRole('button', { name: '查看报告' }).click()
    await app.waitForRoute(REPORT)
    expect(page().url()).toContain(`bodyTestId=${EDGE_REPORT_ID}`)
    await expect.poll(() => items().count()).toBe(7)

    // A card without a badge yields '' and is not skipped, so each position in the array stays
    // that of its item.
    const badges = await items().evaluateAll((cards) => cards.map((c) => c.querySelector('.fitness-item__badge')?.textContent ?? ''))
    // 20 良好, 9.9 不及格, 99 none, overlapping 良好, listed 4-1 优秀, result 5 none, no bands none
    expect(badges).toEqual(['良好', '不及格', '', '良好', '优秀', '', ''])
    // Reads the inline width and not the computed one, which would be in pixels. Rounding hides
    // the fraction, so a width starting with 66.67 compares as 67, and a card without a bar counts
    // as 0.
    const bars = await items().evaluateAll((cards) => cards.map((c) => (c.querySelector('.fitness-item__bar') as HTMLElement | null)?.style.width ?? ''))
    expect(bars.map((w) => (w ? Math.round(parseFloat(w)) : 0))).toEqual([67, 17, 0, 67, 86, 0, 0])
    const labels = (i: number) => items().nth(i).locator('.fitness-item__labels span').allTextContents()
    expect(await labels(0)).toEqual(['30秒', '20秒', '10秒'])
    expect(await labels(4)).toEqual(['8秒', '10秒', '12秒'])
    // An item without bands still draws its three label places, all empty.
    expect(await labels(6)).toEqual(['', '', ''])
    const person = (await on(REPORT).locator('.report-person').textContent()) ?? ''
    // The edge record has no usable height, so the report shows dashes for it and for the BMI that
    // depends on it.
    expect(person).toContain('身高：--cm')
    expect(person).toContain('BMI：--')
    expect(await on(REPORT).getByText('系统评估').count()).toBe(1)
    // the assessment is text, not markup
    expect(await on(REPORT).locator('.report__assessment').textContent()).toContain('<b>耐力</b>')
  })

  it('shows the posture findings beside their photos, coloured by score', async () => {
    await openReport(POSTURE_REPORT_ID)
    const groups = on(REPORT).locator('.posture-results__group')
    await expect.poll(() => groups.count()).toBe(2)
    expect(await groups.nth(0).locator('.posture-results__row').count()).toBe(3)
    expect(await groups.nth(1).locator('.posture-results__row').count()).toBe(2)
    // Computed styles give the colours as drawn, in rgb form, whatever way the stylesheet writes
    // them. Each row gives a pair, the bar's background and then the text's colour.
    const colours = await on(REPORT)
      .locator('.posture-results__row')
      .evaluateAll((rows) => rows.map((r) => [getComputedStyle(r.querySelector('.posture-results__bar')!).backgroundColor, getComputedStyle(r.querySelector('.posture-results__text')!).color]))
    // Covers the three rows of the first group and the first row of the second. In the fourth pair
    // the bar and the text differ, unlike in the others.
    expect(colours.slice(0, 4)).toEqual([
      ['rgb(248, 35, 96)', 'rgb(248, 35, 96)'],
      ['rgb(255, 159, 0)', 'rgb(255, 159, 0)'],
      ['rgb(255, 159, 0)', 'rgb(255, 159, 0)'],
      ['rgb(74, 144, 226)', 'rgb(102, 102, 102)'],
    ])
    await on(REPORT).getByRole('button', { name: '侧面照片' }).click()
    // The viewer opens on the tapped photo, the side one being the second of two.
    await page().getByText('2 / 2').waitFor()
    expect(await on(REPORT).getByText('测试项目').count()).toBe(0)
  })

  it('shows only the person and the assessment for another kind of test', async () => {
    await openReport(OTHER_REPORT_ID)
    await on(REPORT).getByText('综合测评完成。').waitFor()
    expect(await on(REPORT).getByText('测试项目').count()).toBe(0)
    expect(await on(REPORT).getByText('体态测试').count()).toBe(0)
    expect(await on(REPORT).locator('.report-person').textContent()).toContain('综合得分')
  })

  it("says the server's refusal, leaves the blocks empty and closes the loading text", async () => {
    // Must come before openReport, which triggers the only detail request of this test.
    await app.inject({ path: DETAIL, code: 1, message: '体测记录不存在' })
    await openReport(EDGE_REPORT_ID)
    await page().getByText('体测记录不存在').waitFor()
    expect(await items().count()).toBe(0)
    expect(await on(REPORT).locator('.report__assessment').textContent()).toBe('')
    expect(await on(REPORT).locator('.nav-bar').textContent()).toContain('体测报告')
  })
})

describe('the spare report pages', () => {
  const SPARE = '/package_main/pages/physical-manage/physical-report'
  // Waits for the request but not for its values to be drawn, so the tests poll the page text
  // before they read it.
  async function openSpare(id: number) {
    await app.signInAs('admin')
    await app.open(`${SPARE}?bodyTestId=${id}`)
    await app.waitForRoute(SPARE)
    await expect.poll(async () => (await app.log(DETAIL)).length).toBe(1)
  }
  // Platform calls that keep a file, which tell a real download from a press that did nothing.
  const saved = async () => (await app.platformLog()).filter((c) => c.name === 'saveFile')

  it('shows the record, counts up to the score and keeps the report file silently', async () => {
    await openSpare(EDGE_REPORT_ID)
    const text = () => on(SPARE).textContent()
    await expect.poll(text).toContain('体测老师:陈教练')
    expect(await text()).toMatch(/性别:[男女未知]/)
    expect(await text()).toMatch(/年龄:\d+岁/)
    // The same record shows 0CM here, while the main report shows dashes for its height.
    expect(await text()).toContain('身高:0CM')
    expect(await text()).toMatch(/测试时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    // The number counts up from 0, so it is polled until it rests at 76; a single read could catch
    // a value on the way.
    await expect.poll(() => on(SPARE).locator('.score-circles__value').textContent()).toBe('76')
    expect(await on(SPARE).getByRole('button', { name: '立即推送' }).count()).toBe(1)
    await on(SPARE).getByRole('button', { name: '下载报告' }).click()
    await expect.poll(async () => (await saved()).length).toBe(1)
    // Toast elements without visible text are ignored; only one that says something would break
    // the silence expected here.
    expect(await page().locator('.van-toast').filter({ hasText: /\S/ }).count()).toBe(0)
  })

  it('says "报告文件不存在" without a file, and nothing for a missing one', async () => {
    await openSpare(POSTURE_REPORT_ID)
    await expect.poll(() => on(SPARE).textContent()).toContain('体测老师:陈教练')
    // A record without a report file offers no push button, and its download press gives a message
    // in place of a file.
    expect(await on(SPARE).getByRole('button', { name: '立即推送' }).count()).toBe(0)
    await on(SPARE).getByRole('button', { name: '下载报告' }).click()
    await page().getByText('报告文件不存在').waitFor()
    expect(await saved()).toHaveLength(0)
  })

  it('saves nothing when the file answers 404', async () => {
    await openSpare(OTHER_REPORT_ID)
    await expect.poll(() => on(SPARE).textContent()).toContain('体测老师:陈教练')
    await on(SPARE).getByRole('button', { name: '下载报告' }).click()
    // Neither a message nor a saved file is expected, so there is no event to wait for; the pause
    // gives a wrong one time to appear.
    await page().waitForTimeout(1000)
    expect(await saved()).toHaveLength(0)
    expect(await page().getByText('报告文件不存在').count()).toBe(0)
  })

  it('leaves empty values and the count at 0 when the detail is refused', async () => {
    await app.inject({ path: DETAIL, code: 1, message: '体测记录不存在' })
    await openSpare(EDGE_REPORT_ID)
    await page().getByText('体测记录不存在').waitFor()
    // Without a record there is no score to count up to, so the circle stays at 0.
    expect(await on(SPARE).locator('.score-circles__value').textContent()).toBe('0')
  })

  it('draws the sample chart and values of the second page', async () => {
    const SAMPLE = '/package_main/pages/physical-manage/physical-report2'
    await app.signInAs('admin')
    await app.open(SAMPLE)
    await app.waitForRoute(SAMPLE)
    await on(SAMPLE).locator('canvas').first().waitFor()
    await expect.poll(() => on(SAMPLE).locator('.score-circles__value').textContent()).toBe('100')
    expect(await on(SAMPLE).locator('.physical-report2__items strong').allTextContents()).toEqual(['75', '75', '75', '75', '75', '75'])
    // Runs inside the browser, where the chart options are found on window under the page's name.
    // Only plain values are returned, since the result is serialized on its way to the test. A
    // missing chart gives null and fails the comparison, and a missing legend becomes null so that
    // it can be compared.
    const chart = await page().evaluate(() => {
      const c = (window as unknown as { __charts?: Record<string, { series: unknown[]; xAxis: { data: string[]; axisLabel: { rotate: number } }; yAxis: { splitLine: { show: boolean } }; legend?: unknown }> }).__charts?.['physical-report2']
      return c ? { series: c.series.length, years: c.xAxis.data.length, rotate: c.xAxis.axisLabel.rotate, yGrid: c.yAxis.splitLine.show, legend: c.legend ?? null } : null
    })
    expect(chart).toEqual({ series: 3, years: 6, rotate: 45, yGrid: false, legend: null })
    await on(SAMPLE).getByRole('button', { name: '立即推送' }).click()
    await app.waitForRoute('/package_main/pages/class-manage/class-detail')
  })
})
