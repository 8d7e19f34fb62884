/*
 * Covers the two origins of a class record, blank on a campus or copied from the query, and the
 * guards around them. The lock is checked on both kinds, since it depends on the record's id
 * alone. The teacher picker is checked through the message it returns, where an empty text means
 * it may open.
 */
import { describe, expect, it } from 'vitest'
import { isEditQuery, isLocked, newClassRecord, recordFromQuery, teacherPickerRefusal } from './classForm'

describe('class form rules', () => {
  it.each([
    ['a campus', { label: '总部校区', value: 101 }, 101, '总部校区'],
    ['all campuses', { label: '全部校区', value: '' }, '', ''],
  ])('a new class on %s', (_, campus, shopId, shopName) => {
    expect(newClassRecord(campus)).toEqual({ bclassId: '', bclassName: '', shopId, shopName, courseId: '', courseName: '', teacherId: '', teacherName: '', status: 0, statusStr: '正常', remark: '' })
  })

  it('edits whenever the query holds any field, with the query as the record', () => {
    expect(isEditQuery({})).toBe(false)
    // The presence of a key decides, not its value, so one empty remark already means editing.
    expect(isEditQuery({ remark: '' })).toBe(true)
    const record = recordFromQuery({ bclassId: '3', bclassName: '周末班', status: '2', statusStr: '', extra: 'x' })
    expect(record).toMatchObject({ bclassId: '3', bclassName: '周末班', status: '2', statusStr: '', shopName: '', teacherId: '' })
    expect(record).not.toHaveProperty('extra')
    expect(isLocked(record)).toBe(true)
    expect(isLocked(newClassRecord({ label: 'A', value: 1 }))).toBe(false)
  })

  it.each<[string, unknown, number, string]>([
    ['no campus', '', 2, '请先选择校区！'],
    ['a campus without teachers', 103, 0, '校区没有老师？请先添加老师'],
    ['a campus with teachers', 101, 2, ''],
    ['campus 0 is a campus', 0, 1, ''],
  ])('teacher picker with %s', (_, shopId, count, message) => {
    // Campus 0 passes because the guard compares with '', undefined and null; a plain falsy test
    // would refuse it.
    const teachers = Array.from({ length: count }, (__, i) => ({ label: 'T' + i, value: i }))
    expect(teacherPickerRefusal(shopId, teachers)).toBe(message)
  })
})
