/*
 * Drives the stock-comment and rating-template screens in a browser and compares three sides of an
 * action: what the screen shows, what app storage holds and what the request log recorded. The
 * tests enter through openOverWorkbench, so the workbench lies under the tested screen and is
 * where a stored draft returns to. Draft tests then open the screen a second time to see the text
 * come back. Exact request counts and seeded rows are expected, so a test needs a fresh log and
 * fresh demo data at its start.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'

const app = useApp()
const COMMENTS = '/package_main/pages/class-review/commentEditing'
const COMMENT_EDIT = '/package_main/pages/class-review/commentEditing_ing'
const TEMPLATES = '/package_main/pages/class-review/templateEditing'
const TEMPLATE_EDIT = '/package_main/pages/class-review/templateEditing_ing'
const WORKBENCH = '/pages/index/index'
const SAVE_COMMENT = '/zv/vexa/scheduleComment/saveUserComment'
const SAVE_TEMPLATE = '/zv/vexa/scheduleComment/saveScheduleCommentsTemplate'

/**
 * Read at the moment of the call, so the helpers below follow whatever page app holds then and
 * capture nothing while the module loads.
 */
const page = () => app.page
/**
 * The attribute is matched whole, which keeps commentEditing apart from commentEditing_ing
 * although one route begins with the other. last() keeps the locator to a single element if a
 * route is in the page twice.
 */
const screen = (route: string) => page().locator(`[data-route="${route}"]`).last()
/**
 * Returns a promise that has to be awaited. It passes as soon as the text is visible once, so it
 * cannot tell a new notice from an equal one still on show.
 */
const toast = (text: string) => expect.poll(() => page().getByText(text).last().isVisible()).toBe(true)
/**
 * hasText matches part of the row text: "表现很好 & 100%" also finds the row "表现很好 & 100% #1?". Pass
 * text that tells the rows apart.
 */
const row = (route: string, text: string) => screen(route).locator('.saved-rows__row', { hasText: text })

/** Signed in as admin, on the workbench, then the screen opened over it. */
async function openOverWorkbench(route: string) {
  await app.signInAs('admin')
  await app.open()
  // The workbench text proves the app has started; navigateTo is then reached through
  // window.__app, which has to exist by that time.
  await page().getByText('学员管理').waitFor()
  // The function runs inside the browser and cannot see variables of the test, so the route is
  // handed over as an argument.
  await page().evaluate((url) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(url), route)
  await app.waitForRoute(route)
}

