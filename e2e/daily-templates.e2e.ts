/*
 * Checks the template list and the two-step creation of a template with its daily videos,
 * including edits, deletions and failed saves. `newTemplate` goes from the list through step 1 to
 * the first day form, and `fillDay` with `pickVideo` completes a day there. The results are read
 * from the screen, from the depth of the page stack and from the logged requests; where an id is
 * needed, the tests ask the server directly with the authorization of a logged request. A failed
 * save must leave the form as it was, a successful one empties it or leaves the page.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'
import { dailyScreens } from './daily.ts'

const app = useApp()
const { screen, rows, depth, toastShows, noLoadingText, scrollToBottom } = dailyScreens(app)

const LIST = '/package_main/pages/daily-specially/daily-template-list'
const TRAININGS = '/package_main/pages/daily-specially/daily-specially-list'
const STEP1 = '/package_main/pages/daily-specially/template-from/template-from1'
const STEP2 = '/package_main/pages/daily-specially/template-from/template-from2'
const DAYS = '/package_main/pages/daily-specially/daily-detail-list'
const CALL = '/zv/vexa/activity/'
// the save helper's pause after an answer, in which a press counts as the same press again
const QUIET = 600
/**
 * The file exists in memory alone, so the chooser needs nothing on disk; `latin1` writes each of
 * these characters as one byte.
 */
const VIDEO = { name: 'warmup.mp4', mimeType: 'video/mp4', buffer: Buffer.from('\u0000\u0000\u0000\u0018ftypmp42 small stand-in video', 'latin1') }


/** Uses up what is left of a dropping injection, so the app's next request goes through. */
async function drainDrops(path: string): Promise<void> {
  // 25 tries exceed the 20 drops a test injects, and the loop ends at the first answer. An error
  // status counts as an answer too, since `fetch` rejects just when no response comes. If all
  // tries fail, it returns without throwing.
  for (let i = 0; i < 25; i++) {
    const answered = await fetch(app.origin + path, { method: 'POST', headers: { connection: 'close' } }).then(
      () => true,
      () => false,
    )
    if (answered) return
  }
}

async function openList(): Promise<void> {
  await app.signInAs('admin')
  await app.open(LIST)
  await app.waitForRoute(LIST)
  await expect.poll(() => rows(LIST).count()).toBe(10)
}

async function pickVideo(): Promise<void> {
  // The wait starts before the click, because the chooser event could otherwise pass unheard; it
  // is awaited after the click, as it cannot resolve earlier.
  const chooser = app.page.waitForEvent('filechooser')
  await screen(STEP2).getByRole('button', { name: '添加' }).click()
  await (await chooser).setFiles(VIDEO)
  // This shows that the form has taken the file. The upload itself comes later, with the press
  // that saves the day.
  await screen(STEP2).getByText('(1/1)').waitFor()
}

async function fillDay(name: string, content: string): Promise<void> {
  await screen(STEP2).getByLabel('单日标题').fill(name)
  await screen(STEP2).getByLabel('单日训练内容').fill(content)
}

/** A new template through step 1, landing on its first day form; answers the new id. */
async function newTemplate(): Promise<string> {
  // Expects the template list to be the current page.
  await screen(LIST).getByRole('button', { name: '新增模板' }).click()
  await app.waitForRoute(STEP1)
  const form = screen(STEP1)
  await form.getByLabel('模板标题').fill('周末跳绳')
  await form.getByLabel('模板内容').fill('每天练习跳绳')
  await form.getByLabel('单次完成积分').fill('3')
  await form.getByLabel('全部完成积分').fill('30')
  await form.getByRole('button', { name: '完成并新增每日内容' }).click()
  await toastShows('保存成功！')
  await app.waitForRoute(STEP2)
  // Takes the first save in the log, so it gives the right request just for the first template
  // saved in a test.
  const [saved] = await app.log(CALL + 'saveActivityModel')
  // This request is sent by the test and not by the page, so it borrows the authorization the page
  // used. Searching by the new title makes the created template the first result.
  const list = await fetch(app.origin + CALL + 'getActivityModelList', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: saved.authorization ?? '' }, body: 'page=1&size=10&name=周末跳绳' })
  return String(((await list.json()) as { data: { id: number }[] }).data[0].id)
}

