/*
 * Tests the app's update check and the dialog that offers a new version, from the request's query
 * to download, install and restart. A test sets the server's answer with offerUpdate and, where
 * needed, the device's or server's behaviour with app.script or app.inject, all before the screen
 * opens, because opening it starts the checks. It then presses the dialog's buttons and compares
 * two records: downloads() tells what the server was asked to deliver, calls() what the app asked
 * of the platform. On iOS the same dialog leads to a store link.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

const app = useApp()

const CHECK = '/zv/vexa/index/checkAPPVersionByOrvo'
const SIGN_IN = '/package_two/pages/login/account-login'
const WORKBENCH = '/pages/index/index'
/**
 * One step above the 2.5.3 that the app sends in its check, so the dialog reads 2.5.3->2.5.4.
 */
const OFFER = { update_flag: 1, version: '2.5.4', update_tips: '修复问题' }

interface UpdateControls {
  downloads: { name: string; chunked: boolean }[]
}

async function offerUpdate(answer: Record<string, unknown>): Promise<void> {
  await fetch(app.origin + '/__test/update', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(answer),
  })
}

async function downloads(): Promise<UpdateControls['downloads']> {
  return ((await (await fetch(app.origin + '/__test/update')).json()) as UpdateControls).downloads
}

/**
 * Waits for exactly `count` logged checks. If more have arrived by the first look, the poll cannot
 * succeed any more and fails after 5 s.
 */
async function waitForChecks(count: number): Promise<void> {
  await expect.poll(async () => (await app.log(CHECK)).length, { timeout: 5000 }).toBe(count)
}

/** The sign-in screen: the entry screen leads there when nobody is signed in. */
async function openSignIn(): Promise<Page> {
  await app.open(SIGN_IN)
  await app.page.getByText('欢迎登录').waitFor()
  return app.page
}

/**
 * Locators are looked up anew at each use, so they can be built before the dialog exists and still
 * work after it redraws.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: '发现新版本' })
const button = (page: Page, name: string) => dialog(page).getByRole('button', { name })

/**
 * Keeps the order of the calls and drops other platform calls, so comparing with ['install',
 * 'restart'] also proves that the install came first.
 */
async function calls(): Promise<string[]> {
  return (await app.platformLog()).map((c) => c.name).filter((n) => ['install', 'restart', 'openURL'].includes(n))
}

async function offeredOnSignIn(answer: Record<string, unknown> = {}): Promise<Page> {
  // Fields of `answer` win over OFFER and new ones such as chunkDelayMs are added; with no
  // argument OFFER is posted as it is.
  await offerUpdate({ ...OFFER, ...answer })
  const page = await openSignIn()
  await dialog(page).waitFor()
  return page
}

describe('the update check', () => {
  it('shows one dialog on the sign-in screen although it checks twice', async () => {
    const page = await offeredOnSignIn()
    // Both checks must be logged before the dialogs are counted, otherwise a second dialog opened
    // by the later check would be missed.
    await waitForChecks(2)
    await expect.poll(() => dialog(page).innerText()).toContain('2.5.3->2.5.4')
    expect(await dialog(page).innerText()).toContain('修复问题')
    expect(await dialog(page).count()).toBe(1)
    const [first, second] = await app.log(CHECK)
    expect(first.query).toMatchObject({ method: 'upgrade', version: '2.5.3', name: 'Orvo', code: '253', platform: 'web' })
    // `ts` is compared in milliseconds and must not be older than one minute.
    expect(Number(first.query.ts)).toBeGreaterThan(Date.now() - 60000)
    // The two checks share transid and sign: the second request repeats these values and does not
    // make new ones.
    expect([second.query.transid, second.query.sign]).toEqual([first.query.transid, first.query.sign])
  })

  it('sends the platform the device reports', async () => {
    await app.script({ platform: 'android' })
    await openSignIn()
    await waitForChecks(2)
    expect((await app.log(CHECK)).map((e) => e.query.platform)).toEqual(['android', 'android'])
  })

  it('shows nothing when no update is offered', async () => {
    const page = await openSignIn()
    await waitForChecks(2)
    // A dialog that is merely late would pass a bare absence check, so the loading toast has to be
    // gone first.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    expect(await dialog(page).isVisible()).toBe(false)
  })

  it('says why when the server refuses the check', async () => {
    // The screen checks twice, so the refusal is injected twice; with one, the second check would
    // get the normal answer.
    await app.inject({ path: CHECK, code: -1, message: '升级服务维护中', times: 2 })
    const page = await openSignIn()
    // The request layer's toast of the server's words comes last and is the one that stays.
    await page.getByText('升级服务维护中', { exact: true }).waitFor()
    expect(await dialog(page).isVisible()).toBe(false)
  })

  it('closes its loading indicator when the check gets no answer', async () => {
    await app.inject({ path: CHECK, status: 502, times: 2 })
    const page = await openSignIn()
    await waitForChecks(2)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    expect(await dialog(page).isVisible()).toBe(false)
  })

  it('also offers the update on the workbench', async () => {
    await offerUpdate(OFFER)
    await app.signInAs('admin')
    await app.open(WORKBENCH)
    await dialog(app.page).waitFor()
    expect(await dialog(app.page).innerText()).toContain('2.5.3->2.5.4')
  })
})

