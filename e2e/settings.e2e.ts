/*
 * Drives the settings, password change and feedback screens in a browser and compares what they
 * show with what the server received and what the page stored. Most tests start in openSettings,
 * which gets a token from the login endpoint, seeds it into the page's storage and walks to the
 * screen through the workbench menu; the feedback tests sign in through the harness instead.
 * Injected answers and scripted platform results must be in place before the step that meets them,
 * and app.log then tells which requests went out. Two fetch helpers ask the server from outside
 * the page, so a test can show that a token or password has stopped working.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'
import { png } from './pictures.ts'

const app = useApp()
const LOGIN_HASH = /#\/package_two\/pages\/login\/account-login/
const SETUP_HASH = /#\/package_main\/pages\/set-up\/setup-page/

async function api(path: string, token: string, body: Record<string, string> = {}) {
  // Posts as a form with the token in the header, past the page and its storage. The HTTP status
  // is not looked at: callers judge by the code in the answer, such as -99 once the session has
  // ended.
  const res = await fetch(app.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(body).toString(),
  })
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null }
}

// One seeding per browser context takes effect, so the session goes in with the other keys.
async function signedIn(seed: Record<string, unknown> = {}) {
  const res = await fetch(app.origin + '/auth/orvoLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'admin', password: '123456' }).toString(),
  })
  const { data } = (await res.json()) as { data: Record<string, unknown> }
  // The token is also returned by this helper, so a test can go on using it against the server
  // after the page has dropped its own copy.
  const token = String(data.authorization)
  // The seed is spread last, so a key of the same name given by a test replaces the session value.
  await app.seedStorage({ authorization: token, userDate: data, ...seed })
  return { token }
}

async function signIn(loginName: string, password: string) {
  // Only the answer's code and message matter here. The page's storage stays untouched, so this
  // can probe a password after the page itself has been signed out.
  const res = await fetch(app.origin + '/auth/orvoLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: loginName, password }).toString(),
  })
  return (await res.json()) as { code: number; message: string }
}

/** Signed in as admin (plus other stored keys), on the settings screen reached through the workbench menu. */
async function openSettings(seed: Record<string, unknown> = {}) {
  // The session has to be stored before the app opens: without it the start ends at the sign-in
  // screen, where there is no workbench menu to go through.
  const session = await signedIn(seed)
  await app.open()
  await app.page.getByRole('button', { name: '菜单' }).click()
  await app.page.getByRole('menuitem', { name: '设置' }).click()
  await app.page.waitForURL(SETUP_HASH)
  // The address can change before the screen is drawn, so the version label is awaited as the sign
  // that the controls are there.
  await expect.poll(() => app.page.getByText('当前版本').isVisible()).toBe(true)
  return session
}

/**
 * Reads app.page at each call instead of keeping one page from load time, so the helpers follow
 * the page the harness currently holds.
 */
const page = () => app.page
const avatar = () => page().getByRole('img', { name: '头像' })

async function pickAlbumPicture() {
  await page().getByRole('button', { name: '更换头像' }).click()
  // The wait is started before the tap and awaited after it. Started afterwards, it could miss an
  // event that the tap had already fired.
  const chooser = page().waitForEvent('filechooser')
  await page().getByText('照片图库').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png(64, 64, [31, 200, 179]) })
}