describe('stock comments', () => {
  it('keeps a draft, adds it, edits it under its id and deletes it', async () => {
    await openOverWorkbench(COMMENTS)
    const input = screen(COMMENTS).getByPlaceholder('请输入常用评语')
    await input.fill('表现很好 & 100%')
    // The counter counts characters, spaces included: 4 for 表现很好, 3 for " & " and 4 for "100%"
    // make 11.
    await expect.poll(() => screen(COMMENTS).getByText('11/500').isVisible()).toBe(true)
    await screen(COMMENTS).getByRole('button', { name: '存草稿' }).click()
    await toast('已保存')
    // The draft is stored as typed, with "&" and "%" not escaped.
    expect(await app.storage('comment')).toBe('表现很好 & 100%')
    await app.waitForRoute(WORKBENCH)

    await page().evaluate((url) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(url), COMMENTS)
    await app.waitForRoute(COMMENTS)
    // The locator made on the first visit still works, because it is looked up again at each use
    // and now finds the reopened screen.
    await expect.poll(() => input.inputValue()).toBe('表现很好 & 100%')
    await screen(COMMENTS).getByRole('button', { name: '保存' }).click()
    await toast('常用评语新增成功')
    await expect.poll(() => row(COMMENTS, '表现很好 & 100%').count()).toBe(1)
    // A successful save removes the stored draft but leaves the text standing in the input.
    await expect.poll(() => app.storage('comment')).toBeUndefined()
    expect(await input.inputValue()).toBe('表现很好 & 100%')

    await row(COMMENTS, '表现很好 & 100%').getByRole('button', { name: '编辑' }).click()
    await app.waitForRoute(COMMENT_EDIT)
    const editInput = screen(COMMENT_EDIT).getByPlaceholder('请输入常用评语')
    expect(await editInput.inputValue()).toBe('表现很好 & 100%')
    // "#" and "?" would cut the text short if it ever travelled in a URL unescaped, so they join
    // "&" and "%" here.
    await editInput.fill('表现很好 & 100% #1?')
    await screen(COMMENT_EDIT).getByRole('button', { name: '保存' }).click()
    await toast('常用评语编辑成功')
    await app.waitForRoute(COMMENTS)
    // The log keeps the order of sending: saves[0] is the addition, saves[1] the edit. The edit
    // must carry an id made of digits, or the server could not tell which entry to change.
    const saves = await app.log(SAVE_COMMENT)
    expect(saves).toHaveLength(2)
    expect(saves[1].body).toMatchObject({ content: '表现很好 & 100% #1?' })
    expect(saves[1].body.id).toMatch(/^\d+$/)
    await expect.poll(() => row(COMMENTS, '表现很好 & 100% #1?').count()).toBe(1)

    await row(COMMENTS, '表现很好 & 100% #1?').getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page().getByText('删除后不可恢复，确定删除该条评语吗？').isVisible()).toBe(true)
    await page().getByText('删除提示').waitFor()
    await page().getByRole('button', { name: '确认' }).click()
    await toast('删除成功')
    await expect.poll(() => row(COMMENTS, '#1?').count()).toBe(0)
    // Deleting sends nothing but the id, and it has to be the one the edit used.
    expect((await app.log('/zv/vexa/scheduleComment/removeUserComment'))[0].body).toEqual({ id: saves[1].body.id })
  })

  it('opens a seeded entry holding "&" and "%" intact', async () => {
    await openOverWorkbench(COMMENTS)
    await row(COMMENTS, '完成度100%').getByRole('button', { name: '编辑' }).click()
    await app.waitForRoute(COMMENT_EDIT)
    expect(await screen(COMMENT_EDIT).getByPlaceholder('请输入常用评语').inputValue()).toBe('进步很大 & 完成度100%，值得表扬')
  })

  it('refuses an empty text without storing or going back', async () => {
    await openOverWorkbench(COMMENTS)
    await screen(COMMENTS).getByRole('button', { name: '存草稿' }).click()
    await toast('评语不能为空')
    await screen(COMMENTS).getByRole('button', { name: '保存' }).click()
    // Neither tap may leave a trace: no stored draft, no request, and the same screen still on
    // top.
    expect(await app.storage('comment')).toBeUndefined()
    expect(await app.log(SAVE_COMMENT)).toHaveLength(0)
    expect(await app.route()).toBe(COMMENTS)
  })

  it('keeps the draft and stays when the server refuses the save', async () => {
    // The draft has to be in storage before the screen opens, since it is expected to prefill the
    // input.
    await app.seedStorage({ comment: '草稿里的评语' })
    await openOverWorkbench(COMMENTS)
    await app.inject({ path: SAVE_COMMENT, code: -1, message: '评语保存失败' })
    await screen(COMMENTS).getByRole('button', { name: '保存' }).click()
    await toast('评语保存失败')
    // The checks below expect that nothing happens, which polling cannot show. The pause gives a
    // late clearing, a success notice or a return to the previous screen time to appear.
    await page().waitForTimeout(900)
    expect(await app.storage('comment')).toBe('草稿里的评语')
    expect(await screen(COMMENTS).getByPlaceholder('请输入常用评语').inputValue()).toBe('草稿里的评语')
    expect(await row(COMMENTS, '草稿里的评语').count()).toBe(0)
    expect(await page().getByText('常用评语新增成功').count()).toBe(0)
    expect(await app.route()).toBe(COMMENTS)
  })

  it('adds one entry for a double tap on 保存', async () => {
    await openOverWorkbench(COMMENTS)
    await screen(COMMENTS).getByPlaceholder('请输入常用评语').fill('只加一次')
    // Two clicks follow each other at once, yet the log may hold one save and the list one new
    // row.
    await screen(COMMENTS).getByRole('button', { name: '保存' }).dblclick()
    await toast('常用评语新增成功')
    await expect.poll(() => row(COMMENTS, '只加一次').count()).toBe(1)
    expect(await app.log(SAVE_COMMENT)).toHaveLength(1)
  })
})

