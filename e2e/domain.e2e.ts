/*
 * Drives the screens in Chromium against the devserver and compares what the page shows with what
 * the servers logged. The domain tests go through openDomainScreen, which signs in over HTTP,
 * seeds the session and opens the screen, and then submit an address with confirm. Their checks
 * read the app's stored keys and the request logs of both servers, so a switch is proven on each
 * side. Seeds are init scripts that run at page load, so they must be in place before app.open.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { pastSaveQuiet, useApp, type LoggedRequest } from './harness.ts'

// The screens that no other screen opens: server domain, message and form sample.
const app = useApp()
/**
 * A function, because the harness makes a new page for each test and has none yet when this file
 * is loaded.
 */
const page = () => app.page
const LOGIN_HASH = /#\/package_two\/pages\/login\/account-login/

/**
 * app.log asks the first server; this takes the origin, so a second server's log can be read too.
 */
async function logOf(origin: string, path: string): Promise<LoggedRequest[]> {
  return (await fetch(origin + '/__test/log?path=' + encodeURIComponent(path))).json()
}

/**
 * Leaves serverDomain unset unless the seed holds it, and returns the address field once the
 * heading is visible.
 */
async function openDomainScreen(seed: Record<string, unknown> = {}) {
  // One seeding per browser context takes effect, so the session goes in with the other keys.
  const res = await fetch(app.origin + '/auth/orvoLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'admin', password: '123456' }).toString(),
  })
  const { data } = (await res.json()) as { data: Record<string, unknown> }
  await app.seedStorage({ authorization: data.authorization, userDate: data, ...seed })
  await app.open('/package_main/pages/set-up/set-domain')
  await expect.poll(() => page().getByText('域名设置').first().isVisible()).toBe(true)
  return page().getByPlaceholder('请输入域名')
}

/**
 * fill replaces the field's whole content, so a second call in the same test does not append to
 * the refused address.
 */
async function confirm(field: Locator, text: string) {
  await field.fill(text)
  await page().getByRole('button', { name: '确定' }).click()
}