describe('settings: avatar', () => {
  it('uploads an album picture to the image host and shows it', async () => {
    const { token } = await openSettings()
    await pickAlbumPicture()
    await expect.poll(() => page().getByText('修改头像成功').isVisible()).toBe(true)
    // The new picture shows once the session record has been read again, a moment after the toast.
    const stored = new RegExp(`^${app.origin}/storage/image/\\d{16}\\.jpg$`)
    // A missing src becomes an empty string, which does not match, so the poll goes on instead of
    // failing on null. The pattern wants sixteen digits and .jpg: the picked name face.png must
    // not survive into the stored address.
    await expect.poll(async () => (await avatar().getAttribute('src')) ?? '').toMatch(stored)

    // From here on this one address is the yardstick: the update request, the server's member
    // record and the page's stored session must all carry exactly it.
    const src = (await avatar().getAttribute('src')) ?? ''
    const served = await fetch(src)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toMatch(/^image\//)

    const [uploadReq] = await app.log('/storage/upload/ECN')
    expect(uploadReq.body.key).toMatch(/^\d{16}\.jpg$/)
    const [update] = await app.log('/zv/vexa/index/updateAvatar')
    expect(update.body.face).toBe(src)
    // Asks the server directly with the same token, so the check rests on the server's own record
    // and not on what the page believes.
    const info = await fetch(app.origin + '/zv/vexa/index/getMemberInfoInit', { headers: { authorization: token } }).then((r) => r.json())
    expect(info.data.loginUser.face).toBe(src)
    // The stored session record is refreshed on its own schedule, hence the poll; the optional
    // access keeps a briefly absent record from throwing.
    await expect.poll(() => app.storage<{ face: string }>('userDate').then((u) => u?.face)).toBe(src)
    await expect.poll(() => page().getByText('照片图库').isVisible()).toBe(false)
  })

  it('refuses a file that is no picture, whatever its name, and uploads nothing', async () => {
    await openSettings()
    const before = await avatar().getAttribute('src')
    await page().getByRole('button', { name: '更换头像' }).click()
    const chooser = page().waitForEvent('filechooser')
    await page().getByText('照片图库').click()
    // Both the name and the declared type claim a PNG and only the bytes are text, so nothing but
    // a look at the content can lead to the refusal.
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('not a picture, only text\n') })
    await expect.poll(() => page().getByText('所选文件不是图片，请重新选择').isVisible()).toBe(true)
    expect(await page().getByText('上传中').count()).toBe(0)
    expect(await app.log('/storage/upload/ECN')).toHaveLength(0)
    expect(await app.log('/zv/vexa/index/updateAvatar')).toHaveLength(0)
    expect(await avatar().getAttribute('src')).toBe(before)
    // the chooser stays open for another try
    expect(await page().getByText('照片图库').isVisible()).toBe(true)
  })

  it('says "网络出错了！" without an upload token and uploads nothing', async () => {
    // The single refusal is injected before the screen opens because the screen asks for its
    // upload token on opening: the message is expected before any picture has been picked. Picking
    // one then has to end in the message as well, with neither an upload nor an avatar update.
    await app.inject({ path: '/auth/getVideoToken', code: -1, message: '', times: 1 })
    await openSettings()
    await expect.poll(() => page().getByText('网络出错了！').isVisible()).toBe(true)
    await pickAlbumPicture()
    await expect.poll(() => page().getByText('网络出错了！').isVisible()).toBe(true)
    expect(await page().getByText('上传中').count()).toBe(0)
    expect(await app.log('/storage/upload/ECN')).toHaveLength(0)
    expect(await app.log('/zv/vexa/index/updateAvatar')).toHaveLength(0)
    // nothing is left blocking: the chooser still answers
    const again = page().waitForEvent('filechooser')
    await page().getByText('照片图库').click()
    await again
  })

  it('keeps the old avatar when the upload fails', async () => {
    // Here the token request is left alone and only the upload itself fails, so a different text
    // is expected than for a missing token. The avatar update must not follow, or the account
    // would point at a picture that was never stored.
    await app.inject({ path: '/storage/upload/ECN', status: 500, times: 1 })
    await openSettings()
    const before = await avatar().getAttribute('src')
    await pickAlbumPicture()
    await expect.poll(() => page().getByText('网络连接超时！').isVisible()).toBe(true)
    expect(await avatar().getAttribute('src')).toBe(before)
    expect(await app.log('/zv/vexa/index/updateAvatar')).toHaveLength(0)
  })

  it('asks for the permissions first on an Android phone that never decided', async () => {
    // The platform is scripted before the app opens. An undetermined camera permission is neither
    // granted nor denied, which is the state in which the explanation has to come before the
    // chooser.
    await app.script({ platform: 'android', 'permission.camera': 'undetermined' })
    await openSettings()
    await page().getByRole('button', { name: '更换头像' }).click()
    await expect.poll(() => page().getByText('权限说明').isVisible()).toBe(true)
    await expect.poll(() => page().getByText(/Orvo对存储空间\/照片\/相机\/摄像头权限申请说明/).isVisible()).toBe(true)
    await page().getByRole('button', { name: '禁止' }).click()
    await expect.poll(() => page().getByText('照片图库').isVisible()).toBe(false)

    // A refusal must not be final: the next tap has to bring the explanation back, since otherwise
    // there would be no button to allow with.
    await page().getByRole('button', { name: '更换头像' }).click()
    await page().getByRole('button', { name: '允许' }).click()
    await expect.poll(() => page().getByText('照片图库').isVisible()).toBe(true)
  })
})

