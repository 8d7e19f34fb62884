/*
 * Walks the review editor from the lesson list through a student list to a saved review, a draft
 * or a refusal. Expected names, scores and media are read from the dev server's own demo and
 * review state, then compared with the screen and the logged requests. That state changes with a
 * save, so the tests read what they need from it beforehand. openStudents and reviewFirstOpen
 * bring a test to its starting screen, and the tests go on from there.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'
import { openLessonList } from './reviews.ts'
import { demo } from '../devserver/demo.ts'
import { mediaLesson, reviewState, walkLesson } from '../devserver/routes/reviews.ts'

const app = useApp()
const LIST = '/package_main/pages/class-review/review-class-list'
const STUDENTS = '/package_main/pages/class-review/classreview-list'
const EDITOR = '/package_main/pages/class-review/review-index'
const SUCCESS = '/package_main/pages/class-review/success'
const SAVE = '/zv/vexa/scheduleComment/save'
const DRAFT = '/zv/vexa/scheduleComment/getUserCommentsDraft'
const ROWS = '/zv/vexa/scheduleComment/memberScheduleCommentsList'

const page = () => app.page
const screen = (route: string) => page().locator(`[data-route="${route}"]`).last()
const toast = (text: string) => expect.poll(() => page().getByText(text).last().isVisible()).toBe(true)
/**
 * Looks up the newest editor at each use, so after moving to the next student it reads that
 * student's input.
 */
const text = () => screen(EDITOR).getByPlaceholder('请输入对该学员的评语')
const scoreRows = () => screen(EDITOR).locator('.review-index__score')
/**
 * The number of filled thumbs in a row is its score; n counts rows from 0.
 */
const fullThumbs = (n: number) => scoreRows().nth(n).locator('.van-rate__icon--full')

/** A press right after a save is taken as the same tap again: wait as a user would. */
const pastQuietMoment = () => page().waitForTimeout(600)

/**
 * Names of the walk lesson's students without a review, in the order of the demo's schedules,
 * which the editor is expected to follow. A save takes its student out of this list, so call it
 * before the first one.
 */
const openNames = () => {
  const lesson = walkLesson()!
  return demo()
    .memberSchedules.filter((ms) => ms.bclassScheduleId === lesson.bclassScheduleId && !reviewState().reviews.some((r) => r.memberScheduleId === ms.memberScheduleId))
    .map((ms) => demo().members.find((m) => m.memberId === ms.memberId)!.name)
}

/** The student list of a seeded lesson (the walk lesson: its second card; the media one: the first). */
async function openStudents(card: 0 | 1, tab: '未点评' | '已点评' = '未点评') {
  await openLessonList(app)
  // The button text carries a count, as in "未点评 3". The pattern is anchored at both ends and
  // accepts any number.
  await screen(LIST).locator('.lesson-card').nth(card).getByRole('button', { name: new RegExp(`^${tab} \\d+$`) }).click()
  await app.waitForRoute(STUDENTS)
  // On the student list the same label has its count in brackets, as in "未点评(3)". Waiting for
  // aria-selected proves that the tapped count opened its own tab.
  await expect.poll(() => screen(STUDENTS).getByRole('tab', { name: new RegExp(`^${tab}\\(\\d+\\)$`) }).getAttribute('aria-selected')).toBe('true')
}

async function reviewFirstOpen() {
  await openStudents(1)
  // The walk lesson must offer exactly three open students; the first test reviews them one by one
  // and relies on that number.
  await expect.poll(() => screen(STUDENTS).getByRole('button', { name: '去点评' }).count()).toBe(3)
  await screen(STUDENTS).getByRole('button', { name: '去点评' }).first().click()
  await app.waitForRoute(EDITOR)
  // The route changes before the content is sure to be there. Waiting for a score row lets callers
  // start with a loaded template.
  await expect.poll(() => scoreRows().count()).toBeGreaterThan(0)
}

