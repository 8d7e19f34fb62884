/*
 * Walks through a running training, from its list of days to the submissions of the first day, and
 * checks paging, likes, pictures, video and comments there. Most tests enter through
 * `openFirstDay`, which taps its way in and returns with the first ten submissions shown; the
 * comment tests scroll on to have all twelve. Cards are addressed by position, so the expectations
 * depend on the order of the test data. After an answered like or comment the tests pause for
 * `QUIET` before the next such action, or it would be taken for a repeat.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'
import { dailyScreens } from './daily.ts'

const app = useApp()
const { screen, rows, toastShows, noLoadingText, scrollToBottom } = dailyScreens(app)

const TRAININGS = '/package_main/pages/daily-specially/daily-specially-list'
const DAYS = '/package_main/pages/daily-specially/daily-detail-list'
const DAY = '/package_main/pages/daily-specially/daily-detail'
const DETAIL_CALL = '/zv/vexa/activity/findActivityDetail'
const LIKE_CALL = '/zv/vexa/activity/addActivityMemLIke'
const CREATE_CALL = '/zv/vexa/comments/createComments'

/**
 * `n` counts from 0 and is looked up anew on use, so it means a place in the list, not a fixed
 * submission.
 */
const card = (n: number) => rows(DAY).nth(n)
// the save helper's pause after an answer, in which a tap counts as the same tap again
const QUIET = 600

/** From the daily training list to the first day of the running training. */
async function openFirstDay(): Promise<void> {
  await app.signInAs('admin')
  await app.open(TRAININGS)
  await app.waitForRoute(TRAININGS)
  await rows(TRAININGS).filter({ hasText: '21天体能打卡' }).getByRole('button', { name: '详情' }).click()
  await app.waitForRoute(DAYS)
  await expect.poll(() => rows(DAYS).count()).toBe(3)
  await rows(DAYS).first().getByRole('button', { name: '详情' }).click()
  await app.waitForRoute(DAY)
  // Ten rows are one full page, the `size` the detail request asks for.
  await expect.poll(() => rows(DAY).count()).toBe(10)
}

/**
 * Answers text, not a number, since a large count reads `99+`. It rejects if the card has no count
 * line.
 */
const likeCount = async (n: number) => (await card(n).locator('.submission__count-line span').first().innerText()).trim()

describe('training days', () => {
  it('lists the days with the joined line only where a count is given', async () => {
    await app.signInAs('admin')
    await app.open(TRAININGS)
    await app.waitForRoute(TRAININGS)
    await rows(TRAININGS).filter({ hasText: '21天体能打卡' }).getByRole('button', { name: '详情' }).click()
    await app.waitForRoute(DAYS)
    await screen(DAYS).getByText('每日特训作业列表').waitFor()
    await expect.poll(() => rows(DAYS).count()).toBe(3)
    // The three days cover three cases: a count of 12, a count of 0, which still shows the line,
    // and no count, which hides it. The read does not wait, hence the poll on the row count before
    // it.
    const [first, second, third] = await rows(DAYS).allInnerTexts()
    expect(first).toContain('已有 12 人加入')
    expect(first).toContain('+5积分')
    expect(second).toContain('已有 0 人加入')
    expect(third).not.toContain('人加入')
    expect(third).not.toContain('积分')
    expect(await rows(DAYS).first().getByRole('button').allInnerTexts()).toEqual(['详情'])
  })
})

