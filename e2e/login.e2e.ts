/*
 * Walks through signing in by password and by SMS code, and the links around the form, checking
 * messages, requests and stored values. `openLogin` seeds storage and starts the app without a
 * token, which leads to the sign-in screen. The small helpers then fill and tap within that screen
 * only. Tests of bad input show the message first and then an empty request log; tests of server
 * failures also check that the user can try again. Those with a count-down put a controllable
 * clock in place before the app opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pastSaveQuiet, toastShows, useApp } from './harness.ts'

const app = useApp()

const LOGIN = '/package_two/pages/login/account-login'
const WORKBENCH = '/pages/index/index'
const WEBVIEW = '/package_two/pages/webview/webview'
/**
 * A function, so that each use reads the current `app.page` instead of one captured when the
 * module loads.
 */
const page = (): Page => app.page

interface SentCode {
  phone: string
  type: string
  code: string
  time: number
}

const route = (): Promise<string> => app.route()
const waitForRoute = (expected: string): Promise<void> => app.waitForRoute(expected)

/** The sign-in screen as the entry screen opens it when no token is stored. */
async function openLogin(seed: Record<string, unknown> = {}): Promise<void> {
  // Storage is filled before the app opens, as the entry screen decides by what it finds there.
  // `seed` is spread last, so a test could even replace `serverDomain`.
  await app.seedStorage({ serverDomain: app.origin, ...seed })
  await app.open()
  await waitForRoute(LOGIN)
}

/**
 * Finds controls by the route of their screen, so equal labels elsewhere in the page do not match.
 */
const screen = () => page().locator(`[data-route="${LOGIN}"]`)
const field = (placeholder: string) => screen().getByPlaceholder(placeholder, { exact: true })
/**
 * `exact` matters here: '登录' is also part of '手机验证码登录' and '账号密码登录', and a click on several
 * matches would throw.
 */
const tap = (name: string) => screen().getByRole('button', { name, exact: true }).click()
/**
 * Each call toggles the box, so calling it twice in one test would take the consent back.
 */
const consent = () => screen().getByRole('checkbox').click()

async function sentCodes(phone: string): Promise<SentCode[]> {
  // Reads the codes sent to this phone from a test endpoint of the server, so a test can type the
  // real one.
  return (await fetch(`${app.origin}/__test/sms?phone=${phone}`)).json()
}

