/*
 * Covers the manual sign-in list, its way to the roll call and the face screen, and the older
 * camera screen with its detail page. The tests read the logged list requests to see which
 * operation, campus and search text the page asked for, and the pressed state of the buttons to
 * see which mode it shows. Page changes are checked through the address and the app's own page
 * stack, which tells a replaced screen from one left underneath. Seeds and injected answers go in
 * before the app opens, since the screens send their first requests on opening.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pickWheel, toastShows, useApp } from './harness.ts'
import { demo } from '../devserver/demo.ts'

const app = useApp({ media: true })

const MANUAL = '/package_main/pages/sign-manage/sign-manual'
const LEGACY = '/package_main/pages/sign-manage/sign-manage'
const FACE = '/package_main/pages/sign-manage/face'
const ROLL = '/package_main/pages/summer-class/roll-call'
const INIT = '/zv/vexa/manualSignInOrOutBclassInit'
const LOOSE_CLASS = 10

const page = (): Page => app.page
/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings, not booleans.
 */
const lit = (name: string) => page().getByRole('button', { name }).getAttribute('aria-pressed')
/**
 * Asks the running app for its page stack, bottom page first, because the address alone shows only
 * the top page.
 */
const stack = () => page().evaluate(() => (window as unknown as { __app: { getCurrentPages(): { route: string }[] } }).__app.getCurrentPages().map((p) => p.route))

async function requests() {
  return app.log(INIT)
}

/**
 * Without a campus argument the workbench choice is campus 103. Passing an empty object stands for
 * a user who has chosen none, which makes the list ask with an empty shopId.
 */
async function openManual(query = '', campus: Record<string, unknown> = { label: '西城校区', value: 103 }): Promise<void> {
  await app.signInAs('admin')
  await app.seedStorage({ selectShop: campus })
  await app.open(MANUAL + query)
  await app.waitForRoute(MANUAL)
}

describe('manual sign-in class list', () => {
  it('opens on sign-out with the workbench campus, and "全部校区" asks every campus', async () => {
    await openManual('?type=0')
    expect(await lit('手动签退')).toBe('true')
    expect(await lit('手动签到')).toBe('false')
    await expect.poll(async () => (await requests()).length).toBe(1)
    // Sign-out is opType 0 and goes with version 1, while sign-in is opType 1 and goes with
    // version 2. The whole query is compared, so an extra parameter fails too.
    expect((await requests())[0].query).toEqual({ opType: '0', version: '1', shopId: '103', bclassName: '' })
    await expect.poll(() => page().getByRole('button', { name: /西城校区/ }).isVisible()).toBe(true)
    const loose = demo().classes.find((c) => c.bclassId === LOOSE_CLASS)!
    const card = page().getByRole('button', { name: new RegExp(loose.bclassName) })
    await expect.poll(() => card.isVisible()).toBe(true)

    await page().getByRole('button', { name: /西城校区/ }).click()
    await pickWheel(page(), '全部校区')
    await page().getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await requests()).length).toBe(2)
    // An empty shopId is how every campus is asked for; it is sent as an empty value, not left
    // out.
    expect((await requests())[1].query).toMatchObject({ opType: '0', shopId: '' })
    expect(await page().locator('.sign-manual__campus').innerText()).toBe('全部校区')

    // a card without a plan shows no time line; the roll call opens in sign-out mode
    expect(await card.innerText()).not.toMatch(/\d{2}:\d{2}-/)
    await card.click()
    await app.waitForRoute(ROLL)
    // Routes live in the hash, so the query has to be cut from behind its question mark; the
    // address's own search part does not hold it.
    const query = new URLSearchParams(new URL(page().url()).hash.split('?')[1])
    // A class without a plan has no schedule to pass on: its ids and times travel as empty
    // strings, and only the class, its teacher and the operation are filled in.
    expect(Object.fromEntries(query)).toEqual({ bcid: '', bclassId: String(LOOSE_CLASS), bclassName: loose.bclassName, beginTime: '', overTime: '', teacherName: loose.teacherName, type: '0', bclassScheduleId: '' })
    await expect.poll(() => page().getByRole('button', { name: '全选签退' }).isVisible()).toBe(true)
    // back on the list it loads again
    await page().getByRole('button', { name: '返回' }).last().click()
    await app.waitForRoute(MANUAL)
    await expect.poll(async () => (await requests()).length).toBe(3)
  })

  it('switches the operation and opens the roll call in sign-in mode', async () => {
    await openManual('', {})
    await expect.poll(async () => (await requests()).length).toBe(1)
    expect((await requests())[0].query).toEqual({ opType: '1', version: '2', shopId: '', bclassName: '' })
    expect(await page().getByRole('button', { name: /选择校区/ }).isVisible()).toBe(true)
    await page().getByRole('button', { name: '手动签退' }).click()
    // Looks at the latest request instead of a fixed position, so the check does not depend on how
    // many loads a switch causes.
    await expect.poll(async () => (await requests()).at(-1)?.query.opType).toBe('0')
    await page().getByRole('button', { name: '手动签到' }).click()
    await expect.poll(async () => (await requests()).at(-1)?.query).toMatchObject({ opType: '1', version: '2' })
    await page().getByRole('list', { name: '班级列表' }).getByRole('button').first().click()
    await app.waitForRoute(ROLL)
    expect(new URLSearchParams(new URL(page().url()).hash.split('?')[1]).get('type')).toBe('1')
    await expect.poll(() => page().getByRole('button', { name: '全选签到' }).isVisible()).toBe(true)
  })

  it('searches once, 2000 ms after the last of two characters', async () => {
    // The fake clock goes in before the page opens, so that the page's timers are created on it
    // and can be driven from here.
    await page().clock.install()
    await openManual()
    await expect.poll(async () => (await requests()).length).toBe(1)
    // From here only the test moves the page's timers: slow typing on a busy machine is no wait.
    await page().clock.pauseAt(Date.now() + 1000)
    const box = page().getByPlaceholder('请输入班级名称')
    await box.pressSequentially('西')
    await page().clock.runFor(1000)
    await box.pressSequentially('城')
    // The second character comes 1000 ms after the first, and 1999 ms more make 2999 ms since the
    // first. A timer not restarted by the second character would have fired long before; the
    // single millisecond below completes the 2000.
    await page().clock.runFor(1999)
    expect(await requests()).toHaveLength(1)
    await page().clock.runFor(1)
    await expect.poll(async () => (await requests()).length).toBe(2)
    expect((await requests())[1].query.bclassName).toBe('西城')
  })

  it('leaves for the face screen in place of itself', async () => {
    await app.signInAs('admin')
    await app.open('/pages/index/index')
    await app.waitForRoute('/pages/index/index')
    // Goes through the app's own navigation so that the workbench stays beneath the list. Opened
    // by address, the list would be the only page and the stack check below would have nothing to
    // tell apart.
    await page().evaluate((url) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(url), MANUAL + '?type=1')
    await app.waitForRoute(MANUAL)
    await page().getByRole('button', { name: '人脸签退' }).click()
    await app.waitForRoute(FACE)
    expect(new URL(page().url()).hash).toContain('opType=0&signType=3')
    // The list is missing from the stack, so going back from the face screen leads to the
    // workbench and not to the list.
    expect(await stack()).toEqual(['/pages/index/index', FACE])
  })
})

