/*
 * Pins the student form's pure rules: the blank record, the birthday in both directions, and the
 * detail answer turned into an edit form. The expected seconds come from the local Date
 * constructor, just as midnightOf computes them, so the cases hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import type { StudentDetail } from '@/common/api/student'
import { birthdayOf, birthdayText, emptyForm, formFromDetail } from './studentForm'

describe('student form rules', () => {
  it.each([
    [{ label: '总部校区', value: 101 }, 101, '总部校区'],
    [{ label: '全部校区', value: '' }, '', ''],
  ])('a new form starts at the workbench campus %j', (campus, shopId, shopName) => {
    const form = emptyForm(campus)
    expect(form).toMatchObject({ shopId, shopName, name: '', sex: '', birthday: '' })
    // Comparing the key list as an array pins both the set of fields and their order, so adding,
    // dropping or moving one in emptyForm fails here.
    expect(Object.keys(form)).toEqual(['name', 'mobile', 'identity', 'sex', 'sexStr', 'birthday', 'levelId', 'levelName', 'shopId', 'shopName', 'parentName', 'parentType', 'parentTypeStr', 'parentMobile', 'address', 'teacherId', 'teacherName', 'fromInfoId', 'fromLable', 'recommendMobile', 'recommendName', 'remark'])
  })

  it.each([
    ['2018-05-09', new Date(2018, 4, 9).getTime() / 1000],
    ['2000-02-29', new Date(2000, 1, 29).getTime() / 1000],
    ['1950-01-01', new Date(1950, 0, 1).getTime() / 1000],
  ])('the birthday %s is the second of its local midnight', (day, seconds) => {
    expect(birthdayOf(day)).toEqual({ birthday: seconds, birthdayDate: day })
    expect(birthdayText(seconds)).toBe(day)
  })

  // "2018-02-30" has the right shape but is no real day. midnightOf returns undefined for it, and
  // birthdayOf passes that on.
  it.each(['', '2018-02-30', '18-5-9'])('no birthday from "%s"', (day) => {
    expect(birthdayOf(day)).toBeUndefined()
  })

  // Second 0 counts as no birthday, so the epoch day itself can never be shown.
  it.each([0, '', null, undefined, 'x'])('no day text for the seconds %s', (seconds) => {
    expect(birthdayText(seconds)).toBe('')
  })

  it('edits the whole detail record, with the day text and the labels it lacks', () => {
    const detail = { memberId: 7, name: '小明', birthday: new Date(2016, 6, 1).getTime() / 1000, levelName: null, number: 'S1', teacherId: 2 } as unknown as StudentDetail
    const form = formFromDetail(detail)
    expect(form).toMatchObject({ memberId: 7, name: '小明', number: 'S1', teacherId: 2, birthdayDate: '2016-07-01', levelName: '', teacherName: '', fromLable: '', parentTypeStr: '' })
  })
})
