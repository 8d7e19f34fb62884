/*
 * Drives the homework detail page in a real browser and checks both what it shows and what it
 * asked the server for. The tests enter through the list by tapping a card, act on a submission or
 * on the comment bar, then compare the page with the request log. Results that depend on an answer
 * are polled. Card locators are evaluated again on each use, so they must still match after the
 * action has changed the card's text.
 */
import { describe, expect, it } from 'vitest'
import { pastSaveQuiet, useApp } from './harness.ts'
import { today } from '../devserver/clock.ts'
import { homework } from '../devserver/routes/homework.ts'
import { DAILY_HOMEWORK, PLAIN_HOMEWORK } from '../devserver/homeworkSeed.ts'

const app = useApp()

const DETAILS = '/zv/vexa/getWorkDetails'
const CREATE = '/zv/vexa/comments/createComments'
const LIKE = '/zv/vexa/addLike'
const DETAIL = '/package_main/pages/homework/homework-detail'

type Row = Record<string, unknown>

/**
 * Query and body are merged, so a check need not know where a parameter travelled; on a name clash
 * the body wins.
 */
async function sent(path: string): Promise<Row[]> {
  return (await app.log(path)).map((r) => ({ ...r.query, ...r.body }))
}

const toast = (text: string) => app.page.locator('.van-toast__text', { hasText: text })
const loadingShown = () => app.page.locator('.van-toast--loading').isVisible()
const submissions = () => app.page.locator('.submission-card')
const bar = () => app.page.locator('.comment-bar')
const barInput = () => bar().locator('textarea')

/**
 * The title is taken as a substring of the card and must match just one card, because Playwright
 * refuses to click an ambiguous locator. Reaching the route does not mean the details have
 * arrived, hence the final poll on the header.
 */
async function openHomework(title: string): Promise<void> {
  await app.signInAs('admin')
  await app.open('/package_main/pages/homework/homework-list')
  await app.page.locator('.homework-card', { hasText: title }).click()
  await app.waitForRoute(DETAIL)
  await expect.poll(() => app.page.locator('.homework-header__title').innerText()).toBe(title)
}

/** The plain homework's submission with 99 likes, and the one with the parent's comment. */
const popular = () => submissions().filter({ has: app.page.locator('.submission-card__likes', { hasText: /^99/ }) })
/**
 * Replies to this author read "管理员回复李四：…" and contain the same text, so the card keeps matching as
 * the thread grows.
 */
const commented = () => submissions().filter({ hasText: '李四：' })

async function writeAndSend(text: string): Promise<void> {
  await expect.poll(() => bar().isVisible()).toBe(true)
  await barInput().fill(text)
  // A bare pointerdown is dispatched and no click follows, so sending has to start on the press
  // itself. A synthetic event also leaves the focus in the textarea.
  await bar().getByRole('button', { name: '发送' }).dispatchEvent('pointerdown')
}

