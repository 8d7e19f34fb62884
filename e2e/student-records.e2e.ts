import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'
import { png } from './pictures.ts'

const app = useApp()
const GROWTH = '/package_main/pages/student-manage/student-add-growth'
const RECORD = '/package_main/pages/student-manage/student-add-record'

const page = () => app.page
const screen = (route: string) => page().locator(`[data-route="${route}"]`)
const toast = (text: string) => expect.poll(() => page().getByText(text).isVisible()).toBe(true)

/** Signed in as admin, on the workbench, then the screen opened over it. */
async function openOverWorkbench(route: string, query: Record<string, string>) {
  await app.signInAs('admin')
  await app.open()
  await page().getByText('学员管理').waitFor()
  await page().evaluate((url) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(url), `${route}?${new URLSearchParams(query)}`)
  await app.waitForRoute(route)
}

async function addPicture(route: string, pick: 'sheet' | 'direct') {
  await screen(route).getByRole('button', { name: '添加' }).click()
  const chooser = page().waitForEvent('filechooser')
  if (pick === 'sheet') await page().getByText('图片', { exact: true }).click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png(40, 40, [90, 160, 60]) })
  await expect.poll(() => screen(route).locator('.file-upload__tile[data-type="image"]').count()).toBe(1)
}

const todayMidnight = () => {
  const d = new Date()
  return { seconds: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000, text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`, day: String(d.getDate()).padStart(2, '0') }
}

describe('new growth record', () => {
  it('checks the type and text, uploads the picture and saves with the switch off', async () => {
    await openOverWorkbench(GROWTH, { memberId: '1001' })
    const form = screen(GROWTH)
    await form.getByRole('button', { name: '完成' }).click()
    await toast('请选择档案类型')
    await form.getByRole('radio', { name: '比赛获奖' }).click()
    await form.getByRole('button', { name: '完成' }).click()
    await toast('请输入档案内容')
    await form.getByPlaceholder('请输入档案内容').fill('二十个字'.repeat(5))
    await expect.poll(() => form.getByText('(20/100)').isVisible()).toBe(true)
    await addPicture(GROWTH, 'sheet')
    await form.getByRole('switch', { name: '是否推送给家长' }).click()
    await form.getByRole('button', { name: '完成' }).click()
    await toast('添加成功，将跳转学员详情！')
    await app.waitForRoute('/pages/index/index')

    const [saved] = await app.log('/zv/vexa/admin/member/createMemberArchives')
    expect(saved.body).toMatchObject({ typeId: '2', content: '二十个字'.repeat(5), videos: '', pushParent: '0', pushParentView: 'false', memberId: '1001' })
    expect(saved.body.pics).toMatch(new RegExp(`^${app.origin}/storage/media/\\d{16}\\.jpg$`))
  })

  it('keeps everything typed when the upload fails, and saves on the next try', async () => {
    await openOverWorkbench(GROWTH, { memberId: '1001' })
    const form = screen(GROWTH)
    await form.getByRole('radio', { name: '课堂表现' }).click()
    await form.getByPlaceholder('请输入档案内容').fill('上课认真')
    await addPicture(GROWTH, 'sheet')
    await app.inject({ path: '/storage/upload/SCN', status: 500 })
    await form.getByRole('button', { name: '完成' }).click()
    await toast('网络连接超时！')
    await expect.poll(() => page().getByText('正在保存，请稍后...').isVisible()).toBe(false)
    expect(await app.log('/zv/vexa/admin/member/createMemberArchives')).toHaveLength(0)
    expect(await form.getByPlaceholder('请输入档案内容').inputValue()).toBe('上课认真')
    expect(await form.locator('.file-upload__tile[data-type="image"]').count()).toBe(1)

    await form.getByRole('button', { name: '完成' }).click()
    await toast('添加成功，将跳转学员详情！')
    expect(await app.log('/zv/vexa/admin/member/createMemberArchives')).toHaveLength(1)
  })
})

describe('new follow-up record', () => {
  it('checks the text and the day, offers days from today and saves without pictures', async () => {
    await openOverWorkbench(RECORD, { memberId: '1001' })
    const form = screen(RECORD)
    await form.getByRole('button', { name: '完成' }).click()
    await toast('请输入跟进内容')
    await form.getByPlaceholder('请输入跟进内容').fill('电话回访')
    await form.getByRole('button', { name: '完成' }).click()
    await toast('请选择下次跟进时间')

    await form.getByPlaceholder('请选择下次跟进时间').click()
    const picker = form.locator('.van-picker')
    const today = todayMidnight()
    // Earlier days are not offered: the day column starts at today.
    await expect.poll(() => picker.locator('.van-picker-column').last().locator('.van-picker-column__item').first().textContent()).toBe(today.day)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.getByPlaceholder('请选择下次跟进时间').inputValue()).toBe(today.text)

    await form.getByRole('button', { name: '完成' }).click()
    await toast('添加成功，将跳转学员详情！')
    const [saved] = await app.log('/zv/vexa/admin/member/createMemberFollow')
    expect(saved.body).toEqual({ followUp: '电话回访', isFollow: '0', isFollowView: 'false', nextFollowTime: String(today.seconds), nextFollowTimeView: today.text, followType: '1', pics: '', studentId: '1001' })
  })
})
