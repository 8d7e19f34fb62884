/*
 * Fills in and submits the homework form in a real browser, with a fake microphone for voice
 * notes, and checks the order and content of the uploads and the create request. Tests open the
 * form from the list, fill the required fields, then add text, a picture or a held recording
 * before pressing "完成". The failure cases inject one bad answer just before the step it should
 * hit, wait for the toast and for the loading text to go, and press "完成" again. Counts in the
 * request log show how far each submission got.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pastSaveQuiet, useApp, type LoggedRequest } from './harness.ts'

// The fake microphone records the voice notes.
const app = useApp({ media: true })

const CREATE = '/zv/vexa/createInteractiveWork'
const UPLOAD = '/storage/upload/SCN'
const LIST = '/package_main/pages/homework/homework-list'
const FORM = '/package_main/pages/homework/homework-from'
const SEARCH = '/package_main/pages/class-manage/class-search'

const toast = (text: string) => app.page.locator('.van-toast__text', { hasText: text })
const loadingShown = () => app.page.locator('.van-toast--loading').isVisible()
/**
 * Placeholders match by substring unless exact is set, so a longer hint containing this one would
 * make the locator ambiguous.
 */
const field = (placeholder: string) => app.page.locator('.homework-from').getByPlaceholder(placeholder, { exact: true })
const done = () => app.page.locator('.homework-from__bar').getByRole('button', { name: '完成' })
const holdButton = () => app.page.getByRole('button', { name: '按住说话' })
const overlay = () => app.page.getByRole('status', { name: '录音中' })
const chip = () => app.page.locator('.voice-bubble')
/**
 * The key field tells the two kinds of upload apart: a note is named with 16 digits and ".aac", a
 * picture is not.
 */
const isNote = (entry: LoggedRequest) => /^\d{16}\.aac$/.test(String(entry.body.key))

/** Holds "按住说话" for `ms`, as a finger would; the overlay shows while held. */
async function hold(ms: number): Promise<void> {
  // clear of the fixed footer
  await holdButton().evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // The box is relative to the viewport, so it has to be measured after the scroll. It is null for
  // a hidden button, and the next line would then throw.
  const box = (await holdButton().boundingBox())!
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // a calendar closed just before is still fading out above it
  await expect.poll(() => app.page.locator('.van-overlay').filter({ visible: true }).count()).toBe(0)
  // Raw mouse events go to whatever lies at the point, without the checks a locator click makes;
  // the overlay wait above stands in for them.
  await app.page.mouse.down()
  await expect.poll(() => overlay().isVisible()).toBe(true)
  // The time starts once the overlay is visible, so the button is really held a little longer than
  // `ms`. Durations near a full second would make the shown length uncertain.
  await app.page.waitForTimeout(ms)
  await app.page.mouse.up()
  await expect.poll(() => overlay().isVisible()).toBe(false)
}

/** A real picture: a small PNG drawn by the browser. */
async function picture(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 90
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#1FC8B3'
    ctx.fillRect(0, 0, 120, 90)
    return canvas.toDataURL('image/png')
  })
  // A data URL is a header, a comma and the base64 data; only the part after the comma is the PNG.
  return Buffer.from(url.split(',')[1], 'base64')
}

async function addPicture(): Promise<void> {
  const file = await picture(app.page)
  await app.page.getByRole('button', { name: '添加' }).click()
  // The wait is started before the tap that opens the chooser and awaited after it. Starting it
  // later could miss the event, and awaiting it here would block for good.
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.getByText('图片', { exact: true }).click()
  await (await chooser).setFiles({ name: 'homework.png', mimeType: 'image/png', buffer: file })
}

/** Confirms the open date picker on the day it offers first (today, or the nearest allowed). */
async function confirmDay(): Promise<void> {
  // Both date fields may leave a picker in the page, so the last match is taken to keep the click
  // unambiguous.
  await app.page.locator('.van-picker').getByRole('button', { name: '确认' }).last().click()
}

/**
 * Built from local date parts, since toISOString uses UTC and can give a neighbouring day. January
 * is month 0, so 1 is added before padding: 0 becomes "01".
 */