describe('settings: documents', () => {
  it.each([
    ['用户协议', '/docs/agreement.html'],
    ['隐私政策', '/docs/privacy.html'],
  ])('%s opens the document on the server', async (title, path) => {
    await openSettings()
    await page().getByRole('button', { name: title }).click()
    await page().waitForURL(/webview\/webview/)
    await expect.poll(() => page().locator('iframe').getAttribute('src')).toBe(app.origin + path)
    // The document title is also the name of the button on the settings screen, so the search is
    // limited to the web view's own container. A page-wide search could be satisfied by the button
    // that was just tapped.
    const top = page().locator('[data-route="/package_two/pages/webview/webview"]')
    await expect.poll(() => top.getByText(title).isVisible()).toBe(true)
  })
})

describe('settings: local cache', () => {
  it('keeps only the session and the server domain', async () => {
    // These keys join the seeded session. Of the five only serverDomain may outlive the clearing;
    // the chosen campus, the user name, the dated shop list and the temporary member id must all
    // go.
    await openSettings({
      serverDomain: app.origin,
      selectShop: { label: '东城校区', value: 102 },
      username: 'admin',
      'getFindShops:2025-03-01': '[]',
      tempMemberId: 7,
    })
    await page().getByText('清除本地缓存').click()
    // Sorting makes the comparison independent of storage order. The list is exact, so one
    // leftover key fails it just as a lost one does. baseUrl is not among the seeds above, yet it
    // has to be there afterwards and hold the server's origin.
    await expect
      .poll(async () => (await app.storageKeys()).sort())
      .toEqual(['authorization', 'baseUrl', 'serverDomain', 'userDate'])
    expect(await app.storage('baseUrl')).toBe(app.origin)
    expect(await app.storage('serverDomain')).toBe(app.origin)
  })
})

describe('settings: password change', () => {
  async function openPasswordChange() {
    const session = await openSettings()
    await page().getByText('修改密码').click()
    await page().waitForURL(/change-password/)
    return session
  }

  // Takes the old password, the new one and its repetition, and submits at once; the caller waits
  // for whatever outcome it expects.
  async function fill(old: string, next: string, again: string) {
    await page().getByPlaceholder('请输入旧密码').fill(old)
    await page().getByPlaceholder('新密码(6-20位数字与字母组合)').fill(next)
    await page().getByPlaceholder('再次输入新密码').fill(again)
    await page().getByRole('button', { name: '确定' }).click()
  }

  it('refuses the old password as the new one without asking the server', async () => {
    await openPasswordChange()
    await fill('123456', '123456', '123456')
    await expect.poll(() => page().getByText('新密码和旧密码一致，请重新输入').isVisible()).toBe(true)
    // Read only after the message has appeared, when the form has finished with the tap; an empty
    // log earlier would prove nothing.
    expect(await app.log('/zv/vexa/index/updatePassword')).toHaveLength(0)
  })

  it('shows the server refusing a wrong old password and stays', async () => {
    await openPasswordChange()
    // The new password keeps the form's own rule, with eight characters mixing letters and digits,
    // and both entries agree. That leaves the wrong old password as the only ground for refusal,
    // and it is one the server has to find.
    await fill('654321', 'abc12345', 'abc12345')
    await expect.poll(() => page().getByText('旧密码不正确').isVisible()).toBe(true)
    expect(page().url()).toMatch(/change-password/)
    expect(await app.storage('authorization')).toBeTruthy()
  })

  it('changes it, ends the session and restarts at sign-in; only the new password works', async () => {
    await openPasswordChange()
    await fill('123456', 'abc12345', 'abc12345')
    await expect.poll(() => page().getByText('修改成功，请重新登陆！').isVisible()).toBe(true)
    // Storage is read only once the sign-in screen is reached, because the session keys are
    // expected to be gone by then and not necessarily when the message shows.
    await page().waitForURL(LOGIN_HASH)
    expect(await app.storage('authorization')).toBeUndefined()
    expect(await app.storage('userDate')).toBeUndefined()
    // Both passwords are tried: the old one refused with -1 shows that the change took effect, and
    // the new one accepted with 0 shows that it was stored as typed.
    expect((await signIn('admin', '123456')).code).toBe(-1)
    expect((await signIn('admin', 'abc12345')).code).toBe(0)
  })
})

