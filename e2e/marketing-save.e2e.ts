/*
 * Takes the activity editor through its second step, the rules, and on to saving. The helpers
 * cover the shared path: open a record, add a picture if wanted, go to the rules, choose times. On
 * 完成 the editor checks the form, uploads new pictures and then posts the save, and the tests stop
 * that chain at its different points. The proof lies mostly in the request log: how many uploads
 * and saves went out, and what the save carried.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'
import { png } from './pictures.ts'
import { chooseFiles, createFromHome, editor, openEditor as open } from './marketingEditor.ts'

const app = useApp()

const HOME = '/package_main/pages/marketing/marketing'
const BASE = '/zv/vexa/marketingActivity'
const UPLOAD = '/storage/upload/SCN'

const picture = { name: 'p.png', mimeType: 'image/png', buffer: png(40, 30, [200, 80, 40]) }

/**
 * With isCreate true the id names a template to copy from; with false it names an existing
 * activity, which is saved under its own id.
 */
const openEditor = (activityId: number, activityType: number, isCreate: boolean) => open(app, activityId, activityType, isCreate)

async function addPicture(page: Page): Promise<void> {
  await chooseFiles(page, () => editor(page).getByRole('button', { name: '添加主图' }).click(), [picture])
}

async function toRules(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: '下一步' }).click()
  // Waits for a heading of the second step, so that what follows does not look for its fields too
  // early.
  await editor(page).getByText('报名信息设置').waitFor()
}