const todayText = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Title, two classes handed back by the chooser, points and both days. */
async function fillRequired(): Promise<void> {
  await field('请输入作业标题').fill('周末折返跑')
  // The event goes straight onto the page's bus, which skips the chooser page. The form must
  // already be open to receive it, so openForm comes first.
  await app.page.evaluate(() =>
    (window as unknown as { __testHooks: { bus: { sendEvent(name: string, payload: unknown): void } } }).__testHooks.bus.sendEvent('hwClassArray', [
      { bclassId: 1, bclassName: '少儿篮球启蒙班' },
      { bclassId: 2, bclassName: '青少年篮球提高班' },
    ]),
  )
  await field('请输入积分').fill('5')
  await field('请选择作业开始时间').click()
  await confirmDay()
  await field('请选择作业截止时间').click()
  await confirmDay()
  // Waits until the last picked day has reached its field, so a caller can press "完成" straight
  // away.
  await expect.poll(() => field('请选择作业截止时间').inputValue()).toBe(todayText())
}

/**
 * Goes through the list so that the form has a page to return to after a successful create. The
 * microphone permission is granted before any page opens, so no browser prompt can interrupt a
 * recording.
 */
async function openForm(): Promise<void> {
  await app.context.grantPermissions(['microphone'])
  await app.signInAs('admin')
  await app.open(LIST)
  await expect.poll(() => app.page.locator('.homework-card').count()).toBe(10)
  await app.page.getByRole('button', { name: '布置作业' }).click()
  await app.waitForRoute(FORM)
}

