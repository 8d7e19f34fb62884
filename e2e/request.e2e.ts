import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

const app = useApp()

const MEMBER = '/zv/vexa/index/getMemberInfoInit'
const SUMMARY = '/zv/vexa/index/classSignSummary'
const WORKBENCH = '/pages/index/index'
const LOGIN = '/package_two/pages/login/account-login'
const EXPIRED = '登录已过期，请重新登录'

async function route(page: Page): Promise<string> {
  return decodeURIComponent(new URL(page.url()).hash.slice(1))
}

async function openWorkbench(): Promise<Page> {
  await app.open(WORKBENCH)
  await app.page.getByRole('region', { name: '今日数据' }).waitFor()
  return app.page
}

describe('request layer on a screen', () => {
  it('sends the stored token unchanged and mirrors the server root to baseUrl', async () => {
    const { token } = await app.signInAs('admin')
    await openWorkbench()
    await expect.poll(async () => (await app.log(MEMBER)).length).toBeGreaterThan(0)
    const [sent] = await app.log(MEMBER)
    expect(sent.authorization).toBe(token)
    expect(await app.storage('baseUrl')).toBe(app.origin)
  })

  it('an expired session shows the notice at once and lands on sign-in 1500 ms later', async () => {
    await app.signInAs('admin')
    // Late enough that the workbench is open and its timers frozen first, also on a busy machine.
    await app.inject({ path: MEMBER, code: -99, message: 'token失效', delayMs: 3000 })
    await app.page.clock.install()
    const page = await openWorkbench()
    // The call can leave a moment after the workbench shows; its answer comes 3 s after it.
    await expect.poll(async () => (await app.log(MEMBER)).length, { timeout: 2000 }).toBe(1)
    // Freeze page timers before the late answer arrives; from then on only the test moves them.
    await page.clock.pauseAt(Date.now() + 5_000)
    expect(await page.getByText(EXPIRED).count()).toBe(0)
    await expect.poll(() => page.getByText(EXPIRED).isVisible(), { timeout: 8000 }).toBe(true)
    await page.clock.runFor(1400)
    expect(await route(page)).toBe(WORKBENCH)
    await page.clock.runFor(100)
    await page.clock.resume()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe(LOGIN)
    expect(await page.getByText('网络出错了！').count()).toBe(0)
  })

  it('a failure with a message shows it and the screen stays', async () => {
    await app.signInAs('admin')
    await app.inject({ path: SUMMARY, code: 1, message: '测试失败' })
    const page = await openWorkbench()
    await expect.poll(() => page.getByText('测试失败').isVisible(), { timeout: 5000 }).toBe(true)
    expect(await route(page)).toBe(WORKBENCH)
  })

  it.each([
    ['an HTTP error', { status: 502 }, '网络出错了！'],
    ['a body that is not JSON', { body: '<html>gateway</html>' }, '数据有误，请稍后再试'],
    // Chromium retries a GET on a reset connection: drop the retries too.
    ['a dropped connection', { drop: true, times: 20 }, '网络出错了！'],
  ])('%s on the session request neither crashes the screen nor signs out', async (_, fault, text) => {
    await app.signInAs('admin')
    await app.inject({ path: MEMBER, ...fault })
    const page = await openWorkbench()
    await expect.poll(async () => (await app.log(MEMBER)).length).toBeGreaterThan(0)
    // The screen says so in its own words; the layer adds no message and no restart.
    await expect.poll(() => page.getByText(text).isVisible(), { timeout: 5000 }).toBe(true)
    expect(await page.getByRole('region', { name: '今日数据' }).isVisible()).toBe(true)
    expect(await page.getByText(EXPIRED).count()).toBe(0)
    expect(await route(page)).toBe(WORKBENCH)
    expect(await app.storage('authorization')).toBeTruthy()
  })
})
