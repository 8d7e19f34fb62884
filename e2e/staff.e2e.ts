/*
 * Tests the staff list and the staff form against a running server, from the tap on screen to the
 * request body that the server logged. Most tests begin with openList, act on a card found by the
 * person's name, wait for a message or a route, and then read the log for the path concerned. The
 * form tests go on from the list to the form and return after a save, where the reloaded list
 * shows the result. Failures are produced by injecting an answer for a path before the action that
 * calls it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pastSaveQuiet, useApp, waitForRequests } from './harness.ts'

const app = useApp()

const LIST = '/package_main/pages/employees-manage/employees-list'
const FORM = '/package_main/pages/employees-manage/employees-from'
const LIST_PATH = '/zv/vexa/admin/user/list'
const SAVE_PATH = '/zv/vexa/admin/user/save'

/**
 * Signs in first, because the list is opened directly by its address. It returns once a first card
 * is visible, so at least one list request is already in the log when a test starts counting.
 */
async function openList(account = 'admin'): Promise<Page> {
  await app.signInAs(account)
  await app.open(LIST)
  await app.waitForRoute(LIST)
  await cards(app.page).first().waitFor()
  return app.page
}

function cards(page: Page) {
  return page.getByRole('list', { name: '员工列表' }).getByRole('article')
}

/**
 * Playwright matches a name given as a string by substring, so '孙丽华' would also find a card named
 * '孙丽华2'. Test names must not contain one another when both cards are listed.
 */
function card(page: Page, name: string) {
  return page.getByRole('article', { name })
}

async function requests(path: string) {
  return app.log(path)
}

function dialog(page: Page, text: string) {
  return page.getByRole('dialog').filter({ hasText: text })
}

/** A real picture: a 120 × 120 PNG drawn by the browser. */
async function picture(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 120
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#1FC8B3'
    ctx.fillRect(0, 0, 120, 120)
    return canvas.toDataURL('image/png')
  })
  // A data URL is a header, a comma and then the base64 text, so the part after the comma is the
  // image itself.
  return Buffer.from(url.split(',')[1], 'base64')
}

/**
 * Starts waiting for the file chooser before the click that opens it, since the event could
 * otherwise pass unseen. The button has one text without a picture and another with one, hence the
 * two alternatives. A blob: source means that the preview is the local file; the upload comes
 * later, when the form is submitted.
 */
async function pickAvatar(page: Page): Promise<void> {
  const file = await picture(page)
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /上传头像|修改头像/ }).click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: file })
  await expect.poll(() => page.getByRole('img', { name: '头像' }).getAttribute('src')).toMatch(/^blob:/)
}

/**
 * Any field other than '所属校区' is taken to open the role popup, so a third kind of field needs its
 * own title here. The rows are clicked in the order given and take effect with 确定.
 */
async function choose(page: Page, field: string, rows: string[]): Promise<void> {
  await page.getByLabel(field).click()
  const popup = page.getByRole('dialog', { name: field === '所属校区' ? '选择校区' : '选择角色' })
  await popup.waitFor()
  for (const row of rows) await popup.getByRole('checkbox', { name: row }).click()
  await popup.getByRole('button', { name: '确定' }).click()
}

/**
 * Fills the form but leaves 完成 to the caller, so a test can inject an answer or add a picture
 * first. The password is a parameter because the limit is six characters: 'abc12' is used to be
 * refused and 'abc123' to pass.
 */