describe('password sign-in', () => {
  it('signs the administrator in, keeps only the session, domain and name, and opens the workbench', async () => {
    // The user name should come back in the form. The other three are leftovers of an earlier
    // session that signing in has to remove.
    await openLogin({
      username: 'admin',
      selectShop: { label: '东城校区', value: 102 },
      devicePosition: 'front',
      tempMemberId: 17,
    })
    await expect.poll(() => field('请输入账号').inputValue()).toBe('admin')
    // The component checks when mounted, and the screen asks again once it is ready.
    await expect.poll(async () => (await app.log('/zv/vexa/index/checkAPPVersionByOrvo')).length).toBe(2)
    await field('请输入密码').fill('123456')
    await consent()
    await tap('登录')
    await toastShows(app.page, '登录成功！')
    await waitForRoute(WORKBENCH)

    const [sent] = await app.log('/auth/orvoLogin')
    // `toEqual` also fails on any additional field in the body.
    expect(sent.body).toEqual({ username: 'admin', password: '123456' })
    const token = await app.storage<string>('authorization')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(await app.storage('userDate')).toMatchObject({ authorization: token, name: '管理员' })
    // The listed keys must be there, while others may exist too. The removal of the seeded
    // leftovers is checked by name on the next line.
    expect((await app.storageKeys()).sort()).toEqual(expect.arrayContaining(['authorization', 'baseUrl', 'serverDomain', 'userDate', 'username']))
    for (const gone of ['selectShop', 'devicePosition', 'tempMemberId']) expect(await app.storage(gone)).toBeUndefined()
    expect(await app.storage('serverDomain')).toBe(app.origin)
    expect(await app.storage('baseUrl')).toBe(app.origin)
    await expect.poll(() => page().getByText('管理员', { exact: true }).isVisible()).toBe(true)
  })

  it('shows the server\'s words for a wrong password and keeps the form', async () => {
    await openLogin()
    await field('请输入账号').fill('admin')
    await field('请输入密码').fill('654321')
    await consent()
    await tap('登录')
    await toastShows(app.page, '账号或密码错误')
    expect(await route()).toBe(LOGIN)
    // The typed password stays in the field, so the user can correct it.
    expect(await field('请输入密码').inputValue()).toBe('654321')
    expect(await app.storage('authorization')).toBeUndefined()
  })

  // The cases also fix the order of the checks. In the last one both the password and the consent
  // are missing, and the password message has to win. '12345' is one character short of the
  // minimum of 6.
  it.each([
    ['no consent', 'admin', '123456', false, '请先阅读并且同意服务条款和隐私政策'],
    ['a 5-character password', 'admin', '12345', true, '密码不能少于6位'],
    ['no account', '', '123456', true, '请输入登录账号'],
    ['no password, before the consent check', 'admin', '', false, '请输入密码'],
  ])('sends nothing with %s', async (_case, username, password, ticked, message) => {
    await openLogin()
    await field('请输入账号').fill(username)
    await field('请输入密码').fill(password)
    if (ticked) await consent()
    await tap('登录')
    await toastShows(app.page, message)
    expect(await app.log('/auth/orvoLogin')).toEqual([])
  })

  it('closes the loading text when the server fails and lets the user try again', async () => {
    await openLogin()
    await app.inject({ path: '/auth/orvoLogin', status: 502 })
    await field('请输入账号').fill('admin')
    await field('请输入密码').fill('123456')
    await consent()
    await tap('登录')
    // Waits for the request first. Otherwise the loading text could be found absent simply because
    // it had not appeared yet.
    await expect.poll(async () => (await app.log('/auth/orvoLogin')).length).toBe(1)
    await expect.poll(() => page().getByText('登录中...').isVisible()).toBe(false)
    await pastSaveQuiet(app.page)
    await tap('登录')
    await waitForRoute(WORKBENCH)
  })

  it('refuses a success answer without a token', async () => {
    await openLogin()
    // The answer reports success but its data has no `authorization`. Going on without a token
    // would open the workbench unsigned, so it must count as a failed sign-in.
    await app.inject({ path: '/auth/orvoLogin', code: 0, message: '请求成功', data: { name: '管理员' } })
    await field('请输入账号').fill('admin')
    await field('请输入密码').fill('123456')
    await consent()
    await tap('登录')
    await toastShows(app.page, '登录失败，请稍后重试')
    expect(await route()).toBe(LOGIN)
    expect(await app.storage('authorization')).toBeUndefined()
  })
})

