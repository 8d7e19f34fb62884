/*
 * Drives the app in a real page to check its start-up, its page stack, its tab bar, the back
 * button and the return from the background. The tests prepare a session, storage or platform
 * first, then open the app, then navigate by taps, by browser history or through the app object on
 * window. Results are read from three places: the routes on the stack, the address hash, and the
 * harness logs of server requests and platform calls. Those logs fill asynchronously, so most
 * checks on them poll.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

const app = useApp()

const LOGIN = '/package_two/pages/login/account-login'
const WORKBENCH = '/pages/index/index'
const DATA_CENTER = '/pages/data-center/data-center'

/**
 * Describes just the part of window.__app that these tests use. The casts to it are not checked at
 * run time, so a change in the app's own object shows up as a failing evaluate call, not as a type
 * error.
 */
interface TestApp {
  navigateTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): { route: string; query: Record<string, string> }[]
}

/**
 * Because of :visible, count() on this locator counts pages on screen, not pages that are merely
 * present in the DOM. The unknown-route test relies on that to prove the workbench is still
 * displayed.
 */
function shown(route: string) {
  return app.page.locator(`[data-route="${route}"]:visible`)
}

/**
 * The function runs inside the browser and its result is serialised on the way back, so it reduces
 * the pages to plain route strings, bottom of the stack first.
 */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __app: TestApp }).__app.getCurrentPages().map((p) => p.route))
}

async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __app: TestApp }).__app.navigateTo(u), url)
}

/**
 * The session must be in place before the app opens: without one, start-up ends on the sign-in
 * screen and the wait for the workbench would time out.
 */
async function signedInWorkbench(): Promise<void> {
  await app.signInAs('admin')
  await app.open()
  await shown(WORKBENCH).waitFor()
}

describe('start-up', () => {
  it('a fresh start shows the sign-in screen and the entry screen does not stay', async () => {
    await app.open()
    await shown(LOGIN).waitFor()
    await expect(app.page.getByText('欢迎登录').first().isVisible()).resolves.toBe(true)
    expect(await stackRoutes(app.page)).toEqual([LOGIN])
    expect(new URL(app.page.url()).hash).toBe('#' + LOGIN)
    await expect(app.page.getByRole('tab').count()).resolves.toBe(0)
  })

  it('an empty stored token counts as no session', async () => {
    // The key is present but holds an empty string, so a start-up check for mere presence of the
    // key would wrongly open the workbench.
    await app.seedStorage({ authorization: '' })
    await app.open()
    await shown(LOGIN).waitFor()
    expect(await stackRoutes(app.page)).toEqual([LOGIN])
  })

  it('a stored session opens the workbench with "工作台" selected in the tab bar', async () => {
    await signedInWorkbench()
    expect(await stackRoutes(app.page)).toEqual([WORKBENCH])
    await expect(app.page.getByRole('tab', { name: '工作台' }).getAttribute('aria-selected')).resolves.toBe('true')
    await expect(app.page.getByRole('tab', { name: '数据中心' }).getAttribute('aria-selected')).resolves.toBe('false')
  })

  it('locks portrait on start; closes the splash on Android only', async () => {
    await app.script({ platform: 'android' })
    await app.open()
    await shown(LOGIN).waitFor()
    // both follow the app's first paint
    const names = async (): Promise<string[]> => (await app.platformLog()).map((c) => c.name)
    await expect.poll(names).toEqual(expect.arrayContaining(['closeSplash', 'lockPortrait']))

    // The same page is started a second time under another platform. The last check can pass only
    // if the log no longer holds the closeSplash call of the first start.
    await app.script({ platform: 'web' })
    await app.page.reload()
    await shown(LOGIN).waitFor()
    await expect.poll(names).toContain('lockPortrait')
    // This is read once, after lockPortrait has been seen, because polling for an absence would
    // pass at the first look.
    expect(await names()).not.toContain('closeSplash')
  })
})

