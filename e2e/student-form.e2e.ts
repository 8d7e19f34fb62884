/*
 * Drives the student form in a real page, once for a new student and once for an edit, always
 * reached from the roster and compared with what the test server logged. Each test signs in, seeds
 * the chosen campus, walks workbench to roster to form, then reads three sides: the toast, the
 * field values, and the request bodies from app.log. The one app object carries page, storage and
 * log for the whole file, so the helpers take no page argument. Storage has to be seeded before
 * the app opens, because the campus chosen on the workbench decides what the form starts with.
 */
import { describe, expect, it } from 'vitest'
import { pickWheel, useApp } from './harness.ts'

const app = useApp()
const ROSTER = '/package_main/pages/student-manage/student-list'
const FORM = '/package_main/pages/student-manage/student-from'

const page = () => app.page
/**
 * Lookups stay inside the form's own route element, so 新增学员 as the form's title cannot be confused
 * with the roster button of the same name.
 */
const form = () => page().locator(`[data-route="${FORM}"]`)
const cards = () => page().locator(`[data-route="${ROSTER}"] .student-card`)
/**
 * Polls because a toast appears some time after the tap. It returns a promise, so a call without
 * await would check nothing.
 */
const toast = (text: string) => expect.poll(() => page().getByText(text).isVisible()).toBe(true)

/**
 * An undefined selectShop falls back to campus 101, which is what openNewForm() without an
 * argument relies on. Ten cards mean the first page is drawn and its buttons can be tapped.
 */
async function openRoster(selectShop: unknown = { label: '总部校区', value: 101 }) {
  await app.signInAs('admin')
  await app.seedStorage({ selectShop })
  await app.open()
  await page().getByText('学员管理').click()
  await app.waitForRoute(ROSTER)
  await expect.poll(() => cards().count()).toBe(10)
}

async function openNewForm(selectShop?: unknown) {
  await openRoster(selectShop)
  await page().getByRole('button', { name: '新增学员' }).click()
  await app.waitForRoute(FORM)
}

const field = (placeholder: string) => form().getByPlaceholder(placeholder)
const done = () => form().getByRole('button', { name: '完成' })

describe('student form: a new student', () => {
  it('checks the rules, saves once with the campus and birthday, and the roster shows the student', async () => {
    await openNewForm()
    expect(await form().getByText('新增学员').isVisible()).toBe(true)
    await done().click()
    await toast('请输入姓名')
    await field('请输入学员姓名').fill('测试新生')
    // Five digits: the field is filled, so the rule that answers is the format one and not a
    // missing value.
    await field('请输入手机号码').fill('13912')
    await done().click()
    await toast('手机号码不正确')
    await field('请输入手机号码').fill('13912345678')

    // The workbench campus's teachers, without choosing the campus.
    await field('请选择老师').click()
    const picker = form().locator('.van-picker')
    await expect.poll(() => picker.getByText('陈静').isVisible()).toBe(true)
    expect(await picker.getByText('刘洋').count()).toBe(0)
    // The wheel is not turned, so confirming takes the teacher it rests on, the one saved below as
    // teacherId 2.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => field('请选择老师').inputValue()).toBe('王老师')

    await field('请选择学员生日').click()
    // The teacher picker used above may still match inside the form. last() picks one button where
    // a locator with two matches would throw.
    await form().locator('.van-picker').getByRole('button', { name: '确认' }).last().click()
    const today = new Date()
    const dayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    await expect.poll(() => field('请选择学员生日').inputValue()).toBe(dayText)

    await done().click()
    // force skips Playwright's checks that the button can be clicked, so the second tap goes out
    // even if something covers the button. The single logged save below shows that it had no
    // effect.
    await done().click({ force: true })
    await toast('保存成功，将跳转学员列表！')
    await app.waitForRoute(ROSTER)
    await expect.poll(() => cards().first().locator('.student-card__name').textContent()).toBe('测试新生')

    const saves = await app.log('/zv/vexa/admin/member/saveAdd2')
    expect(saves).toHaveLength(1)
    // Local midnight in seconds, the unit the form sends. In a UTC+8 zone, 1 May 2024 gives
    // 1714492800, next to birthdayDate 2024-05-01.
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() / 1000
    // The logged values are strings, so the seeded campus 101 comes back as '101'. toMatchObject
    // lets the body hold further fields.
    expect(saves[0].body).toMatchObject({ name: '测试新生', mobile: '13912345678', shopId: '101', teacherId: '2', teacherName: '王老师', birthday: String(midnight), birthdayDate: dayText, sex: '' })
    // The roster asked again once the form had closed.
    const lists = await app.log('/zv/vexa/admin/member/selectStudentList')
    expect(lists.at(-1)!.at).toBeGreaterThan(saves[0].at + 1500)
  })

  it('starts without a campus under "全部校区": no teachers, and the campus is asked for', async () => {
    await openNewForm({ label: '全部校区', value: '' })
    await field('请选择老师').click()
    await toast('请先选择校区！')
    // Name and phone are valid here, which leaves the campus as the rule that stops the save.
    await field('请输入学员姓名').fill('无校区')
    await field('请输入手机号码').fill('13912345678')
    await done().click()
    await toast('请选择校区')
    expect(await app.log('/zv/vexa/admin/member/saveAdd2')).toHaveLength(0)

    await field('请选择校区').click()
    const picker = form().locator('.van-picker')
    await pickWheel(picker, '东城校区')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => field('请选择校区').inputValue()).toBe('东城校区')
    await field('请选择老师').click()
    await expect.poll(() => form().locator('.van-picker').getByText('刘洋').isVisible()).toBe(true)
    await form().locator('.van-picker').getByRole('button', { name: '确认' }).click()
    // Which teacher is chosen does not matter. The field must hold something, or the emptying
    // checked below would prove nothing.
    await expect.poll(() => field('请选择老师').inputValue()).not.toBe('')

    // Another campus empties the teacher.
    await field('请选择校区').click()
    await pickWheel(picker, '西城校区')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => field('请选择校区').inputValue()).toBe('西城校区')
    // Read once without polling: by the time the new campus shows, the teacher must already be
    // gone.
    expect(await field('请选择老师').inputValue()).toBe('')
  })
})