describe('SMS sign-in', () => {
  it('sends the encrypted phone, counts down, refuses a second code and signs in with the code', async () => {
    const consoleLines: string[] = []
    // Attached before the app opens, so that lines logged during start-up are collected as well.
    page().on('console', (m) => consoleLines.push(m.text()))
    // Installed before the app opens, so the count-down's timer runs on this clock and `runFor`
    // can advance it.
    await page().clock.install()
    // An empty token leads to the sign-in screen, while the record of an earlier user is still
    // stored. That name must be gone after signing in.
    await openLogin({ userDate: { name: '王老师', authorization: 'old' }, authorization: '' })
    await tap('手机验证码登录')
    await field('请输入手机号').fill('13800000001')
    await tap('获取验证码')
    await toastShows(app.page, '验证码已发送')
    await expect.poll(() => screen().locator('.code-button').innerText()).toBe('60秒后重新获取')

    const [request] = await app.log('/auth/sendMsg')
    expect(request.body.type).toBe('4')
    // The number must not be readable in the request, yet the lookup below finds the code under
    // the plain number, so the server could recover it.
    expect(request.body.mobile).not.toContain('13800000001')
    const [sent] = await sentCodes('13800000001')
    expect(sent.type).toBe('4')
    // `sent.time` is in seconds, hence the division. `Date.now()` runs in the test process, so the
    // clock installed in the page does not affect it.
    expect(Math.abs(sent.time - Date.now() / 1000)).toBeLessThan(60)

    // Five seconds off 60 leave 55. The button's label is also its name, so the next tap has to
    // use the current text.
    await page().clock.runFor(5000)
    await expect.poll(() => screen().locator('.code-button').innerText()).toBe('55秒后重新获取')
    await tap('55秒后重新获取')
    await toastShows(app.page, '倒计时结束后再发送')
    expect(await app.log('/auth/sendMsg')).toHaveLength(1)

    // The other mode and back: the phone and the count-down stay.
    await tap('账号密码登录')
    await tap('手机验证码登录')
    expect(await field('请输入手机号').inputValue()).toBe('13800000001')
    // Any value from 50 to 59 will do, since the count may go on while the modes are switched. A
    // restart from 60 or a reset label would not match.
    await expect.poll(() => screen().locator('.code-button').innerText()).toMatch(/^5\d秒后重新获取$/)

    await field('请输入验证码').fill(sent.code)
    await consent()
    await tap('登录')
    await waitForRoute(WORKBENCH)
    expect(await app.storage<{ name?: string }>('userDate').then((u) => u?.name)).not.toBe('王老师')
    const [login] = await app.log('/auth/orvoCodeLogin')
    // The phone number travels under `username`, the same field as an account name.
    expect(login.body).toEqual({ username: '13800000001', code: sent.code, portType: '1' })
    const token = await app.storage<string>('authorization')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // The last user's record went at once; the workbench stores the new one.
    await expect.poll(() => app.storage<{ name?: string }>('userDate').then((u) => u?.name ?? 'none')).toBe('管理员')
    const records = await app.log('/zv/vexa/index/getMemberInfoInit')
    expect(records.every((r) => r.authorization === token)).toBe(true)
    // Neither the token nor the code reaches the log.
    expect(consoleLines.filter((line) => line.includes(token!) || line.includes(sent.code))).toEqual([])
  })

  it('lets the code be asked again once the 60 seconds are over', async () => {
    await page().clock.install()
    await openLogin()
    await tap('手机验证码登录')
    await field('请输入手机号').fill('13800000002')
    await tap('获取验证码')
    await toastShows(app.page, '验证码已发送')
    // Runs the whole count-down at once. The label afterwards is '重新获取' and not the first '获取验证码',
    // so the tap needs the new text.
    await page().clock.runFor(60_000)
    await expect.poll(() => screen().locator('.code-button').innerText()).toBe('重新获取')
    await tap('重新获取')
    await expect.poll(async () => (await app.log('/auth/sendMsg')).length).toBe(2)
  })

  // Both are stopped in the app: the message shows and the log of code requests stays empty.
  it.each([
    ['an empty phone', '', '请输入手机号码'],
    ['a short number', '1380000', '手机号码不正确'],
  ])('asks no code for %s', async (_case, phone, message) => {
    await openLogin()
    await tap('手机验证码登录')
    await field('请输入手机号').fill(phone)
    await tap('获取验证码')
    await toastShows(app.page, message)
    expect(await app.log('/auth/sendMsg')).toEqual([])
  })

  // Here the empty phone gets the account message, not the one shown when asking for a code.
  // Consent is ticked once beforehand, so it is not what stops either tap; with the phone filled
  // in, the missing code is reported next.
  it('checks an empty phone by the sign-in rules on 登录', async () => {
    await openLogin()
    await tap('手机验证码登录')
    await consent()
    await tap('登录')
    await toastShows(app.page, '请输入登录账号')
    await field('请输入手机号').fill('13800000001')
    await tap('登录')
    await toastShows(app.page, '请输入短信验证码')
    expect(await app.log('/auth/orvoCodeLogin')).toEqual([])
  })

  // Server words are shown when there are any. A failed or dropped request has none and falls back
  // to a fixed text.
  it.each([
    ['a failed request', { status: 500 }, '发送失败，请重新发送'],
    // The browser retries a POST on a dropped connection: drop every try.
    ['a dropped connection', { drop: true, times: 20 }, '发送失败，请重新发送'],
    ['a refusal with words', { code: -1, message: '短信发送过于频繁' }, '短信发送过于频繁'],
  ])('starts no count-down after %s', async (_case, rule, message) => {
    await openLogin()
    await app.inject({ path: '/auth/sendMsg', ...rule })
    await tap('手机验证码登录')
    await field('请输入手机号').fill('13800000001')
    await tap('获取验证码')
    await toastShows(app.page, message)
    // The original label shows that no count-down began, so the user can press again at once.
    expect(await screen().locator('.code-button').innerText()).toBe('获取验证码')
    // Many of the 20 drops may still be pending. Clearing them lets the next press reach the
    // server normally.
    await fetch(app.origin + '/__test/reset', { method: 'POST' })
    await tap('获取验证码')
    await toastShows(app.page, '验证码已发送')
  })
})