describe('the homework form', () => {
  it('checks the rules, keeps the form across the chooser, uploads and creates, and the list shows it first', async () => {
    await openForm()
    // With everything empty, the title is the first rule to be reported.
    await done().click()
    await expect.poll(() => toast('请输入作业标题').isVisible()).toBe(true)
    await field('请输入作业标题').fill('周末折返跑')

    await field('请选择班级').click()
    await app.waitForRoute(SEARCH)
    await app.page.getByRole('checkbox', { name: '少儿篮球启蒙班', exact: true }).click()
    await app.page.getByRole('checkbox', { name: '青少年篮球提高班', exact: true }).click()
    await app.page.getByRole('button', { name: '完成' }).click()
    await app.waitForRoute(FORM)
    await expect.poll(() => field('请选择班级').inputValue()).toBe('少儿篮球启蒙班,青少年篮球提高班')
    // The form has been left for the chooser and come back to, and the title typed before must
    // have survived.
    expect(await field('请输入作业标题').inputValue()).toBe('周末折返跑')
    // Reopened, the chooser shows both ticked.
    await field('请选择班级').click()
    await app.waitForRoute(SEARCH)
    await expect.poll(() => app.page.getByRole('checkbox', { name: '青少年篮球提高班', exact: true }).getAttribute('aria-checked')).toBe('true')
    expect(await app.page.getByRole('checkbox', { name: '少儿篮球启蒙班', exact: true }).getAttribute('aria-checked')).toBe('true')
    await app.page.getByRole('button', { name: '完成' }).click()
    await app.waitForRoute(FORM)
    await expect.poll(() => field('请选择班级').inputValue()).toBe('少儿篮球启蒙班,青少年篮球提高班')

    await field('请输入积分').fill('5')
    // The end is chosen before the start here, the reverse of fillRequired, so that the start
    // picker opens with an upper limit to check.
    await field('请选择作业截止时间').click()
    await confirmDay()
    await field('请选择作业开始时间').click()
    // No year after the chosen end is offered.
    const years = await app.page.locator('.van-picker-column').first().locator('.van-picker-column__item').allInnerTexts()
    // The end is today, so the last year in the first column has to be the current one.
    expect(years.at(-1)).toBe(String(new Date().getFullYear()))
    await confirmDay()
    await field('请输入作业内容').fill('往返跑十组')
    // The counter counts characters: "往返跑十组" is five of the 150.
    expect(await app.page.getByText('(5/150)').isVisible()).toBe(true)
    await app.page.getByRole('switch', { name: '是否每天重复' }).click()
    await addPicture()

    await done().click()
    await expect.poll(() => toast('添加成功，将跳转家庭作业列表！').isVisible()).toBe(true)
    const [upload] = await app.log(UPLOAD)
    const [create] = await app.log(CREATE)
    // The picture's address is part of the create request, so its upload has to come first.
    expect(upload.at).toBeLessThan(create.at)
    // Local midnight today, in seconds rather than milliseconds. Both pickers were confirmed on
    // today, so start and end share this value.
    const midnight = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()).getTime() / 1000
    // Values arrive as strings, and the two classes are joined with commas in the order they were
    // ticked. Fields left empty, such as the sound and the video, are sent as empty strings. The
    // switch turned on above shows up as repeatType '1'.
    expect(create.body).toMatchObject({
      workName: '周末折返跑',
      bclassId: '1,2',
      bclassLabel: '少儿篮球启蒙班,青少年篮球提高班',
      content: '往返跑十组',
      integral: '5',
      soundPath: '',
      video: '',
      picture: expect.stringMatching(/^http.+\.(png|jpg)$/),
      startDate: String(midnight),
      endDate: String(midnight),
      startDateLabel: todayText(),
      endDateLabel: todayText(),
      repeatType: '1',
    })
    await app.waitForRoute(LIST)
    await expect.poll(() => app.page.locator('.homework-card').first().locator('.homework-card__name').innerText()).toBe('周末折返跑')
    // Checked once the list is back, so a second create sent while leaving the form would be
    // counted too.
    expect(await app.log(CREATE)).toHaveLength(1)
  })

  it('asks for at least one of text, video, picture or voice', async () => {
    await openForm()
    await fillRequired()
    await done().click()
    await expect.poll(() => toast('内容、视频、图片、语音，请至少填写一项！').isVisible()).toBe(true)
    await expect.poll(() => loadingShown()).toBe(false)
    // The rule stops the submission before any create is sent, though all the required fields are
    // filled.
    expect(await app.log(CREATE)).toHaveLength(0)
  })

  it('ends the submission on a failed picture upload, and a second "完成" creates the homework', async () => {
    await openForm()
    await fillRequired()
    await addPicture()
    // Set after the picture was added: adding only picks the file, and the upload starts with
    // "完成". The failure is used up by the first press, so the second one goes through.
    await app.inject({ path: UPLOAD, status: 503, body: '{"error":"service unavailable"}' })
    await done().click()
    await expect.poll(() => toast('网络连接超时！').isVisible()).toBe(true)
    await expect.poll(() => loadingShown()).toBe(false)
    expect(await app.log(CREATE)).toHaveLength(0)
    await pastSaveQuiet(app.page)
    await done().click()
    await expect.poll(() => toast('添加成功，将跳转家庭作业列表！').isVisible()).toBe(true)
    // One create after two presses, because the first submission ended at the upload.
    expect(await app.log(CREATE)).toHaveLength(1)
  })

  it('keeps everything typed after a refused create, and "完成" works again', async () => {
    await openForm()
    await fillRequired()
    await field('请输入作业内容').fill('往返跑十组')
    await app.inject({ path: CREATE, code: -1, message: '班级已停课' })
    await done().click()
    await expect.poll(() => toast('班级已停课').isVisible()).toBe(true)
    await expect.poll(() => loadingShown()).toBe(false)
    expect(await field('请输入作业标题').inputValue()).toBe('周末折返跑')
    expect(await field('请选择班级').inputValue()).toBe('少儿篮球启蒙班,青少年篮球提高班')
    expect(await field('请输入作业内容').inputValue()).toBe('往返跑十组')
    await pastSaveQuiet(app.page)
    await done().click()
    await expect.poll(() => toast('添加成功，将跳转家庭作业列表！').isVisible()).toBe(true)
    // The refused create is in the log as well, so two presses give two entries here.
    expect(await app.log(CREATE)).toHaveLength(2)
  })

  it('records a voice note held for 2.2 s, refuses one of 0.5 s, and uploads it first', async () => {
    await openForm()
    await fillRequired()
    await hold(500)
    await expect.poll(() => toast('录音时间太短，请重新录音！').isVisible()).toBe(true)
    // A refused recording leaves no note behind, so the button stays for another try.
    expect(await holdButton().isVisible()).toBe(true)
    await hold(2200)
    // The length is cut to whole seconds: 2.2 s held shows as "2S".
    await expect.poll(() => chip().innerText()).toBe('2S')
    // the button has gone, and nothing here removes the note
    expect(await holdButton().count()).toBe(0)
    await chip().click()
    // The note plays from a blob address, which is local to the page, before anything has been
    // uploaded. Comparing the whole array also demands that one tap plays it just once.
    await expect.poll(async () => (await app.platformLog()).filter((c) => c.name === 'audio.play').map((c) => String(c.args[0]))).toEqual([expect.stringMatching(/^blob:/)])
    await addPicture()

    await done().click()
    await expect.poll(() => toast('添加成功，将跳转家庭作业列表！').isVisible()).toBe(true)
    const uploads = await app.log(UPLOAD)
    // The note is uploaded before the picture.
    expect(uploads.map(isNote)).toEqual([true, false])
    const [create] = await app.log(CREATE)
    // Equal stamps are accepted, since both requests can be logged in the same millisecond.
    expect(uploads[1].at).toBeLessThanOrEqual(create.at)
    const noteKey = uploads[0].body.key
    // The address sent with the homework has to end in the key the note was uploaded under, which
    // ties the two requests together. The text stays empty, as a note alone satisfies the rule
    // about content.
    expect(create.body).toMatchObject({ soundPath: expect.stringMatching(new RegExp('^http.+/' + noteKey + '$')), picture: expect.stringMatching(/^http.+\.(png|jpg)$/), bclassId: '1,2', content: '' })
    await app.waitForRoute(LIST)
    await expect.poll(() => app.page.locator('.homework-card').first().locator('.homework-card__name').innerText()).toBe('周末折返跑')
  })

  it('ends the submission on a failed note upload, keeps what was typed and the note, and a second "完成" uploads it again', async () => {
    await openForm()
    await fillRequired()
    // the press's token is lost: it says why, and the submission asks for one itself
    await app.inject({ path: '/auth/getVideoToken', status: 503, body: '{"error":"down"}' })
    await hold(1500)
    await expect.poll(() => toast('网络出错了！').isVisible()).toBe(true)
    // The recording itself survives the lost token: 1.5 s held shows as "1S".
    await expect.poll(() => chip().innerText()).toBe('1S')
    await field('请输入作业内容').fill('往返跑十组')
    // The second failure is aimed at the upload, after the token failure has been used up by the
    // press.
    await app.inject({ path: UPLOAD, status: 503, body: '{"error":"service unavailable"}' })
    await done().click()
    await expect.poll(() => toast('网络连接超时！').isVisible()).toBe(true)
    await expect.poll(() => loadingShown()).toBe(false)
    expect(await app.log(CREATE)).toHaveLength(0)
    // only the note was tried: the pictures wait behind it
    expect(await app.log(UPLOAD)).toHaveLength(1)
    expect(await field('请输入作业标题').inputValue()).toBe('周末折返跑')
    expect(await field('请选择班级').inputValue()).toBe('少儿篮球启蒙班,青少年篮球提高班')
    expect(await field('请输入作业内容').inputValue()).toBe('往返跑十组')
    expect(await chip().innerText()).toBe('1S')

    await pastSaveQuiet(app.page)
    await done().click()
    await expect.poll(() => toast('添加成功，将跳转家庭作业列表！').isVisible()).toBe(true)
    const uploads = await app.log(UPLOAD)
    // One failed attempt and one that worked. The note was kept in the form, so it is sent again
    // without a new recording.
    expect(uploads).toHaveLength(2)
    expect(isNote(uploads[1])).toBe(true)
    const [create] = await app.log(CREATE)
    expect(create.body).toMatchObject({ soundPath: expect.stringMatching(/\.aac$/), content: '往返跑十组' })
  })
})