describe('the homework detail', () => {
  it('shows today’s instance of a daily homework, its voice note, and stops the repetition', async () => {
    await openHomework(DAILY_HOMEWORK)
    await expect.poll(() => app.page.locator('.voice-bubble').innerText(), { timeout: 8000 }).toBe('5s')
    const asked = await sent(DETAILS)
    // Several works can share the daily title; a non-zero parentId together with today's start
    // picks the instance for today.
    const todays = homework().works.find((w) => w.workName === DAILY_HOMEWORK && w.parentId !== 0 && w.startDate === today().unix())!
    // Two detail requests are expected in this order: the id the card opened, then today's
    // instance. Comparing the whole array also rules out a third.
    expect(asked.map((r) => r.ihwId)).toEqual([expect.any(String), String(todays.ihwId)])
    await expect.poll(() => submissions().count()).toBe(1)
    expect(await app.page.getByText('已提交（1人）').isVisible()).toBe(true)
    expect(await app.page.locator('.homework-header__deadline').innerText()).toMatch(/截止时间：\d{4}\/\d{2}\/\d{2}—\d{2}\/\d{2}/)

    await app.page.getByRole('button', { name: '停止重复布置' }).click()
    await expect.poll(() => app.page.getByText('停止后不可恢复，确定要停止作业重复吗？').isVisible()).toBe(true)
    await app.page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.page.getByRole('button', { name: '停止重复布置' }).count()).toBe(0)
    // Stopping names the id of the first request, not the one of today's instance.
    expect((await sent('/zv/vexa/stopRepeatWork'))[0]).toMatchObject({ ihwId: asked[0].ihwId })
  })

  it('likes and unlikes a submission, the bubble staying open', async () => {
    await openHomework(PLAIN_HOMEWORK)
    await expect.poll(() => submissions().count()).toBe(3)
    // The locator tests for a leading 99, so it finds the card both at "99" and at "99+".
    const card = popular()
    await card.getByRole('button', { name: '更多' }).click()
    await card.getByRole('button', { name: '点赞' }).click()
    // One like on top of 99 makes 100, which is shown capped as "99+"; taking it back gives "99"
    // again.
    await expect.poll(() => card.locator('.submission-card__likes').innerText()).toBe('99+')
    await pastSaveQuiet(app.page)
    await card.getByRole('button', { name: '点赞' }).click()
    await expect.poll(() => card.locator('.submission-card__likes').innerText()).toBe('99')
    expect(await card.getByRole('button', { name: '评论' }).isVisible()).toBe(true)
    expect(await sent(LIKE)).toHaveLength(2)
  })

  it('keeps the count when a like is refused', async () => {
    await openHomework(PLAIN_HOMEWORK)
    await app.inject({ path: LIKE, code: 1, message: '操作太频繁' })
    const card = popular()
    await card.getByRole('button', { name: '更多' }).click()
    await card.getByRole('button', { name: '点赞' }).click()
    await expect.poll(() => toast('操作太频繁').isVisible()).toBe(true)
    // Read after the refusal has been shown, so an increment that was not undone would be seen
    // here as "99+".
    expect(await card.locator('.submission-card__likes').innerText()).toBe('99')
    await expect.poll(() => loadingShown()).toBe(false)
  })

  it('comments on one submission, answers another author and deletes an own comment', async () => {
    await openHomework(PLAIN_HOMEWORK)
    await expect.poll(() => submissions().count()).toBe(3)
    const card = commented()
    await card.getByRole('button', { name: '更多' }).click()
    await card.getByRole('button', { name: '评论' }).click()
    expect(await barInput().getAttribute('placeholder')).toBe('评论')
    await writeAndSend('很棒')
    await expect.poll(() => toast('评论成功！').isVisible()).toBe(true)
    await expect.poll(() => card.getByText('管理员：很棒').count()).toBe(1)
    // Counted over the whole page: the comment must appear under this submission and under neither
    // of the other two.
    expect(await app.page.getByText('管理员：很棒').count()).toBe(1)
    expect(await bar().isVisible()).toBe(false)
    // A comment on the submission itself has parentId '0'; the reply further down sends '13001' in
    // its place.
    expect((await sent(CREATE))[0]).toMatchObject({ type: '2', relationId: expect.stringMatching(/^\d+$/), memberId: '9001', parentId: '0', content: '很棒' })

    await pastSaveQuiet(app.page)
    await card.getByText('李四：孩子练得很认真').click()
    expect(await barInput().getAttribute('placeholder')).toBe('回复李四：')
    await writeAndSend('一起加油')
    await expect.poll(() => card.getByText('管理员回复李四：一起加油').count()).toBe(1)
    expect((await sent(CREATE))[1]).toMatchObject({ parentId: '13001', content: '一起加油' })

    await pastSaveQuiet(app.page)
    // Tapping an own comment leads to the delete question, whereas tapping another author's opened
    // the bar for a reply.
    await card.getByText('管理员回复李四：谢谢家长配合').click()
    await expect.poll(() => app.page.getByText('删除后不可恢复，确定删除该评论吗？').isVisible()).toBe(true)
    expect(await bar().isVisible()).toBe(false)
    await app.page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => card.getByText('谢谢家长配合').count()).toBe(0)
    expect(await card.getByText('管理员：很棒').count()).toBe(1)
  })

  it('keeps the typed text after a dropped send and offers it for another submission', async () => {
    await openHomework(PLAIN_HOMEWORK)
    await expect.poll(() => submissions().count()).toBe(3)
    // Up to 20 requests are dropped, so a repeated attempt at the same send would fail as well.
    await app.inject({ path: CREATE, drop: true, times: 20 })
    const card = commented()
    await card.getByRole('button', { name: '更多' }).click()
    await card.getByRole('button', { name: '评论' }).click()
    await writeAndSend('没发出去')
    await expect.poll(() => toast('网络出错了！').isVisible(), { timeout: 8000 }).toBe(true)
    await expect.poll(() => loadingShown()).toBe(false)
    expect(await bar().isVisible()).toBe(false)
    const other = popular()
    await other.getByRole('button', { name: '更多' }).click()
    await other.getByRole('button', { name: '评论' }).click()
    // The unsent text is not tied to the submission it was typed for: the bar opened on another
    // card starts with it.
    await expect.poll(() => barInput().inputValue()).toBe('没发出去')
  })

  it('previews the tapped picture and opens a video on the video page', async () => {
    await openHomework(PLAIN_HOMEWORK)
    await expect.poll(() => submissions().count()).toBe(3)
    const card = commented()
    expect(await card.getByRole('button', { name: /^视频/ }).count()).toBe(2)
    expect(await submissions().nth(1).getByRole('button', { name: /^视频/ }).count()).toBe(0)
    await card.getByAltText('图片2').click()
    // The second picture opens at position 2, and the total of 2 leaves out the card's two videos.
    await expect.poll(() => app.page.locator('.van-image-preview__index').innerText()).toBe('2 / 2')
    await app.page.keyboard.press('Escape')
    await app.page.goBack()
    await app.waitForRoute(DETAIL)
    await card.getByRole('button', { name: '视频1' }).click()
    await app.waitForRoute('/package_main/pages/class-review/videoPage')
    // Cutting at the question mark also works when the route sits in the URL hash, where
    // URL.search would be empty. Without a query, get returns null and the match fails.
    const query = new URLSearchParams(app.page.url().split('?')[1] ?? '')
    expect(query.get('video')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/media\/seed\/hw-run\.mp4$/)
    // One request for the whole test: neither the preview nor going back from it loads the details
    // again.
    expect(await sent(DETAILS)).toHaveLength(1)
  })
})