describe('the review editor', () => {
  it('reviews the open students one after another from the success page', async () => {
    await reviewFirstOpen()
    // read after the demo has been started on its Wednesday
    const names = openNames()
    const lesson = walkLesson()!
    const bclass = demo().classes.find((c) => c.bclassId === lesson.bclassId)!
    await expect.poll(() => screen(EDITOR).locator('.review-index__name').innerText()).toBe(names[0])
    expect(await screen(EDITOR).locator('.review-index__line').innerText()).toBe(`${bclass.bclassName} ${bclass.teacherName}`)
    await expect.poll(() => screen(EDITOR).locator('.review-index__template').innerText()).toBe('课堂综合评价')
    // A new review starts with full marks: five thumbs in the rows of the default template.
    for (const n of [0, 1, 2]) expect(await fullThumbs(n).count()).toBe(5)

    // nth(2) is the third thumb, so the second row drops from 5 to 3. The lowered score makes the
    // reset after the template change visible.
    await scoreRows().nth(1).locator('.van-rate__item').nth(2).click()
    await expect.poll(() => fullThumbs(1).count()).toBe(3)
    await text().fill('认真听讲')
    await screen(EDITOR).locator('.review-index__template').click()
    await page().getByRole('option', { name: '体能训练评价' }).click()
    await page().locator('.tempselect').getByRole('button', { name: '确定' }).click()
    // Replacing the template discards the scores, so it waits for a confirmation. Afterwards the
    // four new rows stand at 5, while the typed comment is kept.
    await expect.poll(() => page().getByText('切换模板后当前评分将更新').isVisible()).toBe(true)
    expect(await page().getByText('需要重新填写').isVisible()).toBe(true)
    await page().locator('.popup-prompt').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => screen(EDITOR).locator('.review-index__tag').allInnerTexts()).toEqual(['速度', '力量', '耐力', '协调性'])
    for (const n of [0, 1, 2, 3]) expect(await fullThumbs(n).count()).toBe(5)
    expect(await text().inputValue()).toBe('认真听讲')

    await screen(EDITOR).getByRole('button', { name: '评语模板' }).click()
    await page().getByRole('option', { name: '进步很大 & 完成度100%，值得表扬' }).click()
    await page().locator('.stock-sheet').getByRole('button', { name: '确定' }).click()
    // The chosen stock comment replaces 认真听讲 and is not added behind it.
    await expect.poll(() => text().inputValue()).toBe('进步很大 & 完成度100%，值得表扬')

    await screen(EDITOR).getByRole('button', { name: '保存' }).dblclick()
    await app.waitForRoute(SUCCESS)
    const saves = await app.log(SAVE)
    expect(saves).toHaveLength(1)
    // toEqual on the key list checks the order of the fields as well as their names.
    expect(Object.keys(saves[0].body)).toEqual(['id', 'bclassScheduleId', 'memberScheduleId', 'comments', 'voice', 'videos', 'pics', 'scoreJson', 'tempId'])
    // An empty id marks a review that does not exist yet. The ids travel as strings, so the chosen
    // template is '2' and not 2.
    expect(saves[0].body).toMatchObject({ id: '', comments: '进步很大 & 完成度100%，值得表扬', voice: '', pics: '', videos: '', tempId: '2' })
    // The scores are sent as JSON text inside the body, one entry per tag in template order, such
    // as {"tempName":"速度","score":5}.
    expect(JSON.parse(String(saves[0].body.scoreJson))).toEqual(['速度', '力量', '耐力', '协调性'].map((tempName) => ({ tempName, score: 5 })))

    await expect.poll(() => screen(SUCCESS).getByText(/秒后自动返回未点评列表$/).isVisible()).toBe(true)
    // Counted before moving on: the number must be the same once the next student is open, which
    // shows that no draft was requested for that student.
    const drafts = (await app.log(DRAFT)).length
    await screen(SUCCESS).getByRole('button', { name: '下一个' }).click()
    await app.waitForRoute(EDITOR)
    await expect.poll(() => screen(EDITOR).locator('.review-index__name').innerText()).toBe(names[1])
    // Nothing of the first review is carried over: the template is the default again and the input
    // is empty.
    await expect.poll(() => screen(EDITOR).locator('.review-index__template').innerText()).toBe('课堂综合评价')
    expect(await text().inputValue()).toBe('')
    expect(await app.log(DRAFT)).toHaveLength(drafts)

    // k is the place in names, so the texts become 第2位 and 第3位. After the second student the
    // success page leads on to the third; after the third there is no next one to tap.
    for (const [k, name] of [[1, names[1]], [2, names[2]]] as const) {
      await expect.poll(() => screen(EDITOR).locator('.review-index__name').innerText()).toBe(name)
      await text().fill(`第${k + 1}位`)
      await pastQuietMoment()
      await screen(EDITOR).getByRole('button', { name: '保存' }).click()
      await app.waitForRoute(SUCCESS)
      if (k === 1) await screen(SUCCESS).getByRole('button', { name: '下一个' }).click()
    }
    expect(await screen(SUCCESS).getByRole('button', { name: '下一个' }).count()).toBe(0)
    // Nothing is tapped here: the success page has to return to the list by itself when its
    // countdown ends.
    await app.waitForRoute(STUDENTS)
    await expect.poll(() => screen(STUDENTS).getByText('学员已点评完').isVisible()).toBe(true)
    expect(await app.log(SAVE)).toHaveLength(3)
  })

  it('shows a reviewed student’s draft, offers no 存草稿, and returns straight to the list', async () => {
    await openStudents(1, '已点评')
    await screen(STUDENTS).locator('.reviewed-row').first().getByRole('button', { name: '编辑' }).click()
    await app.waitForRoute(EDITOR)
    // The draft takes precedence over the text of the saved review.
    await expect.poll(() => text().inputValue()).toBe('草稿里改过的点评')
    expect(await screen(EDITOR).getByRole('button', { name: '存草稿' }).count()).toBe(0)
    // The list has been loaded before, so only a count above this one proves that it was loaded
    // again after the save.
    const rows = (await app.log(ROWS)).length
    await screen(EDITOR).getByRole('button', { name: '保存' }).click()
    await app.waitForRoute(STUDENTS)
    await expect.poll(async () => (await app.log(ROWS)).length).toBeGreaterThan(rows)
    // In contrast to a first review, the id is filled, so the save changes the existing review.
    expect((await app.log(SAVE))[0].body.id).not.toBe('')
  })
})