describe('template list', () => {
  it('pages by ten, marks the platform template with 详情 only, and searches on the search key', async () => {
    await openList()
    const platform = rows(LIST).first()
    // The platform template comes first and the user's own follow from index 1, which the other
    // tests rely on.
    await expect.poll(() => platform.innerText()).toContain('平台模板')
    expect(await platform.getByRole('button').allInnerTexts()).toEqual(['详情'])
    expect(await rows(LIST).nth(1).getByRole('button').allInnerTexts()).toEqual(['修改', '删除', '详情'])
    await scrollToBottom(LIST)
    await expect.poll(() => rows(LIST).count()).toBe(12)
    await screen(LIST).getByText('没有更多数据了').waitFor()

    const search = screen(LIST).getByPlaceholder('请输入模板名称')
    await search.fill('不存在的模板')
    // Gives a request sent while typing time to show up. The two in the log are the two pages of
    // 10 and 2 rows; the search may start with Enter and not before.
    await app.page.waitForTimeout(300)
    expect(await app.log(CALL + 'getActivityModelList')).toHaveLength(2)
    await search.press('Enter')
    await screen(LIST).getByText('暂无模板数据哦,赶快去添加吧!').waitFor()
    await screen(LIST).getByText('没有更多数据了').waitFor()
  })

  it('deletes an own template after the prompt, without a refetch', async () => {
    await openList()
    const row = rows(LIST).nth(1)
    // The row's label holds the template's name, kept here because the row itself is about to go.
    const name = (await row.getAttribute('aria-label'))!
    await row.getByRole('button', { name: '删除' }).click()
    const prompt = screen(LIST).getByRole('dialog').filter({ hasText: '删除后不可恢复，确定删除吗？' })
    await prompt.getByText('删除提示').waitFor()
    await prompt.getByRole('button', { name: '确认' }).click()
    await toastShows('删除成功！')
    await expect.poll(() => rows(LIST).allInnerTexts()).not.toContainEqual(expect.stringContaining(name))
    // Still the single request of the first load: the row leaves the list without the list being
    // asked again.
    expect(await app.log(CALL + 'getActivityModelList')).toHaveLength(1)
  })

  it('"每日特训" replaces the page, the stack not growing', async () => {
    await openList()
    const before = await depth()
    await screen(LIST).getByRole('tab', { name: '每日特训' }).click()
    await app.waitForRoute(TRAININGS)
    // The same depth means the trainings page took the place of the list; a page opened on top
    // would make it one more.
    expect(await depth()).toBe(before)
  })

  it('an edit of a template replaces the form with a new list showing the change', async () => {
    await openList()
    await rows(LIST).nth(1).getByRole('button', { name: '修改' }).click()
    await app.waitForRoute(STEP1)
    const form = screen(STEP1)
    await form.getByText('编辑模板').waitFor()
    // The step display belongs to creation, and an edit has one page.
    expect(await form.locator('.van-steps').count()).toBe(0)
    await form.getByLabel('模板标题').fill('改名的模板')
    await form.getByRole('button', { name: '保存' }).click()
    await toastShows('保存成功！')
    await app.waitForRoute(LIST)
    await expect.poll(() => rows(LIST).nth(1).innerText()).toContain('改名的模板')
    // The list is at depth 1 and the form at 2; the new list replaces the form, so the depth stays
    // 2 with the old list beneath.
    expect(await depth()).toBe(2)
  })
})

