/*
 * Checks the class list's rules on small literal rows: the status words, the filters at the start
 * and after a toggle, and the query a card hands to the form. Ids and statuses appear both as
 * numbers and as texts, because the rules compare them as text. Expected objects are mostly
 * compared whole, so an added or lost field fails the test.
 */
import { describe, expect, it } from 'vitest'
import { bclassStatusText, classFormQuery, startFilters, statusFilterOptions, toggleToday, withoutClass } from './classList'

describe('class list rules', () => {
  it.each([
    [0, '正常'],
    ['0', '正常'],
    [1, '停课'],
    ['1', '停课'],
    [2, ''],
    [undefined, ''],
    ['', ''],
  ])('status %s reads "%s"', (status, label) => {
    expect(bclassStatusText(status)).toBe(label)
  })

  it('puts "全部" before the statuses, each once, also when the list is built again', () => {
    const statuses = [
      { label: '正常', value: 0 },
      { label: '停课', value: 1 },
    ]
    const once = statusFilterOptions(statuses)
    expect(once.map((o) => [o.label, o.value])).toEqual([
      ['全部', ''],
      ['正常', 0],
      ['停课', 1],
    ])
    // Four statuses go in, two of them repeated, and the same three options must come out.
    expect(statusFilterOptions([...statuses, ...statuses])).toEqual(once)
  })

  it('hands the form the eleven class fields with the status label', () => {
    const query = classFormQuery({ bclassId: 7, bclassName: '足球', shopId: 102, shopName: '东城校区', courseId: 204, courseName: '青少年足球', teacherId: 12, teacherName: '刘洋', status: 1, remark: '' })
    expect(query).toEqual({ bclassId: 7, bclassName: '足球', shopId: 102, shopName: '东城校区', courseId: 204, courseName: '青少年足球', teacherId: 12, teacherName: '刘洋', status: 1, statusStr: '停课', remark: '' })
    // A status without a label still travels as its code 3 with an empty statusStr, and absent
    // fields become '' instead of undefined.
    expect(classFormQuery({ bclassId: 8, bclassName: 'x', status: 3 })).toMatchObject({ status: 3, statusStr: '', shopName: '', remark: '' })
  })

  it('starts with the campus and the student of the query, every other filter empty', () => {
    expect(startFilters(101, '1005')).toEqual({ bclassName: '', shopId: 101, status: '', isClass: '', isBcp: '', memberId: '1005' })
    expect(startFilters('', undefined).memberId).toBe('')
  })

  it('toggles "今日有课" between 1 and empty', () => {
    expect(toggleToday('')).toBe(1)
    expect(toggleToday(toggleToday(''))).toBe('')
  })

  it('drops only the deleted class, matched by id whatever its type', () => {
    const rows = [{ bclassId: 1 }, { bclassId: 2 }, { bclassId: 3 }]
    // Both ids are turned into text first, so '2' removes the row whose id is the number 2.
    expect(withoutClass(rows, '2')).toEqual([{ bclassId: 1 }, { bclassId: 3 }])
  })
})
