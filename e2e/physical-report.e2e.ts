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

    const badges = await items().evaluateAll((cards) => cards.map((c) => c.querySelector('.fitness-item__badge')?.textContent ?? ''))
    // 20 良好, 9.9 不及格, 99 none, overlapping 良好, listed 4-1 优秀, result 5 none, no bands none
    expect(badges).toEqual(['良好', '不及格', '', '良好', '优秀', '', ''])
    const bars = await items().evaluateAll((cards) => cards.map((c) => (c.querySelector('.fitness-item__bar') as HTMLElement | null)?.style.width ?? ''))
    expect(bars.map((w) => (w ? Math.round(parseFloat(w)) : 0))).toEqual([67, 17, 0, 67, 86, 0, 0])
    const labels = (i: number) => items().nth(i).locator('.fitness-item__labels span').allTextContents()
    expect(await labels(0)).toEqual(['30秒', '20秒', '10秒'])
    expect(await labels(4)).toEqual(['8秒', '10秒', '12秒'])
    expect(await labels(6)).toEqual(['', '', ''])
    const person = (await on(REPORT).locator('.report-person').textContent()) ?? ''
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
    const colours = await on(REPORT)
      .locator('.posture-results__row')
      .evaluateAll((rows) => rows.map((r) => [getComputedStyle(r.querySelector('.posture-results__bar')!).backgroundColor, getComputedStyle(r.querySelector('.posture-results__text')!).color]))
    expect(colours.slice(0, 4)).toEqual([
      ['rgb(248, 35, 96)', 'rgb(248, 35, 96)'],
      ['rgb(255, 159, 0)', 'rgb(255, 159, 0)'],
      ['rgb(255, 159, 0)', 'rgb(255, 159, 0)'],
      ['rgb(74, 144, 226)', 'rgb(102, 102, 102)'],
    ])
    await on(REPORT).getByRole('button', { name: '侧面照片' }).click()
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
    await app.inject({ path: DETAIL, code: 1, message: '体测记录不存在' })
    await openReport(EDGE_REPORT_ID)
    await page().getByText('体测记录不存在').waitFor()
    expect(await items().count()).toBe(0)
    expect(await on(REPORT).locator('.report__assessment').textContent()).toBe('')
    expect(await on(REPORT).locator('.nav-bar').textContent()).toContain('体测报告')
  })
})
