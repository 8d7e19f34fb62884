import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { toastShows, useApp } from './harness.ts'

// Session expiry and failed taps, as a user meets them.
const app = useApp()

const LOGIN = '/package_two/pages/login/account-login'
const WORKBENCH = '/pages/index/index'
const UPDATE = '/zv/vexa/index/checkAPPVersionByOrvo'
const page = (): Page => app.page

const login = () => page().locator(`[data-route="${LOGIN}"]`)
const field = (placeholder: string) => login().getByPlaceholder(placeholder, { exact: true })

async function signIn(): Promise<void> {
  await field('请输入账号').fill('admin')
  await field('请输入密码').fill('123456')
  await login().getByRole('checkbox').click()
  await login().getByRole('button', { name: '登录', exact: true }).click()
}

describe('session expiry', () => {
  it('a late expiry answer of the old session leaves the new session alone', async () => {
    // a token the server no longer knows; one of its requests answers only after the user has signed in again
    await app.seedStorage({ serverDomain: app.origin, authorization: 'stale-token' })
    await app.inject({ path: '/zv/vexa/index/classSignSummary', code: -99, message: 'token失效', delayMs: 6000 })
    await app.open()
    await toastShows(app.page, '登录已过期，请重新登录')
    await app.waitForRoute(LOGIN)
    await signIn()
    await app.waitForRoute(WORKBENCH)
    const fresh = await app.storage<string>('authorization')
    expect(fresh).not.toBe('stale-token')
    // the old request's answer arrives, and the restart it would have made is long past
    await expect.poll(async () => (await app.log('/zv/vexa/index/classSignSummary')).length, { timeout: 8000 }).toBeGreaterThanOrEqual(2)
    await page().waitForTimeout(2500)
    expect(await app.route()).toBe(WORKBENCH)
    expect(await app.storage('authorization')).toBe(fresh)
  })

  it('an expiry answer to the update check leaves the sign-in screen usable', async () => {
    await app.inject({ path: UPDATE, code: -99, message: 'token失效', times: 100 })
    await app.seedStorage({ serverDomain: app.origin })
    await app.open()
    await app.waitForRoute(LOGIN)
    await field('请输入账号').fill('teacher')
    await page().waitForTimeout(4000)
    expect(await field('请输入账号').inputValue()).toBe('teacher')
    // the screen asks twice when it opens, and never again by itself
    expect((await app.log(UPDATE)).length).toBe(2)
    await field('请输入密码').fill('123456')
    await login().getByRole('checkbox').click()
    await login().getByRole('button', { name: '登录', exact: true }).click()
    await app.waitForRoute(WORKBENCH)
  })
})

describe('a failed tap says so', () => {
  it.each([
    // the browser retries a POST on a dropped connection: drop every try
    ['a dropped connection', { drop: true, times: 20 }],
    ['an HTTP 500', { status: 500 }],
  ])('sign-in with %s shows 网络出错了！ and keeps the form', async (_name, rule) => {
    await app.seedStorage({ serverDomain: app.origin })
    await app.open()
    await app.waitForRoute(LOGIN)
    await app.inject({ path: '/auth/orvoLogin', ...rule })
    await signIn()
    await toastShows(app.page, '网络出错了！')
    expect(await app.route()).toBe(LOGIN)
    expect(await field('请输入账号').inputValue()).toBe('admin')
  })
})