describe('links of the sign-in screen', () => {
  it.each([
    ['服务条款', '/docs/terms.html'],
    ['隐私政策', '/docs/privacy.html'],
  ])('"%s" opens the document under its own title', async (link, path) => {
    await openLogin()
    await tap(link)
    await waitForRoute(WEBVIEW)
    const doc = page().locator(`[data-route="${WEBVIEW}"]`)
    await expect.poll(() => doc.locator('.nav-bar__title').innerText()).toBe(link)
    const frame = doc.locator('iframe')
    expect(await frame.getAttribute('src')).toBe(app.origin + path)
    // Without `allow-same-origin` the framed document gets an origin of its own and cannot reach
    // the app's storage, even though it is served from the same address.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups')
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    // The route and its parameters live in the hash, which is encoded, so it is decoded before the
    // search for plain text.
    const hash = decodeURIComponent(new URL(page().url()).hash)
    expect(hash).toContain('can_share=false')
    await doc.getByRole('button', { name: '返回' }).click()
    await waitForRoute(LOGIN)
  })

  it('shows an empty page for an address that is not http(s)', async () => {
    await openLogin()
    // Calls the app's own navigation inside the page, since the links on the screen lead to normal
    // documents. The address is passed as an argument because the function runs in the page and
    // cannot see variables of the test.
    await page().evaluate((url) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(url), `${WEBVIEW}?status=1&url=${encodeURIComponent('javascript:alert(1)')}`)
    await waitForRoute(WEBVIEW)
    await toastShows(app.page, '页面地址无效')
    const doc = page().locator(`[data-route="${WEBVIEW}"]`)
    // No title is given in this address, and the bar shows '用户协议'. The frame must be missing
    // altogether, not merely empty.
    expect(await doc.locator('.nav-bar__title').innerText()).toBe('用户协议')
    expect(await doc.locator('iframe').count()).toBe(0)
  })

  it.each([
    ['忘记密码？', '/package_two/pages/login/forgot-password'],
    ['免费试用', '/package_two/pages/login/free-trial'],
  ])('"%s" opens its screen', async (link, target) => {
    await openLogin()
    await tap(link)
    await waitForRoute(target)
  })

  it('leaves the app by the bar\'s back action', async () => {
    await openLogin()
    await screen().getByRole('button', { name: '返回' }).click()
    // Leaving is seen as a recorded `exitApp` call. The route does not change, so the back action
    // must not lead to another screen.
    await expect.poll(async () => (await app.platformLog()).map((c) => c.name)).toContain('exitApp')
    expect(await route()).toBe(LOGIN)
  })
})
