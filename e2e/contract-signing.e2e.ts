import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'

const app = useApp()

const CHOICE = '/package_main/pages/contract-manage/class-package/class-package'
const FORM = '/package_main/pages/contract-manage/contract-from1'
const PACKAGES = '/zv/vexa/course/selectCoursePackageList'
const STUDENT = { memberId: 1001, studentName: '张三', shopId: 101 }

const qs = (query: Record<string, string | number>) => new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()

function screen() {
  return app.page.locator(`[data-route="${CHOICE}"]`).last()
}
const course = (name: string) => screen().getByRole('navigation', { name: '课程' }).getByRole('button', { name })
const card = (name: string) => screen().getByRole('button', { name: new RegExp(name) })
const selectedCourse = () => screen().locator('[aria-current="true"]').innerText()

async function openChoice(query: Record<string, string | number> = STUDENT) {
  await app.signInAs('admin')
  await app.open(`${CHOICE}?${qs(query)}`)
  await app.waitForRoute(CHOICE)
}

describe('course and package choice', () => {
  it('offers the first course, chooses a package and comes back from the form as it was left', async () => {
    await openChoice()
    const page = app.page
    await expect.poll(() => screen().getByText('张三-新增签约').isVisible()).toBe(true)
    await expect.poll(selectedCourse).toBe('少儿篮球基础班')
    await expect.poll(() => screen().getByRole('region', { name: '课包' }).getByRole('button').count()).toBe(3)
    expect(await card('体验课包').innerText()).toMatch(/有效期:\s*$/)
    expect(await card('48课时套餐').innerText()).toContain('签约价格:3000元')
    const first = (await app.log(PACKAGES))[0]
    expect(Object.keys(first.body)).toEqual(['courseId', 'shopId', 'page', 'size'])
    expect(first.body).toEqual({ courseId: '201', shopId: '101', page: '1', size: '100' })

    await screen().getByRole('button', { name: '确定选择此课包' }).click()
    await expect.poll(() => page.getByText('请先选择课包！').isVisible()).toBe(true)

    await course('幼儿体适能').click()
    await expect.poll(() => screen().getByText('暂无课包选择!').isVisible()).toBe(true)
    await expect.poll(selectedCourse).toBe('幼儿体适能')
    await course('幼儿体适能').click()
    await course('少儿篮球基础班').click()
    await expect.poll(selectedCourse).toBe('少儿篮球基础班')
    expect((await app.log(PACKAGES)).map((r) => r.body.courseId)).toEqual(['201', '203', '201'])

    await card('48课时套餐').click()
    await card('48课时套餐').click()
    expect(await card('48课时套餐').getAttribute('aria-pressed')).toBe('false')
    await card('48课时套餐').click()
    await screen().getByRole('button', { name: '确定选择此课包' }).click()
    await app.waitForRoute(FORM)

    await page.goBack()
    await app.waitForRoute(CHOICE)
    expect(await selectedCourse()).toBe('少儿篮球基础班')
    expect(await card('48课时套餐').getAttribute('aria-pressed')).toBe('true')
    expect(await app.log(PACKAGES)).toHaveLength(3)
  })

  it('keeps the previous course with its cards when a package request fails', async () => {
    await openChoice()
    await expect.poll(() => card('48课时套餐').isVisible()).toBe(true)
    await app.inject({ path: PACKAGES, code: 1, message: '课包加载失败' })
    await course('幼儿体适能').click()
    await expect.poll(() => app.page.getByText('课包加载失败').isVisible()).toBe(true)
    expect(await selectedCourse()).toBe('少儿篮球基础班')
    expect(await card('48课时套餐').isVisible()).toBe(true)
  })

  it('preselects the old course and package of a renewal', async () => {
    await app.signInAs('admin')
    await app.open(`/testing/renewal-probe?${qs({ contractId: 5001, courseId: 201, packageId: 301, memberId: 1001, name: '王子涵', shopId: 101 })}`)
    await app.page.getByRole('button', { name: '选课包续费' }).click()
    await app.waitForRoute(CHOICE)
    await expect.poll(() => screen().getByText('王子涵-续费').isVisible()).toBe(true)
    await expect.poll(() => card('48课时套餐').getAttribute('aria-pressed')).toBe('true')
    expect(await selectedCourse()).toBe('少儿篮球基础班')
  })

  it('opens the transfer page on the transfer road', async () => {
    await openChoice({ ...STUDENT, viewType: 2 })
    await expect.poll(() => screen().getByText('张三-转合同').isVisible()).toBe(true)
    await card('季度卡').click()
    await screen().getByRole('button', { name: '确定选择此课包' }).click()
    await app.waitForRoute('/package_main/pages/contract-manage/contract-subContract')
  })
})