describe('the update dialog', () => {
  it('closes on cancel and leaves the sign-in screen usable', async () => {
    const page = await offeredOnSignIn()
    await button(page, '暂不升级').click()
    await expect.poll(() => dialog(page).isVisible()).toBe(false)
    await page.getByPlaceholder('请输入账号').fill('admin')
    expect(await downloads()).toEqual([])
  })

  it('downloads the full package with visible progress, installs it and restarts', async () => {
    // The delay between chunks stretches the download so that a percentage in between can be seen.
    const page = await offeredOnSignIn({ chunkDelayMs: 120 })
    await button(page, '立即升级').click()
    // Matches 1% to 99%, such as 7% or 42%. Neither 0% nor 100% fits, so this proves progress on
    // the way and not just the start or the end.
    await expect.poll(() => dialog(page).innerText(), { timeout: 5000 }).toMatch(/正在下载 ([1-9]\d?)%/)
    expect(await dialog(page).getByRole('progressbar').count()).toBe(1)
    await expect.poll(calls, { timeout: 10000 }).toEqual(['install', 'restart'])
    expect(await dialog(page).innerText()).toContain('正在下载 100%')
    expect(await downloads()).toMatchObject([{ name: 'orvo-2.5.4.apk', chunked: false }])
  })

  it('downloads the resource package without a total, measured against the announced size', async () => {
    await app.script({ platform: 'android' })
    // A chunked answer carries no Content-Length, so the percentage needs the announced size:
    // 16384 bytes received of 32768 count as 50%.
    const page = await offeredOnSignIn({ wgt_flag: 1, wgt_url: app.origin + '/download/chunked/orvo-2.5.4.wgt', size: 32768 })
    await button(page, '立即升级').click()
    await expect.poll(calls, { timeout: 10000 }).toEqual(['install', 'restart'])
    expect(await dialog(page).innerText()).toContain('正在下载 100%')
    expect(await downloads()).toMatchObject([{ name: 'orvo-2.5.4.wgt', chunked: true }])
  })

  it('shows the failure of a download and offers the choices again', async () => {
    await app.script({ download: 'fail' })
    const page = await offeredOnSignIn()
    await button(page, '立即升级').click()
    await page.getByText('下载失败:downloadFile:fail network error').waitFor()
    // The button is back once the dialog has left its download state, so calls() is read after the
    // failure was handled.
    await button(page, '立即升级').waitFor()
    expect(await calls()).toEqual([])
  })

  it('keeps the progress after an error answer until the user stops', async () => {
    // A 500 is still an answer, unlike the broken connection above: the message appears but the
    // dialog stays in its download state, and 停止下载 must be pressed before 立即升级 returns.
    await app.inject({ path: '/download/orvo-2.5.4.apk', status: 500, code: -1, message: 'boom' })
    const page = await offeredOnSignIn()
    await button(page, '立即升级').click()
    await page.getByText('下载失败，网络错误').waitFor()
    await button(page, '停止下载').click()
    await button(page, '立即升级').waitFor()
    expect(await calls()).toEqual([])
  })

  it('stops a running download and installs nothing', async () => {
    const page = await offeredOnSignIn({ chunkDelayMs: 400 })
    await button(page, '立即升级').click()
    await button(page, '停止下载').click()
    await button(page, '立即升级').waitFor()
    // Two chunk delays pass, time in which a download that kept running could still report a
    // failure or go on to install.
    await page.waitForTimeout(800)
    expect(await calls()).toEqual([])
    expect(await page.getByText(/下载失败/).count()).toBe(0)
  })

  it('says the update failed when the package is refused by the installer', async () => {
    await app.script({ install: 'fail' })
    const page = await offeredOnSignIn({ chunkDelayMs: 0 })
    await button(page, '立即升级').click()
    await page.getByText('升级失败').waitFor()
    // The install was tried and no restart followed: a refused package must leave the running app
    // alone.
    expect(await calls()).toEqual(['install'])
  })

  it('refuses a package address that is not https', async () => {
    const page = await offeredOnSignIn({ update_url: 'http://dl.orvo.example/orvo-2.5.4.apk' })
    await button(page, '立即升级').click()
    await page.getByText('下载失败，网络错误').waitFor()
    // Unlike after an error answer, the choices come back by themselves, with no press on 停止下载 in
    // between.
    await button(page, '立即升级').waitFor()
    expect(await downloads()).toEqual([])
    expect(await calls()).toEqual([])
  })
})

describe('the store road on iOS', () => {
  const STORE = 'https://apps.apple.com/cn/app/orvo/id1234567890'

  it('opens the store link, even for a resource package, and downloads nothing', async () => {
    await app.script({ platform: 'ios' })
    // The flag that selects the resource package on Android is set here as well, to show that the
    // store link wins over it on iOS.
    const page = await offeredOnSignIn({ update_url: STORE, wgt_flag: 1 })
    await button(page, '立即升级').click()
    await expect.poll(() => dialog(page).isVisible()).toBe(false)
    // Comparing the whole filtered list proves one single openURL call with the unchanged link.
    expect((await app.platformLog()).filter((c) => c.name === 'openURL')).toEqual([{ name: 'openURL', args: [STORE] }])
    expect(await downloads()).toEqual([])
  })

  it('says so when the store cannot be opened', async () => {
    await app.script({ platform: 'ios', openURL: false })
    const page = await offeredOnSignIn({ update_url: STORE })
    await button(page, '立即升级').click()
    await page.getByText('打开appstore失败').waitFor()
  })
})
