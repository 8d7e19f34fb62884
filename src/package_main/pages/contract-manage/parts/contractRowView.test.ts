/*
 * Checks how a contract record becomes the texts of one list row. The table varies status, type
 * flags and debt while sharing one pair of dates, and a last case has no dates at all.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { rowView } from './contractRowView'

const stime = dayjs('2026-03-05').unix()
/**
 * The end is the last second of its day. It must still print as 4 March, and building both dates
 * in local time keeps the result the same in any time zone.
 */
const etime = dayjs('2027-03-04').endOf('day').unix()

describe('a contract row', () => {
  // Codes and flags may arrive as numbers or strings. Zero hours left show as '0', whereas a debt
  // of '0.00', '0' or '' shows nothing. Status 9 has no badge.
  it.each([
    ['a class-hour contract in debt', { contractId: 1, status: 1, courseTimeType: 1, courseStageType: 0, courseTimes: 48, currentTimes: 12, debtAmount: 802.5 }, { badge: '生效', hours: { total: '48', left: '12' }, type: ['课时合同'], debt: '802.5' }],
    ['a period contract without debt', { contractId: 2, status: '7', courseTimeType: 0, courseStageType: 1, debtAmount: '0.00' }, { badge: '暂停中', hours: undefined, type: ['天数合同'], debt: '' }],
    ['both types', { contractId: 3, status: 5, courseTimeType: '1', courseStageType: '1', courseTimes: 10, currentTimes: 0, debtAmount: '0' }, { badge: '课时用完', hours: { total: '10', left: '0' }, type: ['课时合同', '&', '天数合同'], debt: '' }],
    ['neither type and an unknown code', { contractId: 4, status: 9, courseTimeType: 0, courseStageType: 0, debtAmount: '' }, { badge: undefined, hours: undefined, type: [], debt: '' }],
  ])('%s', (_, contract, want) => {
    const view = rowView({ ...contract, name: '王子涵', stime, etime })
    expect(view.badge?.word).toBe(want.badge)
    expect(view.hours).toEqual(want.hours)
    expect(view.typeParts).toEqual(want.type)
    expect(view.debt).toBe(want.debt)
    expect(view.period).toBe('2026.03.05-2027.03.04')
  })

  it('leaves a missing date empty', () => {
    // The dash is fixed text between the two dates, so it remains when both are empty.
    expect(rowView({ contractId: 5 }).period).toBe('-')
  })
})