describe('student form: editing', () => {
  it('opens filled without the campus row and saves the change with memberId', async () => {
    await openRoster()
    const first = cards().first()
    // The name comes from the card and not from a constant, so the test does not depend on who
    // heads the roster.
    const oldName = (await first.locator('.student-card__name').textContent()) ?? ''
    await first.getByRole('button', { name: '修改' }).click()
    await app.waitForRoute(FORM)
    expect(await form().getByText('修改学员').isVisible()).toBe(true)
    // The fields fill after the route has opened. Typing before the old name shows could be
    // overwritten by the loaded record.
    await expect.poll(() => field('请输入学员姓名').inputValue()).toBe(oldName)
    expect(await form().getByText('所属校区').count()).toBe(0)
    await field('请输入学员姓名').fill(oldName + '改')
    await field('请输入居住地址').fill('新街口1号')
    await done().click()
    await toast('保存成功，将跳转学员列表！')
    await app.waitForRoute(ROSTER)
    await expect.poll(() => cards().first().locator('.student-card__name').textContent()).toBe(oldName + '改')
    const [edit] = await app.log('/zv/vexa/admin/member/saveEdit2')
    expect(edit.body).toMatchObject({ address: '新街口1号', name: oldName + '改' })
    expect(edit.body.memberId).toMatch(/^\d+$/)
    // The whole detail record goes back.
    expect(edit.body).toHaveProperty('number')
  })

  it('stays filled when the server refuses the save', async () => {
    await openRoster()
    await cards().first().getByRole('button', { name: '修改' }).click()
    await app.waitForRoute(FORM)
    await expect.poll(() => field('请输入学员姓名').inputValue()).not.toBe('')
    // Injected after the form has loaded, so only the save meets the refusal. Its message is the
    // text expected in the toast.
    await app.inject({ path: '/zv/vexa/admin/member/saveEdit2', code: -1, message: '学员手机号已存在' })
    await field('请输入居住地址').fill('留在表单')
    await done().click()
    await toast('学员手机号已存在')
    // A successful save leaves the form after a delay of more than 1500 ms, so the route is read
    // only once that moment has passed.
    await page().waitForTimeout(2300)
    expect(await app.route()).toBe(FORM)
    expect(await field('请输入居住地址').inputValue()).toBe('留在表单')
  })
})