describe('the review editor when things go wrong', () => {
  it('refuses an empty draft, then saves one', async () => {
    await reviewFirstOpen()
    await screen(EDITOR).getByRole('button', { name: '存草稿' }).click()
    await toast('请填写评语！！')
    await text().fill('先存草稿')
    await screen(EDITOR).getByRole('button', { name: '存草稿' }).click()
    await app.waitForRoute(STUDENTS)
    expect((await app.log('/zv/vexa/scheduleComment/saveUserCommentsDraft'))[0].body).toMatchObject({ comments: '先存草稿' })
  })

  it('keeps a 450-character stock comment whole and refuses it until it is shortened', async () => {
    await reviewFirstOpen()
    await screen(EDITOR).getByRole('button', { name: '评语模板' }).click()
    await page().locator('.stock-sheet__row').nth(3).click()
    await page().locator('.stock-sheet').getByRole('button', { name: '确定' }).click()
    // All 450 characters must arrive in the input although 400 is the limit. The limit is enforced
    // when saving, so the user can see the whole text and shorten it.
    await expect.poll(async () => (await text().inputValue()).length).toBe(450)
    expect(await screen(EDITOR).getByText('450/400字').isVisible()).toBe(true)
    await screen(EDITOR).getByRole('button', { name: '保存' }).click()
    await toast('点评内容不能超过400字')
    expect(await app.log(SAVE)).toHaveLength(0)
    await text().fill('短一点')
    await screen(EDITOR).getByRole('button', { name: '保存' }).click()
    await app.waitForRoute(SUCCESS)
  })

  it('keeps a saved review’s scores and media when the templates fail, and sends them unchanged', async () => {
    await openStudents(0, '已点评')
    // A copy, because the save may change the stored review in place, and the comparison needs the
    // values from before.
    const stored = { ...reviewState().reviews.find((r) => r.bclassScheduleId === mediaLesson()!.bclassScheduleId)! }
    // Set before the editor opens, so that its request for the templates is the one refused.
    await app.inject({ path: '/zv/vexa/scheduleComment/getCommentsTemplateList', code: -1, message: '模板加载失败' })
    await screen(STUDENTS).locator('.reviewed-row').first().getByRole('button', { name: '编辑' }).click()
    await app.waitForRoute(EDITOR)
    await toast('模板加载失败')
    await expect.poll(() => text().inputValue()).toBe(stored.comments)
    // With the template list refused, these two rows have to come from the scores saved with the
    // review.
    await expect.poll(() => scoreRows().count()).toBe(2)
    await screen(EDITOR).getByRole('button', { name: '保存' }).click()
    await app.waitForRoute(STUDENTS)
    const [saved] = await app.log(SAVE)
    // Turns stored keys into the URLs the editor sends back: "seed:a,seed:b" becomes the media
    // URLs of a and b, joined by a comma. An empty field would yield the bare folder URL, so the
    // review needs voice, pictures and videos.
    const url = (key: string) => key.split(',').map((k) => `${app.origin}/storage/media/${k.slice('seed:'.length)}`).join(',')
    expect(saved.body).toMatchObject({ voice: url(stored.voice), pics: url(stored.pics), videos: url(stored.videos), scoreJson: stored.scoreJson })
    // Media already on the server goes back as URLs and is not uploaded again.
    expect(await app.log('/storage/upload/SCN')).toHaveLength(0)
  })

  it('goes back to the reloaded list on the system back of the success page', async () => {
    await reviewFirstOpen()
    await text().fill('返回测试')
    await screen(EDITOR).getByRole('button', { name: '保存' }).click()
    await app.waitForRoute(SUCCESS)
    const rows = (await app.log(ROWS)).length
    // The editor must not come up again on the way back, since from there the same review could be
    // sent twice.
    await page().goBack()
    await app.waitForRoute(STUDENTS)
    await expect.poll(async () => (await app.log(ROWS)).length).toBeGreaterThan(rows)
    expect(await app.log(SAVE)).toHaveLength(1)
  })

  it('says why a save was refused, closes the loading text, and saves on the second tap', async () => {
    await reviewFirstOpen()
    await text().fill('第一次被拒')
    // The fault must be used up by the first save, because the second one has to succeed.
    await app.inject({ path: SAVE, code: -1, message: '点评保存失败' })
    await screen(EDITOR).getByRole('button', { name: '保存' }).click()
    await toast('点评保存失败')
    await expect.poll(() => page().getByText('正在提交').isVisible()).toBe(false)
    expect(await app.route()).toBe(EDITOR)
    // Without this pause the second tap would count as part of the first and send nothing.
    await pastQuietMoment()
    await screen(EDITOR).getByRole('button', { name: '保存' }).click()
    await app.waitForRoute(SUCCESS)
    // A refused request is logged too: one refused and one accepted make two.
    expect(await app.log(SAVE)).toHaveLength(2)
  })
})
