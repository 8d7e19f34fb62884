import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { redirectTo } from '@/platform/router'
import { dayFields, isPlanEdit, newPlan, planFromQuery, planProblem, savedReturn, ticksOf, weekendOf } from './planForm'

vi.mock('@/platform/router', async (actual) => ({ ...(await actual<typeof import('@/platform/router')>()), redirectTo: vi.fn(() => Promise.resolve()) }))

// Vitest runs in Asia/Shanghai (see vitest.config.ts).
const at = (text: string) => dayjs(text).unix()

describe('course plan form', () => {
  it('starts a new plan with one hour, no end, weekly and without automatic sign-in', () => {
    expect(newPlan('1')).toMatchObject({ bcid: '', bclassid: '1', costHour: 1, endType: '1', repeatType: '1', repeatTypeLabel: '每周重复', autoSign: '0', autoSignLabel: '关闭', weekend: '' })
  })

  it('edits when the query holds bcid, reading the hours as a number and the rest as texts', () => {
    expect(isPlanEdit({ bclassid: '1' })).toBe(false)
    expect(isPlanEdit({ bcid: '4001' })).toBe(true)
    const plan = planFromQuery({ bcid: '4001', bclassid: '1', costHour: '1.5', endType: '2', weekend: '2,4', startTime: '2024-01-01', extra: 'x' })
    expect(plan).toMatchObject({ bcid: '4001', bclassid: '1', costHour: 1.5, endType: '2', weekend: '2,4', startTime: '2024-01-01' })
    expect(plan).not.toHaveProperty('extra')
    expect(ticksOf(plan.weekend)).toEqual([2, 4])
  })

  it.each<[(number | string)[], string]>([
    [[5, 1, 3], '1,3,5'],
    [[7, 1], '1,7'],
    [['3', 3], '3'],
    [[], ''],
  ])('ticks %j give weekend "%s"', (ticks, weekend) => {
    expect(weekendOf(ticks)).toBe(weekend)
  })

  it('keeps a picked day as its text and its local midnight', () => {
    expect(dayFields('2024-03-07')).toEqual({ time: '2024-03-07', date: at('2024-03-07T00:00:00') })
    expect(dayFields('')).toEqual({ time: '', date: '' })
  })

  const ready = { ...newPlan('1'), startTime: '2024-03-07', startDate: at('2024-03-07'), beginTime: '18:00', overTime: '19:30', weekend: '1,3,5' }
  it.each<[string, Record<string, unknown>, string]>([
    ['a complete plan', {}, ''],
    ['no weekday', { weekend: '' }, '请选择周几上课'],
    ['no end clock', { overTime: '' }, '请选择上课结束时间'],
    ['an end clock before the start', { overTime: '17:00' }, '上课结束时间需晚于开始时间'],
    ['an end clock equal to the start', { overTime: '18:00' }, '上课结束时间需晚于开始时间'],
    ['lesson hours typed as 0', { costHour: 0 }, '授课时长不能小于0.5课时'],
    ['lesson hours typed below 0.5', { costHour: 0.4 }, '授课时长不能小于0.5课时'],
    ['lesson hours of 0.5', { costHour: 0.5 }, ''],
    ['many lesson hours', { costHour: 1000 }, ''],
    ['no end rule', { endType: '' }, '请选择结束方式'],
    ['an end date not chosen', { endType: '2' }, '请选择结束日期'],
    ['an end date before the start', { endType: '2', endTime: '2024-03-06' }, '开始日期不能大于结束日期'],
    ['an end date equal to the start', { endType: '2', endTime: '2024-03-07' }, ''],
    ['no weekday and no end clock: the weekday first', { weekend: '', overTime: '' }, '请选择周几上课'],
  ])('%s: "%s"', (_, change, message) => {
    expect(planProblem({ ...ready, ...change })).toBe(message)
  })
})

describe('the return after a save', () => {
  const DETAIL = '/package_main/pages/class-manage/class-detail'
  const FORM = '/package_two/pages/arranging-manage/arranging-from'

  it('goes back to the class detail it came from, which hears the class of the plan', () => {
    expect(savedReturn([{ route: '/pages/index/index' }, { route: DETAIL }, { route: FORM }], '7')).toEqual({ back: 1, event: ['coursePlanSaved', '7'] })
  })

  it.each([
    ['opened on its own', [{ route: FORM }]],
    ['opened over another screen', [{ route: DETAIL }, { route: '/package_main/pages/class-manage/class-list' }, { route: FORM }]],
  ])('replaces itself with the class detail on its plan tab when %s', async (_, pages) => {
    const then = savedReturn(pages, 7)
    expect('go' in then).toBe(true)
    if ('go' in then) await then.go()
    expect(redirectTo).toHaveBeenLastCalledWith(DETAIL, { bclassId: 7, switchCurrer: 1 })
  })
})