describe('a training day', () => {
  it('shows the head and pages the submissions, asking no third page', async () => {
    await openFirstDay()
    // The head gives the total of 12 while ten cards are loaded; the scroll below brings the other
    // two.
    await screen(DAY).getByText('已提交（12人）').waitFor()
    await screen(DAY).getByText(/截止时间：\d{4}\/\d{2}\/\d{2}—\d{2}\/\d{2}/).waitFor()
    await scrollToBottom(DAY)
    await expect.poll(() => rows(DAY).count()).toBe(12)
    await scrollToBottom(DAY)
    // A request that must not happen cannot be polled for, so this leaves time for a third page
    // request to reach the log before the count is taken.
    await app.page.waitForTimeout(400)
    expect(await app.log(DETAIL_CALL)).toHaveLength(2)
    expect((await app.log(DETAIL_CALL))[0].query).toMatchObject({ page: '1', size: '10', activityId: '712', modelDetailId: '601' })
  })

  it('likes and withdraws a like, closing the box each time; a refused like changes nothing', async () => {
    await openFirstDay()
    const sub = card(1)
    // A card without likes may have no count line; the failed read then counts as 0 and the like
    // must lead to `1`. The card needs a count below 99, because `99+` would turn into NaN.
    const before = Number(await likeCount(1).catch(() => '0'))
    await sub.getByRole('button', { name: '操作' }).click()
    await sub.getByRole('menuitem', { name: '点赞' }).click()
    await expect.poll(() => likeCount(1)).toBe(String(before + 1))
    expect(await sub.getByRole('menu').count()).toBe(0)
    await sub.getByLabel('已点赞').waitFor()
    // a tap within half a second of an answer counts as the same tap
    await app.page.waitForTimeout(QUIET)
    // The same menu item withdraws the like, so the log must read type `1`, then `0`.
    await sub.getByRole('button', { name: '操作' }).click()
    await sub.getByRole('menuitem', { name: '点赞' }).click()
    await expect.poll(() => sub.getByLabel('已点赞').count()).toBe(0)
    expect((await app.log(LIKE_CALL)).map((r) => r.query.type)).toEqual(['1', '0'])

    await app.page.waitForTimeout(QUIET)
    // Injected after the pause, so the refusal meets the like on card 0 and not one of the earlier
    // requests.
    await app.inject({ path: LIKE_CALL, code: 1, message: '操作太频繁' })
    const shown = await likeCount(0)
    await card(0).getByRole('button', { name: '操作' }).click()
    await card(0).getByRole('menuitem', { name: '点赞' }).click()
    await toastShows('操作太频繁')
    // The count is compared after the loading text has gone, when the refused request is over and
    // a wrong change would show.
    await noLoadingText()
    expect(await likeCount(0)).toBe(shown)
  })

  it('shows 99 and 99+ and previews the tapped picture of three', async () => {
    await openFirstDay()
    // 99 is the highest count shown as it is; the next card lies above it and is cut to `99+`.
    expect(await likeCount(3)).toBe('99')
    expect(await likeCount(4)).toBe('99+')
    await card(1).getByRole('button', { name: '图片2' }).click()
    // `2 / 3` proves that the preview opens at the tapped picture and not at the first.
    await app.page.locator('.van-image-preview').getByText('2 / 3').waitFor()
  })

  it('plays the demonstration video full screen and pauses it when full screen is left', async () => {
    await openFirstDay()
    const video = screen(DAY).getByLabel('示范视频')
    await video.click()
    // `play()` may reject in a test browser; the rejection is swallowed because this test is about
    // full screen and the paused state.
    await video.evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined))
    // The full screen element is recognised by its label; the value is null as long as nothing is
    // full screen.
    await expect.poll(() => app.page.evaluate(() => document.fullscreenElement?.getAttribute('aria-label') ?? null)).toBe('示范视频')
    await app.page.evaluate(() => document.exitFullscreen())
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  })

  it('a template day shows its head only', async () => {
    await app.signInAs('admin')
    // The address carries no activity id, and the request is expected to send it as an empty
    // string.
    await app.open(`${DAY}?modelDetailId=601&type=2`)
    await app.waitForRoute(DAY)
    await screen(DAY).getByText('第一天 热身跳').waitFor()
    await screen(DAY).getByLabel('示范视频').waitFor()
    // The head was waited for above, so these zero counts are taken on a loaded page.
    expect(await screen(DAY).getByText('已提交（').count()).toBe(0)
    expect(await screen(DAY).getByText('暂无完成作业的学员哦!').count()).toBe(0)
    expect((await app.log(DETAIL_CALL))[0].query).toMatchObject({ activityId: '', modelDetailId: '601' })
  })
})