describe('legacy camera sign screen and sign detail', () => {
  it('lights the face button of its sign type, asks an upload token and hands over to the manual list', async () => {
    await app.signInAs('admin')
    await app.open(LEGACY + '?opType=0&signType=3')
    await app.waitForRoute(LEGACY)
    expect(await lit('人脸签退')).toBe('true')
    await expect.poll(async () => (await app.log('/auth/getVideoToken')).map((r) => r.query.type)).toEqual(['1'])
    await page().getByRole('button', { name: '人脸签到' }).click()
    expect(await lit('人脸签到')).toBe('true')
    expect(await page().locator('.van-toast__text').count()).toBe(0)
    // Choosing a face button only switches the mode: no request whose path mentions face or cloud
    // may have gone out by now.
    expect((await app.log()).some((r) => r.path.includes('face') || r.path.includes('/cloud/'))).toBe(false)
    await expect.poll(() => page().locator('video').count()).toBe(1)
    await page().getByRole('button', { name: '手动签退' }).click()
    await app.waitForRoute(MANUAL)
    expect(await lit('手动签退')).toBe('true')
    // The manual list has taken the older screen's place, so the stack holds one page and not two.
    expect(await stack()).toEqual([MANUAL])
  })

  it('says so when the upload token fails', async () => {
    await app.signInAs('admin')
    await app.inject({ path: '/auth/getVideoToken', status: 500 })
    await app.open(LEGACY)
    await toastShows(app.page, '网络出错了！')
    // Opened without parameters the screen starts in face sign-in, and the failed token must not
    // disturb that choice.
    expect(await lit('人脸签到')).toBe('true')
  })

  it('shows the fixed sample of a sign detail', async () => {
    await app.signInAs('admin')
    await app.open('/package_main/pages/sign-manage/sign-detail')
    await expect.poll(() => page().getByText('跆拳道基础班').isVisible()).toBe(true)
    // The first text has been awaited above, so the other texts of the fixed sample are expected
    // at once and need no polling.
    for (const text of ['签到成功，当前剩余课时 200', '2020-01-11 11：23', '撤销签到', '暑期特训班']) expect(await page().getByText(text).isVisible()).toBe(true)
  })
})