async function fillNewAccount(page: Page, password: string): Promise<void> {
  await page.getByLabel('姓名').fill('林小北')
  await page.getByLabel('手机').fill('13700001111')
  await page.getByLabel('密码').fill(password)
  await page.getByLabel('性别').click()
  await page.getByRole('option', { name: '女' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await choose(page, '所属校区', ['总部校区', '东城校区', '西城校区'])
  await choose(page, '所属角色', ['校区主管'])
}

describe('staff list', () => {
  it('lists ten accounts with the tip, filters by status and searches on the search key only', async () => {
    const page = await openList()
    await page.getByText('Orvo对电话权限申请说明').waitFor()
    await expect.poll(() => cards(page).count()).toBe(10)
    // Paging goes out as strings, and unset filters go as empty strings instead of being left out.
    expect((await requests(LIST_PATH))[0].body).toMatchObject({ page: '1', size: '10', shopId: '', status: '', userName: '' })

    await page.getByRole('button', { name: '全部', exact: true }).click()
    await page.getByRole('option', { name: '停用' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // The first request is the unfiltered load, so the second one is the filter's. The choice '停用'
    // must reach the server as status '1'.
    const [, byStatus] = await waitForRequests(() => requests(LIST_PATH), 2)
    expect(byStatus.body).toMatchObject({ status: '1' })
    await expect.poll(() => cards(page).allInnerTexts()).toEqual([expect.stringContaining('何晓雨')])

    const search = page.getByPlaceholder('请输入员工姓名')
    await search.fill('何')
    // Leaves time for a request triggered by typing to show up. The count must stay at 2, the
    // first load and the status filter, until Enter is pressed.
    await page.waitForTimeout(300)
    expect(await requests(LIST_PATH)).toHaveLength(2)
    await search.press('Enter')
    // The third request must carry both filters, so a search does not reset the status chosen
    // before it.
    const [, , bySearch] = await waitForRequests(() => requests(LIST_PATH), 3)
    expect(bySearch.body).toMatchObject({ status: '1', userName: '何' })
  })

  it('calls the number tapped', async () => {
    const page = await openList()
    await page.getByRole('button', { name: '拨打13912340016' }).click()
    expect(await app.platformLog()).toContainEqual({ name: 'makePhoneCall', args: ['13912340016'] })
  })

  it('disables an account after its dialog, and the reloaded card offers 启用', async () => {
    const page = await openList()
    await card(page, '郑凯').getByRole('button', { name: '停用' }).click()
    // A locator is looked up anew at each use, so this one serves the cancelled dialog and the one
    // opened after it.
    const prompt = dialog(page, '您确定停用「郑凯」吗？')
    await prompt.getByRole('button', { name: '取消' }).click()
    await card(page, '郑凯').getByRole('button', { name: '停用' }).click()
    await prompt.getByRole('button', { name: '确认' }).click()
    await page.getByText('更新状态成功').waitFor()
    const [change] = await requests('/zv/vexa/admin/user/resetUserStatus')
    expect(change.body).toMatchObject({ userId: '16', status: '1' })
    // Of the two dialogs one was cancelled and one confirmed, so a single request proves that
    // cancelling sent nothing.
    expect(await requests('/zv/vexa/admin/user/resetUserStatus')).toHaveLength(1)
    await card(page, '郑凯').getByRole('button', { name: '启用' }).waitFor()
  })

  it('resets the password of the row it was opened for, and opens empty every time', async () => {
    const page = await openList()
    const popup = page.getByRole('dialog', { name: '修改密码' })
    // Text is typed for one person and cancelled, then the popup is opened for another. This
    // catches both a leftover password and a leftover user id, since the reset further down must
    // carry '14' and not '16'.
    await card(page, '郑凯').getByRole('button', { name: '修改密码' }).click()
    await popup.getByLabel('密码').fill('abc')
    await popup.getByRole('button', { name: '取消' }).click()
    await card(page, '周明').getByRole('button', { name: '修改密码' }).click()
    await expect.poll(() => popup.getByLabel('密码').inputValue()).toBe('')
    await popup.getByRole('button', { name: '确定修改' }).click()
    await page.getByText('密码不能为空！！！').waitFor()
    await popup.getByLabel('密码').fill('abc12')
    await popup.getByRole('button', { name: '确定修改' }).click()
    await page.getByText('密码不能小于六位数！！！').waitFor()
    // The empty password and the five-character one were both stopped in the page, before a
    // request was made.
    expect(await requests('/zv/vexa/admin/user/resetPwd')).toHaveLength(0)

    await popup.getByLabel('密码').fill('abc123')
    await popup.getByRole('button', { name: '确定修改' }).click()
    await page.getByText('修改密码成功').waitFor()
    await popup.waitFor({ state: 'hidden' })
    const resets = await requests('/zv/vexa/admin/user/resetPwd')
    expect(resets.map((r) => r.body)).toEqual([{ userId: '14', password: 'abc123' }])
    // 周明 signs in with the new password only; 郑凯 keeps his
    const signIn = (username: string, password: string) =>
      fetch(app.origin + '/auth/orvoLogin', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ username, password }) }).then((r) => r.json() as Promise<{ code: number }>)
    // These calls go straight to the server and not through the page, so the admin's session there
    // stays as it is.
    expect((await signIn('13912340014', 'abc123')).code).toBe(0)
    expect((await signIn('13912340016', 'abc123')).code).toBe(-1)

    // The earlier opening followed a cancel; this one follows a successful reset, which must clear
    // the field as well.
    await card(page, '周明').getByRole('button', { name: '修改密码' }).click()
    await expect.poll(() => popup.getByLabel('密码').inputValue()).toBe('')
  })

  it('keeps the popup and its text when the server refuses the password', async () => {
    const page = await openList()
    await app.inject({ path: '/zv/vexa/admin/user/resetPwd', code: -1, message: '密码过于简单' })
    await card(page, '周明').getByRole('button', { name: '修改密码' }).click()
    const popup = page.getByRole('dialog', { name: '修改密码' })
    await popup.getByLabel('密码').fill('abc123')
    await popup.getByRole('button', { name: '确定修改' }).click()
    await page.getByText('密码过于简单').waitFor()
    expect(await popup.getByLabel('密码').inputValue()).toBe('abc123')
  })

  it('deletes an account after its dialog', async () => {
    const page = await openList()
    await card(page, '郑凯').getByRole('button', { name: '删除' }).click()
    await dialog(page, '删除后不可恢复，确定删除「郑凯」吗？').getByRole('button', { name: '确认' }).click()
    await page.getByText('删除成功').waitFor()
    // Waits for the card to leave the DOM, since hiding it would not show that the list was
    // refreshed.
    await card(page, '郑凯').waitFor({ state: 'detached' })
    expect((await requests('/zv/vexa/admin/user/remove'))[0].body).toEqual({ ids: '16' })
  })

  it('offers a retry when the list fails, and lists on the retry', async () => {
    await app.signInAs('admin')
    // Injected before the list opens, so that the first load meets the error. The retry calls the
    // same path and must succeed, so this test depends on the injected answer being used up by one
    // request.
    await app.inject({ path: LIST_PATH, status: 500, body: 'oops' })
    await app.open(LIST)
    await app.page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect.poll(() => cards(app.page).count()).toBe(10)
  })
})

describe('staff form', () => {
  it('adds an account with an avatar that shows in the list, signs in, and sees the controls of its rights', async () => {
    const page = await openList()
    await page.getByRole('button', { name: '新增员工' }).click()
    await app.waitForRoute(FORM)
    await page.getByText('新增员工', { exact: true }).filter({ visible: true }).waitFor()
    // With the whole form empty, the name is the first thing asked for.
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('请输入姓名').waitFor()

    await fillNewAccount(page, 'abc12')
    // Ticking all three campuses shows as one summary text in the field, while the saved record
    // further down must still carry the three separate ids.
    await expect.poll(() => page.getByLabel('所属校区').inputValue()).toBe('全部校区')
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('密码不能小于六位数！！！').waitFor()
    expect(await requests(SAVE_PATH)).toHaveLength(0)

    await page.getByLabel('密码').fill('abc123')
    await pickAvatar(page)
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('保存成功').waitFor()
    await app.waitForRoute(LIST)

    const [upload] = await requests('/storage/upload/SCN')
    // The storage key is made up by the app: the name of the picked file, face.png, plays no part
    // in it.
    expect(upload.body.key).toMatch(/^employess\d{16}\.jpg$/)
    const [saved] = await requests(SAVE_PATH)
    // The one phone number fills both loginName and phonenumber. A single role arrives as the
    // plain string '2', whereas the edit test with two roles sees an array, so comparisons on
    // roleIds must allow for both forms.
    expect(saved.body).toMatchObject({
      userId: '',
      loginName: '13700001111',
      phonenumber: '13700001111',
      password: 'abc123',
      sex: '1',
      sexStr: '女',
      avatar: `${app.origin}/storage/media/${upload.body.key}`,
      shopIds: ['101', '102', '103'],
      roleIds: '2',
    })
    await card(page, '林小北').waitFor()
    await expect.poll(() => card(page, '林小北').getByRole('img', { name: '头像' }).getAttribute('src')).toBe(saved.body.avatar)

    // the new account signs in: a campus head edits staff but neither disables nor removes them
    await page.goto('about:blank')
    // The blank page has unloaded the app, so the next open starts it anew with the session of the
    // new account.
    await app.signInAs('13700001111', 'abc123')
    await app.open(LIST)
    await cards(page).first().waitFor()
    await page.getByRole('button', { name: '新增员工' }).waitFor()
    // The whole list of buttons is compared, so an extra control fails the test just as a missing
    // one does. What remains is the phone number and the edit button.
    expect(await card(page, '郑凯').getByRole('button').allInnerTexts()).toEqual([expect.stringContaining('13912340016'), '修改'])
  })

  it('edits an account keeping its campuses and roles exactly, with no password and no upload', async () => {
    const page = await openList()
    // Without exact, '修改' would also match the button '修改密码' on the same card.
    await card(page, '孙丽华').getByRole('button', { name: '修改', exact: true }).click()
    await app.waitForRoute(FORM)
    await page.getByText('修改员工').filter({ visible: true }).waitFor()
    expect(await page.getByLabel('手机').isDisabled()).toBe(true)
    expect(await page.getByLabel('手机').inputValue()).toBe('13912340013')
    expect(await page.getByLabel('密码').count()).toBe(0)
    expect(await page.getByLabel('所属校区').inputValue()).toBe('东城校区,西城校区')
    expect(await page.getByLabel('性别').inputValue()).toBe('女')

    await page.getByLabel('所属角色').click()
    const roles = page.getByRole('dialog', { name: '选择角色' })
    // Polls until both roles are ticked, as the ticks may appear after the popup does. The popup
    // is then cancelled, so the roles saved below are those the account came with.
    await expect.poll(() => roles.getByRole('checkbox', { checked: true }).allInnerTexts()).toEqual(['校区主管', '教练'])
    await roles.getByRole('button', { name: '取消' }).click()

    await page.getByLabel('姓名').fill('孙丽华2')
    await page.getByRole('button', { name: '完成' }).click()
    await app.waitForRoute(LIST)
    const [saved] = await requests(SAVE_PATH)
    // Password and avatar are sent as empty strings, not left out, when neither was entered.
    // Campuses and roles must come back as the same ids although their popups changed nothing.
    expect(saved.body).toMatchObject({ userId: '13', loginName: '13912340013', userName: '孙丽华2', password: '', avatar: '', shopIds: ['102', '103'], roleIds: ['2', '3'] })
    expect(await requests('/storage/upload/SCN')).toHaveLength(0)
    await card(page, '孙丽华2').waitFor()
  })

  it('stays open with the picture when the upload fails, and saves on the next press', async () => {
    const page = await openList()
    await card(page, '孙丽华').getByRole('button', { name: '修改', exact: true }).click()
    await app.waitForRoute(FORM)
    // The roles must be filled in before the form is submitted. Pressing 完成 earlier could stop at
    // '请选择角色' and no upload would be tried.
    await expect.poll(() => page.getByLabel('所属角色').inputValue()).toBe('校区主管,教练')
    await pickAvatar(page)
    await app.inject({ path: '/storage/upload/SCN', status: 503, body: '{"error":"service unavailable"}' })
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('网络连接超时！').waitFor()
    // The save needs the address of the uploaded picture, so a failed upload must end the attempt
    // before the save request.
    expect(await requests(SAVE_PATH)).toHaveLength(0)
    expect(await app.route()).toBe(FORM)
    expect(await page.getByRole('img', { name: '头像' }).getAttribute('src')).toMatch(/^blob:/)

    await pastSaveQuiet(app.page)
    await page.getByRole('button', { name: '完成' }).click()
    await app.waitForRoute(LIST)
    // The first press sent no save, so the first logged one belongs to the second press. It
    // carries a storage address, which shows that the kept picture was uploaded this time.
    const [saved] = await requests(SAVE_PATH)
    expect(String(saved.body.avatar)).toMatch(new RegExp(`^${app.origin}/storage/media/employess\\d{16}\\.jpg$`))
  })

  it('stops at "请选择角色" when the role list fails on an edit', async () => {
    const page = await openList()
    // Set after the list has loaded and before the form opens, so it hits the form's own role
    // request. With no roles filled in, the check on the role field must hold back the save.
    await app.inject({ path: '/zv/vexa/admin/role/getRoleList', status: 500, body: 'down' })
    await card(page, '孙丽华').getByRole('button', { name: '修改', exact: true }).click()
    await app.waitForRoute(FORM)
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('请选择角色').waitFor()
    expect(await requests(SAVE_PATH)).toHaveLength(0)
  })

  it('keeps everything typed when the server refuses the save', async () => {
    const page = await openList()
    await page.getByRole('button', { name: '新增员工' }).click()
    await app.waitForRoute(FORM)
    await fillNewAccount(page, 'abc123')
    // The injected code -1 stands for a refusal in an ordinary answer, unlike the 500 and 503
    // cases above. The name and the role are then read back as samples from the start and the end
    // of the form.
    await app.inject({ path: SAVE_PATH, code: -1, message: '该手机号码已存在' })
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('该手机号码已存在').waitFor()
    expect(await app.route()).toBe(FORM)
    expect(await page.getByLabel('姓名').inputValue()).toBe('林小北')
    expect(await page.getByLabel('所属角色').inputValue()).toBe('校区主管')
  })
})