describe('comments on a training day', () => {
  // The bar is sought on the page and not inside a card: the cards share one, which is how unsent
  // text can turn up again under another card.
  const bar = () => screen(DAY).locator('.comment-bar')
  const lines = (n: number) => card(n).locator('.comment-thread__line')

  async function openAll(): Promise<void> {
    await openFirstDay()
    await scrollToBottom(DAY)
    // All twelve cards must be loaded, as a test below reads card 11.
    await expect.poll(() => rows(DAY).count()).toBe(12)
  }

  async function commentOn(n: number): Promise<void> {
    await card(n).getByRole('button', { name: '操作' }).click()
    await card(n).getByRole('menuitem', { name: '评论' }).click()
    await bar().waitFor()
  }

  it('comments under the one card, deletes it after the prompt and answers another author', async () => {
    await openAll()
    await commentOn(0)
    const box = bar().locator('textarea')
    expect(await box.getAttribute('placeholder')).toBe('评论')
    // Focus may arrive shortly after the bar appears, hence a poll on the page's active element.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await bar().getByRole('button', { name: '发送' }).isDisabled()).toBe(true)
    await box.fill('练得不错')
    await bar().getByRole('button', { name: '发送' }).click()
    await toastShows('评论成功！')
    await expect.poll(() => lines(0).allInnerTexts()).toContain('管理员：练得不错')
    // Card 11 came with the second page; the new line belongs under card 0 and must not appear
    // here.
    expect(await lines(11).allInnerTexts()).not.toContain('管理员：练得不错')
    expect(await bar().count()).toBe(0)

    await app.page.waitForTimeout(QUIET)
    // Tapping the user's own comment leads to the delete prompt, while tapping another author's,
    // further down, opens the bar for a reply.
    await lines(0).filter({ hasText: '管理员：练得不错' }).click()
    const prompt = screen(DAY).getByRole('dialog').filter({ hasText: '删除后不可恢复，确定删除该评论吗？' })
    await prompt.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => lines(0).allInnerTexts()).not.toContain('管理员：练得不错')
    await noLoadingText()

    await app.page.waitForTimeout(QUIET)
    // The anchor picks a line written by 王老师 and passes over replies to that author, which begin
    // with the name of whoever replies.
    await lines(0).filter({ hasText: /^王老师：/ }).click()
    await bar().waitFor()
    expect(await bar().locator('textarea').getAttribute('placeholder')).toBe('回复王老师：')
    await bar().locator('textarea').fill('谢谢')
    await bar().getByRole('button', { name: '发送' }).click()
    await toastShows('评论成功！')
    await expect.poll(() => lines(0).allInnerTexts()).toContain('管理员回复王老师：谢谢')
    // The first create request was the plain comment, so the reply is the last one in the log;
    // `parentId` ties it to the comment it answers.
    const sent = (await app.log(CREATE_CALL)).at(-1)!
    expect(sent.body).toMatchObject({ type: '1', relationId: '801', memberId: '9001', parentId: '70001', content: '谢谢' })
  })

  it('keeps the text after a dropped send, with the bar closed and no loading text', async () => {
    await openAll()
    await commentOn(2)
    await bar().locator('textarea').fill('再接再厉')
    // The drop is set for many requests, so a try the browser repeats by itself fails too.
    await app.inject({ path: CREATE_CALL, drop: true, times: 20 })
    await bar().getByRole('button', { name: '发送' }).click()
    await toastShows('网络出错了！')
    await noLoadingText()
    expect(await bar().count()).toBe(0)
    await app.page.waitForTimeout(QUIET)
    // Opens the bar on card 3 although the text was typed for card 2: the kept text is not bound
    // to a card.
    await commentOn(3)
    expect(await bar().locator('textarea').inputValue()).toBe('再接再厉')
  })
})