async function pickTime(page: Page, field: '活动开始时间' | '活动结束时间', laterYear = false): Promise<void> {
  // Opens the picker of one time field and confirms it, by default with the time it proposes. With
  // laterYear the first column is set to next year, which puts the end after a start left at its
  // proposal.
  await editor(page).getByText(field).click()
  const popup = editor(page).locator('.van-picker-group').last()
  await popup.waitFor()
  // a tap on a row of a picker column chooses it
  if (laterYear) await popup.locator('.van-picker-column').first().getByText(String(new Date().getFullYear() + 1), { exact: true }).click()
  // The date comes first and the time second: 下一步 changes over and 确认 closes. Both are looked for
  // in the popup so that a button of the editor with the same name is not hit.
  await popup.getByRole('button', { name: '下一步' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
}

async function saves(): Promise<Record<string, unknown>[]> {
  // The bodies come in the order they were posted, with their values as strings, so ids and
  // switches are compared as '2001' or '1'.
  return (await app.log(BASE + '/save')).map((e) => e.body)
}

describe('activity editor: rules and save', () => {
  it('makes an activity from a template with its times, fee, fields and music, uploads its picture and lists it first', async () => {
    const page = await createFromHome(app, '篮球体验营')
    await addPicture(page)
    await toRules(page)

    await pickTime(page, '活动开始时间')
    // Both pickers propose a time by themselves. Next year for the end makes sure it does not fall
    // before the start.
    await pickTime(page, '活动结束时间', true)
    const year = new Date().getFullYear()
    await expect.poll(() => editor(page).locator('.van-cell').filter({ hasText: '活动结束时间' }).innerText()).toContain(String(year + 1) + '-')
    await editor(page).getByRole('switch', { name: '是否线上收费' }).click()
    await editor(page).getByRole('radio', { name: '定金' }).click()
    await editor(page).getByLabel('收费金额').fill('99')

    // Name and mobile are in the form already, so ticking this one gives 'name,mobile,age' in the
    // save.
    await editor(page).getByRole('checkbox', { name: '年龄' }).click()
    await editor(page).getByRole('button', { name: '添加报名信息' }).click()
    const addPopup = editor(page).getByRole('dialog', { name: '添加报名信息' })
    // Confirming with no name must be refused and leave the popup open, as the same popup is
    // filled in next.
    await addPopup.getByRole('button', { name: '确定' }).click()
    await page.getByText('请填写名称').waitFor()
    // Without exact this label would also match 活动名称, which contains it.
    await editor(page).getByLabel('名称', { exact: true }).fill('兴趣')
    await addPopup.getByRole('button', { name: '确定' }).click()
    const interest = editor(page).getByRole('checkbox', { name: '兴趣' })
    await interest.waitFor()
    // a tap right after a save counts as the same tap
    await page.waitForTimeout(600)
    // A field just added is offered but not ticked. It is deleted again below, so it must not
    // appear in formField either.
    expect(await interest.getAttribute('aria-checked')).toBe('false')
    await editor(page).getByRole('button', { name: '删除兴趣' }).click()
    const del = editor(page).getByRole('dialog', { name: '删除' })
    await del.getByText('确定删除兴趣吗？').waitFor()
    await del.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => interest.count()).toBe(0)

    await editor(page).getByRole('switch', { name: '是否添加背景音乐' }).click()
    // The exact text leaves out the switch above, whose label contains the same words.
    await editor(page).getByText('背景音乐', { exact: true }).click()
    await page.getByRole('option', { name: '轻松时光' }).click()
    await page.getByRole('button', { name: '确定' }).last().click()
    // Both the switch and the chosen track sit in cells with these words; the track is in the last
    // one.
    await expect.poll(() => editor(page).locator('.van-cell').filter({ hasText: '背景音乐' }).last().innerText()).toContain('轻松时光')

    await editor(page).getByRole('button', { name: '完成' }).click()
    await page.getByText('正在上传图片和视频').waitFor()
    await page.getByText('保存成功').waitFor()
    await app.waitForRoute(HOME)
    await page.getByText('我的活动', { exact: true }).first().waitFor()
    await expect.poll(async () => (await page.getByRole('list', { name: '我的活动' }).getByRole('article').first().getAttribute('aria-label'))).toBe('篮球体验营')

    // One upload for two pictures: the template's own picture is on the server already, so just
    // the added one is sent.
    const uploads = await app.log(UPLOAD)
    expect(uploads).toHaveLength(1)
    // The key is made up by the editor. Neither the name p.png nor its ending is carried over.
    expect(uploads[0].body.key).toMatch(/^marketing\d{16}\.jpg$/)
    const [body] = await saves()
    // The template's id must not be sent, since a save with an id changes that record instead of
    // making a new one.
    expect(body.activityId).toBeUndefined()
    const pisc = String(body.pisc).split(',')
    expect(pisc).toHaveLength(2)
    // Both addresses must be served by the storage. A blob address left in the list would be dead
    // outside this page.
    expect(pisc.every((url) => /^http:\/\/127\.0\.0\.1:\d+\/storage\/media\//.test(url))).toBe(true)
    const intro = JSON.parse(String(body.intro)) as { path?: string }[]
    expect(intro[1].path).toMatch(/\/storage\/media\/seed\/marketing-2\.png$/)
    // The choices made above in the form the server gets: switches as '1' or '0', 定金 as type '2'
    // and the track by its id.
    expect(body).toMatchObject({ formField: 'name,mobile,age', chargeOnline: '1', chargeType: '2', amount: '99', enableMusic: '1', musicResourceId: '2', enableDataShow: '0', enableMarket: '1' })
  })

  it('saves a changed activity under its id without uploading anything', async () => {
    const page = await openEditor(2001, 1, false)
    await toRules(page)
    await editor(page).getByRole('button', { name: '完成' }).click()
    await page.getByText('保存成功').waitFor()
    expect((await saves())[0]).toMatchObject({ activityId: '2001', activityName: '春季篮球体验营' })
    // No picture was added, and those in the record have their addresses, so the upload step is
    // skipped.
    expect(await app.log(UPLOAD)).toEqual([])
  })

  it.each([
    ['an emptied name', 2001, '活动名称不能为空'],
    ['an end before the start', 2007, '活动结束时间不能早于开始时间'],
  ])('stops at %s', async (_name, id, toast) => {
    const page = await openEditor(id, 1, false)
    // Just the first case needs an edit; activity 2007 brings its times in the wrong order with
    // it. An empty name does not block the way to the rules, as the check comes with 完成.
    if (id === 2001) await editor(page).getByLabel('活动名称').fill('')
    await toRules(page)
    await editor(page).getByRole('button', { name: '完成' }).click()
    await page.getByText(toast).waitFor()
    expect(await saves()).toEqual([])
  })

  it('posts nothing after a refused upload, and saves on the next 完成', async () => {
    const page = await openEditor(2001, 1, false)
    await addPicture(page)
    await toRules(page)
    // Set just before the tap, so that the refusal meets the picture's upload. The form has passed
    // its checks by then.
    await app.inject({ path: UPLOAD, status: 503 })
    await editor(page).getByRole('button', { name: '完成' }).click()
    await page.getByText(/^上传失败：/).waitFor()
    expect(await saves()).toEqual([])
    // A tap too soon after the last one is taken for the same tap, so the second try waits. It has
    // to upload again and then save.
    await page.waitForTimeout(600)
    await editor(page).getByRole('button', { name: '完成' }).click()
    await page.getByText('保存成功').waitFor()
    expect(await saves()).toHaveLength(1)
  })

  it('keeps every edit when the save is refused, and says 保存失败 when it is dropped', async () => {
    const page = await openEditor(2001, 1, false)
    await editor(page).getByLabel('活动名称').fill('改过的名字')
    await toRules(page)
    await app.inject({ path: BASE + '/save', code: 1, message: '名称已被使用' })
    await editor(page).getByRole('button', { name: '完成' }).click()
    // A refusal shows the server's own words, while a lost connection further down gets the
    // general 保存失败.
    await page.getByText('名称已被使用').waitFor()
    await editor(page).getByRole('button', { name: '上一步' }).click()
    // The name is checked after going back a step, to show that the refused save neither reset the
    // form nor loaded the record again.
    expect(await editor(page).getByLabel('活动名称').inputValue()).toBe('改过的名字')
    await toRules(page)
    // The browser repeats a dropped request by itself, so the rule has to hold for many tries or a
    // repeat would get through.
    await app.inject({ path: BASE + '/save', drop: true, times: 20 })
    await page.waitForTimeout(1200)
    await editor(page).getByRole('button', { name: '完成' }).click()
    await page.getByText('保存失败').waitFor()
  })

  it('posts one save for two fast taps on 完成', async () => {
    const page = await openEditor(2001, 1, false)
    await toRules(page)
    await editor(page)
      .getByRole('button', { name: '完成' })
      .evaluate((button: HTMLElement) => {
        // Both clicks happen in one run inside the page, with no time for a redraw between them. A
        // button that is merely disabled on the next draw would let the second one through.
        button.click()
        button.click()
      })
    await page.getByText('保存成功').waitFor()
    // Gives a second save time to arrive before the count is taken.
    await page.waitForTimeout(300)
    expect(await saves()).toHaveLength(1)
  })

  it('ticks the fields of formField item by item', async () => {
    const page = await openEditor(2006, 1, false)
    await toRules(page)
    await expect.poll(() => editor(page).getByRole('checkbox', { name: '学校名称' }).getAttribute('aria-checked')).toBe('true')
    // The $ is needed because a plain 学校 would match 学校名称 as well. A field counts as ticked when
    // its own entry is in the list, not when its text occurs somewhere in the joined string.
    expect(await editor(page).getByRole('checkbox', { name: /学校$/ }).getAttribute('aria-checked')).toBe('false')
    expect(await editor(page).getByRole('checkbox', { name: '手机号' }).getAttribute('aria-checked')).toBe('true')
  })
})