describe('tabs and the stack', () => {
  it('switching to "数据中心" and back keeps the workbench as it was', async () => {
    // a short screen, so the workbench has something to scroll
    await app.page.setViewportSize({ width: 390, height: 480 })
    await signedInWorkbench()
    const frame = shown(WORKBENCH)
    await frame.getByText('学员管理').first().waitFor()
    // mark the live workbench and scroll it: both survive only if the page was kept
    await frame.evaluate((el) => {
      el.setAttribute('data-probe', 'kept')
      el.scrollTop = 120
    })
    // The browser limits scrollTop to what the page can scroll, so the real position may be less
    // than 120. It is read back and compared later, and the check above zero makes sure that there
    // is a position to lose.
    const scrolled = await frame.evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)

    await app.page.getByRole('tab', { name: '数据中心' }).click()
    await shown(DATA_CENTER).waitFor()
    expect(new URL(app.page.url()).hash).toBe('#' + DATA_CENTER)
    await expect(app.page.getByRole('tab', { name: '数据中心' }).getAttribute('aria-selected')).resolves.toBe('true')

    await app.page.getByRole('tab', { name: '工作台' }).click()
    await shown(WORKBENCH).waitFor()
    const back = shown(WORKBENCH)
    await expect(back.getAttribute('data-probe')).resolves.toBe('kept')
    await expect.poll(() => back.evaluate((el) => el.scrollTop)).toBe(scrolled)
    expect(await stackRoutes(app.page)).toEqual([WORKBENCH])
  })

  it('a screen opened by its link shows its bar; browser back returns to the workbench and runs its show hook', async () => {
    await signedInWorkbench()
    // Waits for the request of the first show before taking the count. Otherwise that request
    // could arrive later and be mistaken for the one caused by going back.
    await expect.poll(async () => (await app.log('/zv/vexa/index/getMemberInfoInit')).length).toBeGreaterThan(0)
    const before = (await app.log('/zv/vexa/index/getMemberInfoInit')).length

    await openPage(app.page, '/package_two/pages/promote/promote?contractId=7&name=%E5%BC%A0%E4%B8%89')
    const opened = shown('/package_two/pages/promote/promote')
    await opened.waitFor()
    await expect.poll(() => opened.getByText('加入我们').first().isVisible()).toBe(true)
    await expect(app.page.getByRole('tab').count()).resolves.toBe(0)
    // The hash keeps the query as it was given, with the name still percent-encoded.
    expect(new URL(app.page.url()).hash).toBe('#/package_two/pages/promote/promote?contractId=7&name=%E5%BC%A0%E4%B8%89')

    await app.page.goBack()
    await shown(WORKBENCH).waitFor()
    expect(await stackRoutes(app.page)).toEqual([WORKBENCH])
    // One return must add exactly one request: if the count was 1 before the link was opened, it
    // must settle at 2.
    await expect.poll(async () => (await app.log('/zv/vexa/index/getMemberInfoInit')).length).toBe(before + 1)
    expect(new URL(app.page.url()).hash).toBe('#' + WORKBENCH)
  })

  it("a placeholder's back arrow goes back one screen", async () => {
    await signedInWorkbench()
    await openPage(app.page, '/package_main/pages/marketing/marketing')
    // The stack now holds three pages: workbench, list and detail. The arrow must take off the
    // detail alone and leave the other two in order.
    await openPage(app.page, '/package_main/pages/marketing/marketing-detail?id=3')
    await shown('/package_main/pages/marketing/marketing-detail').getByRole('button', { name: '返回' }).click()
    await shown('/package_main/pages/marketing/marketing').waitFor()
    expect(await stackRoutes(app.page)).toEqual([WORKBENCH, '/package_main/pages/marketing/marketing'])
  })

  it('the back button on a root page leaves the app', async () => {
    await signedInWorkbench()
    await app.page.goBack()
    await expect.poll(async () => (await app.platformLog()).map((c) => c.name)).toContain('exitApp')
    expect(await stackRoutes(app.page)).toEqual([WORKBENCH])
    // the app is still there and a second press is heard again
    await app.page.goBack()
    await expect.poll(async () => (await app.platformLog()).filter((c) => c.name === 'exitApp').length).toBe(2)
  })

  it('the back button closes an open popup first; the next press leaves the app', async () => {
    await signedInWorkbench()
    const frame = shown(WORKBENCH)
    await frame.getByRole('button', { name: '全部校区' }).click()
    const confirm = frame.getByRole('button', { name: '确认' })
    // The popup has to be on screen before the back press, or the press would count as one on a
    // bare root page and leave the app.
    await confirm.waitFor()
    await app.page.goBack()
    await confirm.waitFor({ state: 'hidden' })
    expect((await app.platformLog()).map((c) => c.name)).not.toContain('exitApp')
    await app.page.goBack()
    await expect.poll(async () => (await app.platformLog()).map((c) => c.name)).toContain('exitApp')
  })

  it('an unknown route is refused with a message and the screen stays', async () => {
    await signedInWorkbench()
    // Both outcomes are turned into a string inside the browser, so a refusal does not make
    // evaluate itself throw, and a navigation that wrongly succeeds is reported as 'opened'.
    const refused = await app.page.evaluate(() =>
      (window as unknown as { __app: TestApp }).__app.navigateTo('/package_main/pages/nowhere/nowhere').then(
        () => 'opened',
        (e: Error) => e.name,
      ),
    )
    expect(refused).toBe('NavigationRefused')
    await app.page.getByText('页面不存在').waitFor()
    await expect(shown(WORKBENCH).count()).resolves.toBe(1)
  })

  it('a test build opens straight at the route in the address', async () => {
    // No session is set up here, and the stack must hold the addressed page alone, with neither
    // the sign-in screen nor the workbench beneath it.
    await app.open('/package_main/pages/my_wallet/withdrawal/withdrawal?type=10')
    const opened = shown('/package_main/pages/my_wallet/withdrawal/withdrawal')
    await opened.waitFor()
    await expect.poll(() => opened.getByText('张晓明').first().isVisible()).toBe(true)
    expect(await stackRoutes(app.page)).toEqual(['/package_main/pages/my_wallet/withdrawal/withdrawal'])
  })
})

describe('app background and foreground', () => {
  it('going to the background and back re-runs the top page show hook and locks portrait again', async () => {
    await signedInWorkbench()
    await expect.poll(async () => (await app.log('/zv/vexa/index/getMemberInfoInit')).length).toBeGreaterThan(0)
    const before = (await app.log('/zv/vexa/index/getMemberInfoInit')).length
    const locks = (await app.platformLog()).filter((c) => c.name === 'lockPortrait').length
    const setVisibility = (state: 'hidden' | 'visible') =>
      app.page.evaluate((s) => {
        // An own property on document hides the browser's read-only value. It must be
        // configurable, since the second call defines it again, and the event is dispatched by
        // hand because changing the property fires nothing.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    await setVisibility('visible')
    // Of the two changes, hidden and visible, just one may lock the screen: with 1 lock before,
    // the count must become 2. The request count below is a lower bound, so further loads do not
    // fail the test.
    await expect.poll(async () => (await app.platformLog()).filter((c) => c.name === 'lockPortrait').length).toBe(locks + 1)
    await expect.poll(async () => (await app.log('/zv/vexa/index/getMemberInfoInit')).length).toBeGreaterThanOrEqual(before + 1)
  })
})