describe('creating a template with its days', () => {
  it('runs step 1, two days and the days list, keeping an edited video and emptying "+" after an unsaved edit', async () => {
    await openList()
    const startDepth = await depth()
    await screen(LIST).getByRole('button', { name: '新增模板' }).click()
    await app.waitForRoute(STEP1)
    await screen(STEP1).getByText('新增每日训练内容').waitFor()
    // The empty form is refused at the title without a request, so the save that `newTemplate`
    // later reads is still the first in the log.
    await screen(STEP1).getByRole('button', { name: '完成并新增每日内容' }).click()
    await toastShows('请输入模板标题')
    expect(await app.log(CALL + 'saveActivityModel')).toHaveLength(0)
    // Back to the list, where `newTemplate` starts.
    await screen(STEP1).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(LIST)

    const modelId = await newTemplate()
    expect(await app.route()).toBe(STEP2)
    expect(app.page.url()).toContain(`modelId=${modelId}`)
    // One page above the list: the day form replaced step 1, so going back from it does not lead
    // to a form already saved.
    expect(await depth()).toBe(startDepth + 1)

    const day = screen(STEP2)
    // One character over the limit; the counter must stop at 150.
    await fillDay('第一天', 'x'.repeat(151))
    await day.getByText('(150/150)').waitFor()
    // Title and content are filled, so the missing video is what holds the save back, again before
    // any request.
    await day.getByRole('button', { name: '继续新增每日内容' }).click()
    await toastShows('视频不能为空！')
    expect(await app.log(CALL + 'saveActivityModelDetail')).toHaveLength(0)

    await pickVideo()
    await day.getByRole('button', { name: '继续新增每日内容' }).click()
    await toastShows('添加成功！')
    // The form is emptied some time after the toast, so this poll gets three seconds, more than
    // its default.
    await expect.poll(() => day.getByLabel('单日标题').inputValue(), { timeout: 3000 }).toBe('')
    expect(await day.getByLabel('排序值').inputValue()).toBe('1')
    await day.getByText('(0/1)').waitFor()
    // Without this pause the save of the second day could be taken for a repeat of the first
    // press.
    await app.page.waitForTimeout(QUIET)

    await fillDay('第二天', '双摇跳')
    await pickVideo()
    // This button saves and returns to the list, while the other one saves and stays on an emptied
    // form for the next day.
    await day.getByRole('button', { name: '完成' }).click()
    await toastShows('添加成功！')
    await app.waitForRoute(LIST)
    await expect.poll(() => rows(LIST).nth(1).innerText()).toContain('周末跳绳')

    await rows(LIST).nth(1).getByRole('button', { name: '详情' }).click()
    await app.waitForRoute(DAYS)
    await screen(DAYS).getByText('每日内容管理').waitFor()
    await expect.poll(() => rows(DAYS).count()).toBe(2)
    await screen(DAYS).getByRole('button', { name: '新增每日内容' }).waitFor()

    // Counted before the edit and compared after it: a video left as it was must not be uploaded
    // again.
    const uploads = (await app.log('/storage/upload/SCN')).length
    await rows(DAYS).first().getByRole('button', { name: '修改' }).click()
    await app.waitForRoute(STEP2)
    // Once the stored video is shown, the day's values have reached the form and the content can
    // be replaced.
    await screen(STEP2).locator('[data-type="video"]').waitFor()
    // The oldest day save is the creation of the first day; its `url` is the one the edit has to
    // send again. The edit itself is read from the end of the log.
    const [firstDay] = await app.log(CALL + 'saveActivityModelDetail')
    await screen(STEP2).getByLabel('单日训练内容').fill('改过的第一天')
    await screen(STEP2).getByRole('button', { name: '完成' }).click()
    await toastShows('添加成功！')
    await app.waitForRoute(DAYS)
    const edit = (await app.log(CALL + 'saveActivityModelDetail')).at(-1)!
    const days = await fetch(app.origin + CALL + 'getActivityModelDetailList', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: edit.authorization ?? '' }, body: 'modelId=' + modelId })
    // The id is not in the creation request, so it is read from the day list, whose first entry is
    // the first day.
    const firstId = String(((await days.json()) as { data: { id: number }[] }).data[0].id)
    expect(edit.body).toMatchObject({ id: firstId, url: firstDay.body.url, content: '改过的第一天' })
    expect(await app.log('/storage/upload/SCN')).toHaveLength(uploads)
    await expect.poll(() => rows(DAYS).first().innerText()).toContain('改过的第一天')

    // Opens an edit and leaves it unsaved; the form for a new day, opened next, must show neither
    // that day's title nor its video.
    await rows(DAYS).nth(1).getByRole('button', { name: '修改' }).click()
    await app.waitForRoute(STEP2)
    await screen(STEP2).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(DAYS)
    await screen(DAYS).getByRole('button', { name: '新增每日内容' }).click()
    await app.waitForRoute(STEP2)
    expect(await screen(STEP2).getByLabel('单日标题').inputValue()).toBe('')
    expect(await screen(STEP2).locator('[data-type="video"]').count()).toBe(0)
    await screen(STEP2).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(DAYS)

    await rows(DAYS).nth(1).getByRole('button', { name: '删除' }).click()
    await screen(DAYS).getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await toastShows('删除成功！')
    await expect.poll(() => rows(DAYS).count()).toBe(1)
  })

  it('a platform template lists its days with 详情 only and no "+"', async () => {
    await openList()
    await rows(LIST).first().getByRole('button', { name: '详情' }).click()
    await app.waitForRoute(DAYS)
    // The rows are awaited first, so the missing add button is judged on a loaded page.
    await expect.poll(() => rows(DAYS).count()).toBe(3)
    expect(await screen(DAYS).getByRole('button', { name: '新增每日内容' }).count()).toBe(0)
    expect(await rows(DAYS).first().getByRole('button').allInnerTexts()).toEqual(['详情'])
  })

  it('keeps the values after a refused day save and an upload failure, and a later press saves', async () => {
    await openList()
    await newTemplate()
    await fillDay('第一天', '开合跳')
    await pickVideo()
    // A refusal is a normal answer with code 1 and a message, unlike the dropped connection
    // further down.
    await app.inject({ path: CALL + 'saveActivityModelDetail', code: 1, message: '服务器繁忙' })
    await screen(STEP2).getByRole('button', { name: '继续新增每日内容' }).click()
    await toastShows('服务器繁忙')
    await noLoadingText()
    // The form may be emptied after a successful save alone; here the values must remain for the
    // second press.
    expect(await screen(STEP2).getByLabel('单日标题').inputValue()).toBe('第一天')
    await app.page.waitForTimeout(QUIET)
    await screen(STEP2).getByRole('button', { name: '继续新增每日内容' }).click()
    await toastShows('添加成功！')
    // The refused request is logged as well, so one refused and one accepted save make 2.
    await expect.poll(() => app.log(CALL + 'saveActivityModelDetail').then((l) => l.length)).toBe(2)

    // Waits for the late emptying of the form; text filled in before it would be wiped with the
    // old values.
    await expect.poll(() => screen(STEP2).getByLabel('单日标题').inputValue(), { timeout: 3000 }).toBe('')
    await app.page.waitForTimeout(QUIET)
    await fillDay('第二天', '双摇跳')
    await pickVideo()
    // Chrome sends a request again on another kept connection when one drops: drop every try
    await app.inject({ path: '/storage/upload/SCN', drop: true, times: 20 })
    await screen(STEP2).getByRole('button', { name: '继续新增每日内容' }).click()
    await toastShows('网络连接超时！')
    await noLoadingText()
    // The upload runs before the day is saved, so when it fails no save follows and the count
    // stays at 2.
    expect(await app.log(CALL + 'saveActivityModelDetail')).toHaveLength(2)
    expect(await screen(STEP2).getByLabel('单日标题').inputValue()).toBe('第二天')
    // Fewer than 20 drops may have been used up; those left would hit the upload of the next
    // press.
    await drainDrops('/storage/upload/SCN')
    await app.page.waitForTimeout(QUIET)
    await screen(STEP2).getByRole('button', { name: '继续新增每日内容' }).click()
    await toastShows('添加成功！')
    // The third save is the second day, sent with the values and the video kept since the failure.
    await expect.poll(() => app.log(CALL + 'saveActivityModelDetail').then((l) => l.length)).toBe(3)
  })
})
