/*
 * Walks the password recovery in a browser: phone and SMS code on the first screen, the new
 * password on the second, then back to sign-in. openRecovery reaches the first screen and
 * reachStep2 builds on it, reading the sent code from the test server. The tests check the message
 * shown, the current route and the logged requests, an empty log proving that the page itself
 * refused the input. Cases about the delayed return to sign-in take over the page's clock, which
 * must be installed before the app opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pastSaveQuiet, toastShows, useApp } from './harness.ts'

const app = useApp()

const LOGIN = '/package_two/pages/login/account-login'
const STEP1 = '/package_two/pages/login/forgot-password'
const STEP2 = '/package_two/pages/login/forgot-password2'
const WORKBENCH = '/pages/index/index'
const ADMIN_PHONE = '13800000001'
const page = (): Page => app.page

const route = (): Promise<string> => app.route()
const waitForRoute = (expected: string): Promise<void> => app.waitForRoute(expected)

/**
 * Takes the last element with the route, so a screen present more than once is addressed by its
 * latest place in the document.
 */
const on = (r: string) => page().locator(`[data-route="${r}"]`).last()
const field = (r: string, placeholder: string) => on(r).getByPlaceholder(placeholder, { exact: true })
const tap = (r: string, name: string) => on(r).getByRole('button', { name, exact: true }).click()

