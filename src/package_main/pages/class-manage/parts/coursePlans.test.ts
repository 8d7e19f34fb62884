/*
 * Checks how a course plan is worded and handed to its form. Plan dates are built as Unix seconds
 * from local times, so the results depend on the time zone the tests run in. The status cases
 * share one fixed moment, passed in as an argument, so the clock needs no faking.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { planFormQuery, planStatus, weekdayLabels } from './coursePlans'

// Vitest runs in Asia/Shanghai (see vitest.config.ts).
const at = (text: string) => dayjs(text).unix()
/**
 * Mid-afternoon on purpose: a plan whose last day is today ends at a midnight 15 hours before this
 * moment, yet must still read "进行中". It does because planStatus compares the end date with the
 * start of today, not with now.
 */
const NOW = at('2024-03-06T15:00:00')

describe('course plan tab', () => {
  it.each([
    ['1,3,5', '周一,周三,周五'],
    ['6,7', '周六,周日'],
    ['0', '周日'],
    ['', ''],
  ])('weekend %s reads %s', (weekend, labels) => {
    // An empty text has to return early: split would give one empty entry, which converts to 0 and
    // would read "周日".
    expect(weekdayLabels(weekend)).toBe(labels)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['end rule 3 whatever its dates', { endType: 3, startDate: at('2024-04-01'), endDate: '' }, '已结束'],
    ['a first day tomorrow', { endType: 1, startDate: at('2024-03-07'), endDate: '' }, '未开始'],
    ['a first day passed, no end', { endType: 1, startDate: at('2024-01-01'), endDate: '' }, '进行中'],
    ['a last day before today', { endType: 2, startDate: at('2024-01-01'), endDate: at('2024-03-05') }, '已结束'],
    ['a last day today', { endType: '2', startDate: at('2024-01-01'), endDate: at('2024-03-06') }, '进行中'],
    ['a last day ahead', { endType: 2, startDate: at('2024-01-01'), endDate: at('2024-04-01') }, '进行中'],
  ])('%s reads %s', (_, plan, status) => {
    expect(planStatus(plan, NOW)).toBe(status)
  })

  it('hands a row to the form with its days as texts and the labels of its codes', () => {
    const row = { bcid: 4001, bclassid: 1, startDate: at('2024-03-04'), endDate: 0, beginTime: '16:00', overTime: '17:00', costHour: 1.5, endType: 1, weekend: '1,3,5', repeatType: '1', autoSign: '0', remark: '' }
    // An end date of 0 is handed on unchanged as endDate, but its day text endTime stays empty
    // rather than showing a day in 1970.
    expect(planFormQuery(row, '9')).toEqual({
      bcid: 4001,
      bclassid: 1,
      startDate: at('2024-03-04'),
      endDate: 0,
      beginTime: '16:00',
      overTime: '17:00',
      costHour: 1.5,
      endType: 1,
      weekend: '1,3,5',
      startTime: '2024-03-04',
      endTime: '',
      repeatType: '1',
      repeatTypeLabel: '每周重复',
      autoSign: '0',
      autoSignLabel: '关闭',
      remark: '',
    })
    // A row without its class still opens for editing, with the tab's class.
    expect(planFormQuery({ bcid: 4002, endDate: at('2024-05-01'), repeatType: '0', autoSign: '1' }, '9')).toMatchObject({ bcid: 4002, bclassid: '9', endTime: '2024-05-01', repeatTypeLabel: '不重复', autoSignLabel: '开启' })
  })
})
