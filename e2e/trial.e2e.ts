/*
 * Drives the free-trial application form in a browser page and checks both what the user sees and
 * what the server received. A test enters through openTrial, which goes from the sign-in screen to
 * the form; where a real SMS code is needed, fillAndGetCode fills the contact fields, requests one
 * and reads it back from a test endpoint. Outcomes are read from toasts, the popup, the request
 * log and the list of stored companies.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { toastShows, useApp } from './harness.ts'

const app = useApp()

const LOGIN = '/package_two/pages/login/account-login'
const TRIAL = '/package_two/pages/login/free-trial'
const PHONE = '13912345678'
const SUCCESS = '资料提交成功，我们的工作人员将于2个工作日与您取得联系，谢谢！'
/**
 * Read at call time, not once at load, so the helpers follow whatever page `app` holds at that
 * moment.
 */
const page = (): Page => app.page

const route = (): Promise<string> => app.route()
const waitForRoute = (expected: string): Promise<void> => app.waitForRoute(expected)

/**
 * Lookups stay inside the element of the trial route, so a button or field of the same name on
 * another screen still in the DOM cannot match.
 */
const trial = () => page().locator(`[data-route="${TRIAL}"]`)
const field = (placeholder: string) => trial().getByPlaceholder(placeholder, { exact: true })
const tap = (name: string) => trial().getByRole('button', { name, exact: true }).click()

async function companies(): Promise<Record<string, unknown>[]> {
  return (await fetch(app.origin + '/__test/companies')).json()
}

async function openTrial(): Promise<void> {
  // Stored before the app opens, so the server address is already there when the app first reads
  // its storage.
  await app.seedStorage({ serverDomain: app.origin })
  await app.open()
  await waitForRoute(LOGIN)
  await page().locator(`[data-route="${LOGIN}"]`).getByRole('button', { name: '免费试用' }).click()
  await waitForRoute(TRIAL)
}

async function fillAndGetCode(): Promise<string> {
  await field('请输入机构名称').fill('星河体育培训中心')
  await field('请输入联系人姓名').fill('陈经理')
  await field('请输入手机号').fill(PHONE)
  await tap('获取验证码')
  await toastShows(app.page, '验证码已发送')
  const sent = (await (await fetch(`${app.origin}/__test/sms?phone=${PHONE}`)).json()) as { type: string; code: string }[]
  // A missing code becomes an empty string, so the test fails on the next line and not later at a
  // puzzling submit.
  const code = sent.find((s) => s.type === '5')?.code ?? ''
  expect(code).not.toBe('')
  return code
}

describe('free trial', () => {
  it('applies with the SMS code, shows the notice, and "关闭" restarts at the sign-in screen', async () => {
    await openTrial()
    const code = await fillAndGetCode()
    await field('请输入验证码').fill(code)
    await tap('确定提交')
    const notice = trial().locator('.popup-prompt')
    await expect.poll(() => notice.innerText()).toContain(SUCCESS)
    expect(await notice.innerText()).toContain('免费试用')

    const [sent] = await app.log('/auth/companyTrialApply')
    expect(sent.body).toEqual({ comName: '星河体育培训中心', comHead: '陈经理', comTel: PHONE, code, channel: '1' })
    // The request carries channel as the string '1', the stored company has it as the number 1.
    // objectContaining leaves room for further fields the server adds.
    expect(await companies()).toEqual([expect.objectContaining({ comName: '星河体育培训中心', comHead: '陈经理', comTel: PHONE, pass: 0, channel: 1 })])

    await notice.getByRole('button', { name: '关闭', exact: true }).click()
    await waitForRoute(LOGIN)
    // The stack was restarted: nothing to go back to.
    expect(await page().evaluate(() => (window as unknown as { __app: { getCurrentPages(): unknown[] } }).__app.getCurrentPages().length)).toBe(1)
  })

  it('leaves the user on the filled form when the notice is closed by its icon', async () => {
    await openTrial()
    const code = await fillAndGetCode()
    await field('请输入验证码').fill(code)
    await tap('确定提交')
    // Names match by substring unless exact is set, so 关闭 alone could also match the icon button
    // 关闭对话框.
    await trial().locator('.popup-prompt').getByRole('button', { name: '关闭', exact: true }).waitFor()
    await trial().getByRole('button', { name: '关闭对话框' }).click()
    await expect.poll(() => trial().locator('.popup-prompt').isVisible()).toBe(false)
    expect(await route()).toBe(TRIAL)
    expect(await field('请输入机构名称').inputValue()).toBe('星河体育培训中心')
  })

  it('asks for the code with only the phone filled, and refuses a submit without the code', async () => {
    await openTrial()
    await field('请输入手机号').fill(PHONE)
    await tap('获取验证码')
    await toastShows(app.page, '验证码已发送')
    const [request] = await app.log('/auth/sendMsg')
    expect(request.body.type).toBe('5')

    await field('请输入机构名称').fill('星河体育培训中心')
    await field('请输入联系人姓名').fill('陈经理')
    await tap('确定提交')
    await toastShows(app.page, '请输入短信验证码')
    // The toast is awaited first, so the empty log shows that the form stopped the submit before
    // sending a request.
    expect(await app.log('/auth/companyTrialApply')).toEqual([])
  })

  // A row breaks one field at a time; the last phone number has ten digits where PHONE has eleven.
  it.each([
    ['', '陈经理', PHONE, '请输入机构名称'],
    ['星河体育培训中心', '', PHONE, '请输入联系人姓名'],
    ['星河体育培训中心', '陈经理', '1391234567', '手机号码不正确'],
  ])('refuses %j / %j / %j with its message', async (comName, comHead, comTel, message) => {
    await openTrial()
    await field('请输入机构名称').fill(comName)
    await field('请输入联系人姓名').fill(comHead)
    await field('请输入手机号').fill(comTel)
    // Filled in so that a missing code cannot be the reason for the refusal.
    await field('请输入验证码').fill('123456')
    await tap('确定提交')
    await toastShows(app.page, message)
    expect(await app.log('/auth/companyTrialApply')).toEqual([])
  })

  it('keeps the form and shows no notice when the server refuses the application', async () => {
    await openTrial()
    // The issued code is requested but not used: the value typed below differs, so the refusal
    // comes from the server and not from the form.
    await fillAndGetCode()
    await field('请输入验证码').fill('999999x')
    await tap('确定提交')
    await toastShows(app.page, '验证码错误或已过期')
    expect(await trial().locator('.popup-prompt').isVisible()).toBe(false)
    expect(await field('请输入联系人姓名').inputValue()).toBe('陈经理')
    expect(await companies()).toEqual([])
  })
})