async function codeSentTo(phone: string, type: string): Promise<string> {
  // Kept outside the callback because expect.poll only asserts and does not hand back the polled
  // value. A message not there yet gives '' and another round.
  let code = ''
  await expect
    .poll(async () => {
      const sent = (await (await fetch(`${app.origin}/__test/sms?phone=${phone}`)).json()) as { type: string; code: string }[]
      code = sent.find((s) => s.type === type)?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}

/** From the sign-in screen through "忘记密码？" with the phone typed. */
async function openRecovery(phone = ADMIN_PHONE): Promise<void> {
  await app.seedStorage({ serverDomain: app.origin })
  await app.open()
  await waitForRoute(LOGIN)
  await tap(LOGIN, '忘记密码？')
  await waitForRoute(STEP1)
  await field(STEP1, '请输入手机号').fill(phone)
}

/** Step one done: code asked, typed and checked; on the new-password screen. */
async function reachStep2(): Promise<string> {
  await openRecovery()
  await tap(STEP1, '获取验证码')
  // The code is looked up only after the page confirms sending; type '3' picks the recovery
  // message among those sent to this phone.
  await toastShows(app.page, '验证码已发送')
  const code = await codeSentTo(ADMIN_PHONE, '3')
  await field(STEP1, '请输入验证码').fill(code)
  await tap(STEP1, '下一步')
  await waitForRoute(STEP2)
  return code
}

async function passwordSignIn(password: string): Promise<void> {
  await field(LOGIN, '请输入账号').fill('admin')
  await field(LOGIN, '请输入密码').fill(password)
  const box = on(LOGIN).getByRole('checkbox')
  // Tapped only when unticked: the first test signs in twice on the same screen, and a second tap
  // would clear the box again.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
  await tap(LOGIN, '登录')
}

describe('password recovery', () => {
  it('resets the password by SMS; the new one signs in, the old one no longer does', async () => {
    // Installed before the page loads, so the timers the app sets later belong to the controlled
    // clock.
    await page().clock.install()
    const code = await reachStep2()
    const [check] = await app.log('/auth/verifyCode')
    expect(check.body).toEqual({ mobile: ADMIN_PHONE, code, type: '3' })
    expect(decodeURIComponent(page().url())).toContain(`mobile=${ADMIN_PHONE}&code=${code}&type=3`)

    await field(STEP2, '请设置新密码').fill('abc123')
    await field(STEP2, '请重复新密码').fill('abc123')
    // From here only the test moves the page's timers, once the last message may give way (800 ms).
    await page().waitForTimeout(900)
    // Jumps ahead and stops there; the added second keeps the target in front of the page's
    // running clock, which cannot be moved back.
    await page().clock.pauseAt(Date.now() + 1000)
    await tap(STEP2, '完成')
    await toastShows(app.page, '密码重置成功，请重新登录')
    const [reset] = await app.log('/auth/setPassword')
    expect(reset.body).toEqual({ mobile: ADMIN_PHONE, code, type: '3', password: 'abc123' })

    // The sign-in screen comes on top only after 2 s.
    await page().clock.runFor(1500)
    expect(await route()).toBe(STEP2)
    await page().clock.runFor(600)
    // Time has to run again, or the app's timers would stand still during the sign-ins below.
    await page().clock.resume()
    await waitForRoute(LOGIN)

    await passwordSignIn('123456')
    await toastShows(app.page, '账号或密码错误')
    expect(await route()).toBe(LOGIN)
    await pastSaveQuiet(app.page)
    await passwordSignIn('abc123')
    await waitForRoute(WORKBENCH)
  })

  it('returns from the sign-in screen to the new-password screen by going back', async () => {
    await page().clock.install()
    await reachStep2()
    await field(STEP2, '请设置新密码').fill('abc123')
    await field(STEP2, '请重复新密码').fill('abc123')
    await tap(STEP2, '完成')
    await page().clock.runFor(2100)
    await waitForRoute(LOGIN)
    // Works because sign-in is added on top of the history and does not replace the new-password
    // screen.
    await page().goBack()
    await waitForRoute(STEP2)
    await expect.poll(() => on(STEP2).getByText('设置新密码').isVisible()).toBe(true)
  })

  it.each([
    ['different passwords', 'abc123', 'abc124', '两次密码不一致，请重新输入'],
    ['no repetition', 'abc123', '', '请再次输入新密码'],
    ['no new password', '', 'abc123', '请输入新密码'],
  ])('refuses %s before sending', async (_case, password, password1, message) => {
    await reachStep2()
    await field(STEP2, '请设置新密码').fill(password)
    await field(STEP2, '请重复新密码').fill(password1)
    await tap(STEP2, '完成')
    await toastShows(app.page, message)
    expect(await app.log('/auth/setPassword')).toEqual([])
  })

  it('shows the server\'s words for a password it refuses and keeps the screen', async () => {
    await reachStep2()
    // Both fields agree and are filled, so the page's own checks pass and the refusal comes from
    // the server.
    await field(STEP2, '请设置新密码').fill('abc')
    await field(STEP2, '请重复新密码').fill('abc')
    await tap(STEP2, '完成')
    await toastShows(app.page, '新密码须为6-20位数字或字母')
    expect(await route()).toBe(STEP2)
    expect(await field(STEP2, '请重复新密码').inputValue()).toBe('abc')
  })

  it('shows the server\'s words for a wrong code and stays', async () => {
    await openRecovery()
    await tap(STEP1, '获取验证码')
    await toastShows(app.page, '验证码已发送')
    await field(STEP1, '请输入验证码').fill('000000x')
    await tap(STEP1, '下一步')
    await toastShows(app.page, '验证码错误或已过期')
    expect(await route()).toBe(STEP1)
    expect(await field(STEP1, '请输入验证码').inputValue()).toBe('000000x')
  })

  it.each([
    ['获取验证码', '', '', '请输入手机号码', '/auth/sendMsg'],
    ['获取验证码', '1380000000a', '', '手机号码不正确', '/auth/sendMsg'],
    ['下一步', ADMIN_PHONE, '', '请输入短信验证码', '/auth/verifyCode'],
    ['下一步', '', '123456', '请输入手机号码', '/auth/verifyCode'],
  ])('"%s" with phone %j and code %j says %s and sends nothing', async (button, phone, code, message, path) => {
    // An empty phone stays empty here, since the default number replaces only undefined.
    // '1380000000a' has the full 11 characters, so length alone cannot be what refuses it.
    await openRecovery(phone)
    await field(STEP1, '请输入验证码').fill(code)
    await tap(STEP1, button)
    await toastShows(app.page, message)
    expect(await app.log(path)).toEqual([])
  })

  it('refuses a second code during the count-down and says so after a failed request', async () => {
    await openRecovery()
    await app.inject({ path: '/auth/sendMsg', status: 500 })
    await tap(STEP1, '获取验证码')
    await toastShows(app.page, '发送失败，请重新发送')
    // Goes through at once: a failed request must not start the count-down.
    await tap(STEP1, '获取验证码')
    await toastShows(app.page, '验证码已发送')
    // The caption changes while counting down, so the button's current text is read and used as
    // its name.
    await tap(STEP1, (await on(STEP1).locator('.code-button').innerText()).trim())
    await toastShows(app.page, '倒计时结束后再发送')
    // The failed and the successful request; the third tap is refused without being sent.
    expect(await app.log('/auth/sendMsg')).toHaveLength(2)
  })
})