describe('settings: feedback', () => {
  async function openFeedback() {
    await app.signInAs('admin')
    await app.open()
    await page().getByRole('button', { name: '菜单' }).click()
    await page().getByRole('menuitem', { name: '反馈' }).click()
    await page().waitForURL(/feedback\/feedback/)
  }

  it('sends the text and goes back to the workbench', async () => {
    await openFeedback()
    await page().getByPlaceholder(/请输入您遇到的问题/).fill('排课页面希望能按教练筛选，联系电话13800000001')
    await page().getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page().getByText('您的意见反馈提交成功').isVisible()).toBe(true)
    await page().waitForURL(/#\/pages\/index\/index/)
    const [sent] = await app.log('/zv/vexa/index/feedback')
    expect(sent.body.content).toBe('排课页面希望能按教练筛选，联系电话13800000001')
  })

  it('sends nothing for a scroll that starts on "提交", and sends on a tap', async () => {
    await openFeedback()
    await page().getByPlaceholder(/请输入您遇到的问题/).fill('还没写完')
    const submit = page().getByRole('button', { name: '提交' })
    await submit.click({ trial: true }) // waits until the page has slid in and the button takes events
    // boundingBox gives null for an element that is not visible; the trial click above has just
    // waited for the button, which is what the assertion leans on.
    const box = (await submit.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Playwright's touchscreen offers a tap but no drag, so the swipe is sent as raw touch events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page().context().newCDPSession(page())
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let step = 1; step <= 8; step++) {
      // Eight moves of 25 pixels carry the finger from the middle of the button to 200 pixels
      // above it, far enough to count as a scroll and not as a tap.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 25 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // A request that must not happen cannot be polled for, so the test gives a wrongly sent one
    // 400 ms to reach the log.
    await page().waitForTimeout(400)
    expect(await app.log('/zv/vexa/index/feedback')).toHaveLength(0)
    expect(page().url()).toMatch(/feedback\/feedback/)

    await submit.tap()
    // A total of exactly one covers both halves: the tap sent its request and the earlier swipe
    // added none, even belatedly.
    await expect.poll(async () => (await app.log('/zv/vexa/index/feedback')).length).toBe(1)
    await cdp.detach()
  })

  it('stays with the text when the server refuses it', async () => {
    await app.inject({ path: '/zv/vexa/index/feedback', code: -1, message: '反馈过于频繁', times: 1 })
    await openFeedback()
    const box = page().getByPlaceholder(/请输入您遇到的问题/)
    await box.fill('考勤统计导出')
    await page().getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page().getByText('反馈过于频繁').isVisible()).toBe(true)
    expect(page().url()).toMatch(/feedback\/feedback/)
    expect(await box.inputValue()).toBe('考勤统计导出')
  })
})

describe('settings: sign-out and cancellation', () => {
  it('signs out: the session ends on both sides and sign-in follows', async () => {
    const { token } = await openSettings()
    await page().getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => page().getByText('退出成功').isVisible()).toBe(true)
    await page().waitForURL(LOGIN_HASH)
    expect(await app.storage('authorization')).toBeUndefined()
    expect(await app.storage('userDate')).toBeUndefined()
    // The old token is sent once more from outside the page. -99 shows that the session has ended
    // on the server as well, and has not merely been forgotten by the browser.
    expect((await api('/zv/vexa/index/updateAvatar', token)).code).toBe(-99)
  })

  it('stays signed in when sign-out fails', async () => {
    await app.inject({ path: '/auth/userlogout', status: 502, times: 1 })
    await openSettings()
    await page().getByRole('button', { name: '退出登录' }).click()
    // Waiting for the logged request makes sure that sign-out was really attempted before the
    // checks that nothing changed.
    await expect.poll(() => app.log('/auth/userlogout').then((l) => l.length)).toBe(1)
    expect(page().url()).toMatch(SETUP_HASH)
    expect(await app.storage('authorization')).toBeTruthy()
  })

  it('cancels the account after the question; that account cannot sign in again', async () => {
    await openSettings()
    await page().getByRole('button', { name: '注销账户' }).click()
    await expect.poll(() => page().getByText('是否确认注销该账户?').isVisible()).toBe(true)
    await page().getByRole('button', { name: '取消' }).click()
    // Declining the question must send nothing. The second round below repeats the tap and
    // confirms, so the later refusal to sign in comes from the confirmed attempt.
    expect(await app.log('/zv/vexa/member/logout')).toHaveLength(0)

    await page().getByRole('button', { name: '注销账户' }).click()
    await page().getByRole('button', { name: '确定' }).click()
    await page().waitForURL(LOGIN_HASH)
    expect(await app.storage('authorization')).toBeUndefined()
    expect(await signIn('admin', '123456')).toMatchObject({ code: -1, message: '该账号已注销' })
  })
})
