/*
 * Mounts the course and package screen on a fresh store and drives it through button taps, while
 * package requests are answered from a table keyed by course id. Results are read from the
 * rendered text, the aria state of the buttons, the route stack and the store. The cases follow a
 * choice from the first request to the form's seed, then cover a failed request, a late answer and
 * the renewal and transfer modes set by the query's viewType.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as ui from '@/platform/ui'
import { api } from '@/common/api'
import * as contract from '@/common/api/contract'
import { useAppStore } from '@/common/store'
import { mountScreen, settle, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

// Vitest hoists these mocks above the imports, so the screen gets the same replaced modules the
// cases inspect.
vi.mock('@/platform/ui')
vi.mock('@/common/api/contract')

const ROUTE = '/package_main/pages/contract-manage/class-package/class-package'
const FORM = '/package_main/pages/contract-manage/contract-from1'
/**
 * Course 201 has two packages, the second without days, and course 203 has an empty list.
 */
const PACKS: Record<string, contract.CoursePackage[]> = {
  201: [
    { packageId: 301, name: '48课时套餐', price: 3000, courseTimes: 48, days: 365, courseTimeType: 1, courseId: 201 },
    { packageId: 303, name: '体验课包', price: 199.9, courseTimes: 4, courseTimeType: 1, courseId: 201 },
  ],
  203: [],
}
const QUERY = { memberId: '1001', studentName: '张三', shopId: '101' }
let screen: MountedScreen

/**
 * The success envelope is code 0; the failure case below builds its own with code 1.
 */
const answer = <T>(data: T) => ({ code: 0, message: '', data })
const buttons = (text: string) => screen.frame().findAll('button').filter((b) => b.text().includes(text))
/**
 * Matches by part of the caption and takes the first hit unless told otherwise. The flush lets the
 * mocked answers reach the screen before the next assertion.
 */
async function tap(text: string, index = 0) {
  await buttons(text)[index].trigger('click')
  await flushPromises()
}
/**
 * Throws when no course is marked, so the case that expects no selection looks for the element
 * itself instead.
 */
const selected = () => screen.frame().find('[aria-current="true"]').text()

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.spyOn(api, 'getCourseList').mockResolvedValue([
    { label: '少儿篮球基础班', value: 201, courseId: 201, courseName: '少儿篮球基础班' },
    { label: '幼儿体适能', value: 203, courseId: 203, courseName: '幼儿体适能' },
  ])
  // The key is made text first, so a numeric 201 and a text '201' reach the same entry, and an
  // unlisted course gets an empty list.
  vi.mocked(contract.selectCoursePackageList).mockImplementation(async (q) => answer(PACKS[String(q.courseId)] ?? []))
})
afterEach(() => unmountScreen())

describe('course and package choice', () => {
  it('asks for the first course with the campus and hands the form the query with the package laid over it', async () => {
    // A contract left in the store from a renewal does not make this one: the query has no
    // viewType, so the title is still that of a new signing.
    useAppStore().setStoreValue('vuexContractInfo', { contractId: 5001, courseId: 201 })
    screen = await mountScreen(ROUTE, QUERY)
    expect(contract.selectCoursePackageList).toHaveBeenCalledWith({ courseId: 201, shopId: '101', page: 1, size: 100 })
    expect(screen.frame().text()).toContain('张三-新增签约')
    // Confirming before any card is chosen must end in a toast, not in a navigation.
    await tap('确定选择此课包')
    expect(ui.showToast).toHaveBeenCalledWith('请先选择课包！')
    await tap('48课时套餐')
    await tap('确定选择此课包')
    await settle()
    expect(screen.routes().at(-1)).toBe(FORM)
    expect(useAppStore().vuexContractFrom).toEqual({ ...QUERY, ...PACKS[201][0] })
    // a new signing after a renewal is a new signing
    expect(useAppStore().vuexContractInfo).toEqual({})
  })

  it('keeps the previous course and its cards when a package request fails, and never asks for the course shown', async () => {
    screen = await mountScreen(ROUTE, QUERY)
    // Applies to the next request only; later ones fall back to the table.
    vi.mocked(contract.selectCoursePackageList).mockResolvedValueOnce({ code: 1, message: '失败', data: null as never })
    await tap('幼儿体适能')
    // The mark stays on the first course although the second was tapped, so the marked course and
    // the cards still belong together.
    expect(selected()).toBe('少儿篮球基础班')
    expect(screen.frame().text()).toContain('48课时套餐')
    // Mounting and the failed tap have already recorded calls; without this reset the check below
    // could not pass.
    vi.mocked(contract.selectCoursePackageList).mockClear()
    await tap('少儿篮球基础班')
    expect(contract.selectCoursePackageList).not.toHaveBeenCalled()
  })

  it('shows the course whose answer came last', async () => {
    screen = await mountScreen(ROUTE, QUERY)
    await tap('幼儿体适能')
    // A placeholder until the request is made; the mock then swaps in the function that settles
    // the held promise.
    let release: () => void = () => undefined
    vi.mocked(contract.selectCoursePackageList).mockImplementationOnce(
      (q) => new Promise((resolve) => (release = () => resolve(answer(PACKS[String(q.courseId)])))),
    )
    await tap('少儿篮球基础班')
    // With the answer still held back, the mark has not moved: it follows the answer, not the tap.
    expect(selected()).toBe('幼儿体适能')
    release()
    await flushPromises()
    expect(selected()).toBe('少儿篮球基础班')
  })

  it('in renewal mode shows the old course with the old package chosen, and the transfer road opens the transfer page', async () => {
    // The ids are text here while the lists hold numbers, so '201' and '303' must match by value.
    // Package 303 is the second card, which shows that the choice is not simply the first one.
    useAppStore().setStoreValue('vuexContractInfo', { contractId: 5001, courseId: '201', packageId: '303' })
    screen = await mountScreen(ROUTE, { ...QUERY, viewType: '1' })
    expect(screen.frame().text()).toContain('张三-续费')
    expect(screen.frame().find('[aria-pressed="true"]').text()).toContain('体验课包')
    screen = await mountScreen(ROUTE, { ...QUERY, viewType: '2' })
    // Transfer mode brings no card chosen, so this tap selects; on a card already chosen, a tap
    // would unselect it.
    await tap('48课时套餐')
    await tap('确定选择此课包')
    await settle()
    expect(screen.routes().at(-1)).toBe('/package_main/pages/contract-manage/contract-subContract')
  })

  it('selects nothing in renewal mode when the old course is gone', async () => {
    // Course 999 is not in the course list. Package 301 does exist under course 201, yet it must
    // not be looked for there.
    useAppStore().setStoreValue('vuexContractInfo', { contractId: 5001, courseId: 999, packageId: 301 })
    screen = await mountScreen(ROUTE, { ...QUERY, viewType: 1 })
    expect(contract.selectCoursePackageList).not.toHaveBeenCalled()
    expect(screen.frame().find('[aria-current="true"]').exists()).toBe(false)
    expect(screen.frame().text()).toContain('暂无课包选择!')
  })
})
