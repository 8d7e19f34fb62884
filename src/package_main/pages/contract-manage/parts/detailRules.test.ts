/*
 * Covers what the contract detail shows and allows. `detailView` is tried with two sets of rights
 * across the statuses, and the date checks return a refusal text or an empty string when the date
 * passes. The last tests cover the wording of the confirms and the fields handed back to the list.
 */
import { describe, expect, it } from 'vitest'
import { END_BEFORE_START_TEXT, PAST_END_TEXT, START_AFTER_END_TEXT, detailView, endRefusal, listedFields, pauseConfirm, startRefusal, stopConfirm } from './detailRules'

const ALL = () => true
/**
 * Refuses four codes, which hides the stop tool, the log and both groups of edit icons. Pause,
 * renew and void ask for no right, so they remain.
 */
const TEACHER = (code: string) => !['module:contract:cancel', 'module:company:detail', 'module:contract:class:hour', 'module:contract:teaching'].includes(code)

describe('contract detail rules', () => {
  // Statuses 3 and 5 lose only the stop tool, even with every right. Statuses 4 and 6 keep just
  // renew and log. The last row shows that the box depends on the status alone: the icons are
  // hidden by rights, yet it stays enabled.
  it.each([
    [1, ALL, '已生效', ['pause', 'renew', 'stop', 'void', 'log'], true, false],
    ['7', ALL, '已暂停', ['pause', 'renew', 'stop', 'void', 'log'], true, false],
    [3, ALL, '已中止', ['pause', 'renew', 'void', 'log'], true, false],
    [5, ALL, '已中止', ['pause', 'renew', 'void', 'log'], true, false],
    [4, ALL, '已作废', ['renew', 'log'], false, true],
    [6, ALL, '已完成', ['renew', 'log'], false, true],
    [1, TEACHER, '已生效', ['pause', 'renew', 'void'], false, false],
  ])('status %j: %s, tools %j, icons %s, box disabled %s', (status, can, badge, tools, icons, disabled) => {
    const view = detailView({ contractId: 1, status }, can)
    expect(view.badge).toBe(badge)
    expect(view.tools).toEqual(tools)
    expect([view.hourIcons, view.dateIcons]).toEqual([icons, icons])
    expect(view.stepperDisabled).toBe(disabled)
  })

  it('words the totals, the type and the order type', () => {
    expect(detailView({ contractId: 1, typeNamesJoin: '', contractCat: '' }, ALL)).toMatchObject({ total: '0课时', orderType: '续费', contractType: '' })
    expect(detailView({ contractId: 1, typeNamesJoin: '48课时', contractCat: 1, courseTimeType: 1, courseStageType: 1 }, ALL)).toMatchObject({ total: '48课时', orderType: '报名', contractType: '课时合同&天数合同' })
  })

  const NOW = new Date(2027, 0, 10, 9, 30).getTime()
  // Midnight of a January 2027 day in Unix seconds, the unit the date checks take, while `NOW` is
  // in milliseconds.
  const midnight = (d: number) => new Date(2027, 0, d).getTime() / 1000
  // Today's midnight lies before 09:30, so today is refused and the 11th passes. An end equal to
  // the start passes, and an empty start skips that comparison.
  it.each([
    [midnight(10), midnight(1), PAST_END_TEXT],
    [midnight(11), midnight(1), ''],
    [midnight(20), midnight(25), END_BEFORE_START_TEXT],
    [midnight(25), midnight(25), ''],
    [midnight(11), '', ''],
  ])('an end on %i with the start %j: %j', (t, stime, text) => {
    expect(endRefusal(t, NOW, stime)).toBe(text)
  })

  // The 5th is before `NOW` but passes, because a start is compared only with the end.
  it.each([
    [midnight(5), midnight(20), ''],
    [midnight(20), midnight(20), ''],
    [midnight(21), midnight(20), START_AFTER_END_TEXT],
  ])('a start on %i with the end %i: %j', (t, etime, text) => {
    expect(startRefusal(t, etime)).toBe(text)
  })

  // Only status 7, here as a string, asks to resume. Any other status, even 4, gets the pause
  // wording.
  it('asks pause or resume by the status held, terminate or void by the tool', () => {
    expect(pauseConfirm('7')).toEqual({ title: '启用合同', text: '确定启用合同？', resume: true })
    expect(pauseConfirm(4)).toEqual({ title: '暂停合同', text: '确定暂停合同？', resume: false })
    expect(stopConfirm(3)).toMatchObject({ title: '中止合同', text: '确定中止合同吗？', loading: '正在中止，请稍后...' })
    expect(stopConfirm(4)).toMatchObject({ title: '作废合同', text: '确定作废合同吗？', loading: '正在作废，请稍后...' })
  })
})

describe('the record handed back to the contract list', () => {
  it('carries the status, dates and hours a row shows, not the detail-only fields', () => {
    const info = { contractId: 'c1', name: '张三', status: 7, stime: 1, etime: 2, courseTimes: 20, currentTimes: 5, debtAmount: 0, bclassList: null, remark: '备注', defHours: 1 }
    // An exact match, so a name or remark slipping into the result would fail here. A debt of 0 is
    // still carried over.
    expect(listedFields(info)).toEqual({ contractId: 'c1', status: 7, stime: 1, etime: 2, courseTimes: 20, currentTimes: 5, debtAmount: 0 })
  })
})