describe('rating templates', () => {
  const chip = (route: string, text: string) => screen(route).locator('.van-tag', { hasText: text })
  const chips = (route: string) => screen(route).locator('.van-tag')

  // Adds a tag through the inline input. The input must have the focus before it is filled, which
  // shows that it opened ready for typing. A refused tag leaves the input open with its text.
  async function addTag(route: string, text: string) {
    await screen(route).getByText('自定义...').click()
    const input = screen(route).getByPlaceholder('请输入属性标签')
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await input.fill(text)
    await screen(route).getByRole('button', { name: '确定' }).click()
  }

  it('checks the title first, takes up to six tags and saves them joined in order', async () => {
    await openOverWorkbench(TEMPLATES)
    await expect.poll(() => chips(TEMPLATES).allInnerTexts()).toEqual(['课堂表现', '专注力', '活跃度'])
    await expect.poll(() => row(TEMPLATES, '课堂综合评价').count()).toBe(1)
    // Tags are found by name because the list shrinks with each removal, which would shift
    // positions.
    for (const tag of ['课堂表现', '专注力', '活跃度']) await chip(TEMPLATES, tag).locator('.van-tag__close').click()
    await screen(TEMPLATES).getByRole('button', { name: '保存' }).click()
    await toast('评语不能为空')
    // Title and tags are both empty here, so seeing the title notice without the tag notice proves
    // that the title is checked first.
    expect(await page().getByText('属性标签不能为空').count()).toBe(0)
    await screen(TEMPLATES).getByPlaceholder('请输入评价标题').fill('体能')
    await screen(TEMPLATES).getByRole('button', { name: '保存' }).click()
    await toast('属性标签不能为空')
    expect(await app.log(SAVE_TEMPLATE)).toHaveLength(0)

    // Six tags are the maximum: with the sixth the entry for adding disappears, and removing one
    // brings it back.
    for (const tag of ['课堂表现', '专注力', '活跃度', '速度', '力量', '协调性']) await addTag(TEMPLATES, tag)
    await expect.poll(() => chips(TEMPLATES).count()).toBe(6)
    expect(await screen(TEMPLATES).getByText('自定义...').count()).toBe(0)
    await chip(TEMPLATES, '力量').locator('.van-tag__close').click()
    await expect.poll(() => screen(TEMPLATES).getByText('自定义...').isVisible()).toBe(true)

    // Tags are saved as one string joined by commas, so "a,b" would come back as two tags.
    await addTag(TEMPLATES, 'a,b')
    await toast('属性标签不能包含逗号')
    const input = screen(TEMPLATES).getByPlaceholder('请输入属性标签')
    await input.fill('')
    // Real key presses make the length limit act as it does for a user: seven characters are typed
    // and six remain. The refused "a,b" has to be cleared first.
    await input.pressSequentially('一二三四五六七')
    expect(await input.inputValue()).toBe('一二三四五六')
    await screen(TEMPLATES).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => input.isVisible()).toBe(false)
    // Six tags less the removed 力量 are five; neither the refused nor the cancelled text was added.
    expect(await chips(TEMPLATES).count()).toBe(5)

    await screen(TEMPLATES).getByPlaceholder('请输入评价标题').fill('体能 & 技巧 100%')
    await screen(TEMPLATES).getByRole('button', { name: '保存' }).click()
    await toast('评价模板新增成功')
    const [saved] = await app.log(SAVE_TEMPLATE)
    expect(saved.method).toBe('GET')
    // The save is a GET, so its fields are read from the query. The five tags keep the order in
    // which they were added, with 力量 gone from the middle.
    expect(saved.query).toEqual({ name: '体能 & 技巧 100%', content: '课堂表现,专注力,活跃度,速度,协调性' })
    await expect.poll(() => row(TEMPLATES, '体能 & 技巧 100%').count()).toBe(1)
    expect(await screen(TEMPLATES).getByPlaceholder('请输入评价标题').inputValue()).toBe('体能 & 技巧 100%')
  })

  it('keeps a draft that prefills the next visit', async () => {
    await openOverWorkbench(TEMPLATES)
    await screen(TEMPLATES).getByPlaceholder('请输入评价标题').fill('草稿模板')
    await addTag(TEMPLATES, '速度')
    await screen(TEMPLATES).getByRole('button', { name: '存草稿' }).click()
    await toast('已保存')
    // A draft keeps the tags as an array; joining them with commas belongs to the save request.
    expect(await app.storage('template')).toEqual({ value: '草稿模板', content: ['课堂表现', '专注力', '活跃度', '速度'] })
    await app.waitForRoute(WORKBENCH)
    await page().evaluate((url) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(url), TEMPLATES)
    await app.waitForRoute(TEMPLATES)
    expect(await screen(TEMPLATES).getByPlaceholder('请输入评价标题').inputValue()).toBe('草稿模板')
    expect(await chips(TEMPLATES).allInnerTexts()).toEqual(['课堂表现', '专注力', '活跃度', '速度'])
  })

  it('edits a template under its tempId and deletes one', async () => {
    await openOverWorkbench(TEMPLATES)
    await row(TEMPLATES, '体能训练评价').getByRole('button', { name: '编辑' }).click()
    await app.waitForRoute(TEMPLATE_EDIT)
    await expect.poll(() => chips(TEMPLATE_EDIT).allInnerTexts()).toEqual(['速度', '力量', '耐力', '协调性'])
    await screen(TEMPLATE_EDIT).getByPlaceholder('请输入评价标题').fill('体能训练评价二')
    await addTag(TEMPLATE_EDIT, '柔韧')
    await screen(TEMPLATE_EDIT).getByRole('button', { name: '保存' }).click()
    await toast('评价模板编辑成功')
    await app.waitForRoute(TEMPLATES)
    // The added tag goes to the end of the joined string, and tempId marks the request as an edit.
    // A new template is saved without that key.
    expect((await app.log(SAVE_TEMPLATE))[0].query).toEqual({ name: '体能训练评价二', content: '速度,力量,耐力,协调性,柔韧', tempId: '2' })
    // The full new title is needed, because the old one is contained in it and would match before
    // the change as well.
    await expect.poll(() => row(TEMPLATES, '体能训练评价二').count()).toBe(1)

    await row(TEMPLATES, '课堂综合评价').getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page().getByText('删除后不可恢复，确定删除该评价模板吗？').isVisible()).toBe(true)
    await page().getByRole('button', { name: '确认' }).click()
    await toast('删除成功')
    await expect.poll(() => row(TEMPLATES, '课堂综合评价').count()).toBe(0)
    const [removed] = await app.log('/zv/vexa/scheduleComment/removeScheduleCommentsTemplate')
    expect(removed).toMatchObject({ method: 'GET', query: { id: '1' } })
  })
})