describe('server domain', () => {
  it('switches to a second server, and the next sign-in goes there', async () => {
    const second = await app.extraServer()
    const field = await openDomainScreen()
    expect(await field.inputValue()).toBe(app.origin)

    // The slash at the end is deliberate: the stored values expected below are the origin without
    // it.
    await confirm(field, second + '/')
    await expect.poll(() => page().getByText('修改成功，请重新登陆！').isVisible()).toBe(true)
    await page().waitForURL(LOGIN_HASH)
    expect(await app.storage('serverDomain')).toBe(second)
    expect(await app.storage('baseUrl')).toBe(second)

    // The probe reached the new server without our token; the old one saw nothing.
    const [probe] = await logOf(second, '/auth/userlogout')
    // The log is oldest first, so probe is the first request to that path; an empty log would make
    // this line throw.
    expect(probe.authorization).toBeNull()
    expect(await app.log('/auth/userlogout')).toHaveLength(0)

    // openDomainScreen has already signed in at the first server, so the later check compares with
    // this count and not with zero.
    const signInsBefore = (await app.log('/auth/orvoLogin')).length
    await page().getByPlaceholder('请输入账号').fill('admin')
    await page().getByPlaceholder('请输入密码').fill('123456')
    await page().getByRole('checkbox').click()
    await page().getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => logOf(second, '/auth/orvoLogin').then((l) => l.length)).toBe(1)
    expect(await app.log('/auth/orvoLogin')).toHaveLength(signInsBefore)
  })

  // The flag decides whether serverDomain exists beforehand. Putting back must restore its absence
  // as well: writing the old origin into a key that was missing would fail the second row.
  it.each([
    ['a stored domain', true],
    ['no stored domain', false],
  ])('refuses a server that does not answer and puts back everything, from %s', async (_name, stored) => {
    const field = await openDomainScreen(stored ? { serverDomain: app.origin } : {})
    // Browsers block port 1 for fetches, so the request fails at once instead of running into a
    // timeout.
    await confirm(field, 'http://127.0.0.1:1')
    await expect.poll(() => page().getByText('新配置的域名请求不通！').isVisible()).toBe(true)
    expect(await field.inputValue()).toBe(app.origin)
    expect(await app.storage('serverDomain')).toBe(stored ? app.origin : undefined)
    expect(await app.storage('baseUrl')).toBe(app.origin)
    expect(page().url()).toMatch(/set-domain/)

    // The request client is back on the first server: the next try reaches it.
    await pastSaveQuiet(app.page)
    await confirm(field, app.origin)
    // The refused try went to another address, so a count of 1 is this second try alone.
    await expect.poll(() => app.log('/auth/userlogout').then((l) => l.length)).toBe(1)
    await page().waitForURL(LOGIN_HASH)
  })

  it('counts a server that answers the probe with -1 as reachable', async () => {
    const second = await app.extraServer()
    // Posted directly because app.inject scripts the first server, while the probe goes to the
    // second.
    await fetch(second + '/__test/inject', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/auth/userlogout', code: -1, message: '未登录' }),
    })
    const field = await openDomainScreen()
    await confirm(field, second)
    // The screen's words come first, the server's follow once they have been readable.
    await expect.poll(() => page().getByText('修改成功，请重新登陆！').isVisible()).toBe(true)
    await expect.poll(() => page().getByText('未登录').isVisible()).toBe(true)
    await page().waitForURL(LOGIN_HASH)
  })

  it('refuses a text that is not a server origin before any request', async () => {
    const field = await openDomainScreen()
    await confirm(field, 'www.orvo.cn/api')
    await expect.poll(() => page().getByText('请输入正确的域名').isVisible()).toBe(true)
    expect(await app.log('/auth/userlogout')).toHaveLength(0)
    expect(await app.storage('serverDomain')).toBeUndefined()
    // The mistyped text stays for correction, whereas an unreachable server puts the old origin
    // back into the field.
    expect(await field.inputValue()).toBe('www.orvo.cn/api')
  })
})

describe('message and form sample', () => {
  it('shows the fixed message and goes back', async () => {
    await app.signInAs('admin')
    await app.open()
    await page().waitForURL(/#\/pages\/index\/index/)
    // Navigating inside the app keeps the index page underneath, which is where the back button
    // must lead.
    await page().evaluate(() => (window as unknown as { __app: { navigateTo(url: string): Promise<void> } }).__app.navigateTo('/package_main/pages/set-up/message/message'))
    await expect.poll(() => page().getByText('合同变更提醒').isVisible()).toBe(true)
    await expect.poll(() => page().getByText('2022-12-12').isVisible()).toBe(true)
    await page().getByRole('button', { name: '返回' }).click()
    await page().waitForURL(/#\/pages\/index\/index/)
  })

  it('holds a four-character intro to its five-character rule', async () => {
    await app.signInAs('admin')
    await app.open('/package_two/pages/form-demo/index')
    const intro = page().getByPlaceholder('请输入简介')
    // Four characters fall just short of the rule; the five filled in below just meet it, so both
    // sides of the limit are tried.
    await intro.fill('四个字的')
    await expect.poll(() => page().getByText('简介不能少于5个字').isVisible()).toBe(true)
    await intro.fill('五个字简介')
    await expect.poll(() => page().getByText('简介不能少于5个字').count()).toBe(0)
  })

  it('offers the start date in a date picker that starts today', async () => {
    await app.signInAs('admin')
    await app.open('/package_two/pages/form-demo/index')
    await page().getByPlaceholder('请选择开始日期').click()
    await page().getByRole('button', { name: '确认' }).click()
    // Computed in the page, so that clock and time zone are those the picker sees. Months count
    // from 0 and are padded: 5 March 2024 gives 2024-03-05.
    const today = await page().evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect.poll(() => page().getByPlaceholder('请选择开始日期').inputValue()).toBe(today)
  })
})
