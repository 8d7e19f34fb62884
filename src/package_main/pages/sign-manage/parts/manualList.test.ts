/*
 * Pins the helpers behind the manual sign-in list: how a route type becomes an operation, what the
 * list query holds, which campus is preselected and what the roll call receives. The campus cases
 * share one option list from campusOptions, and their expected indexes hold only while the
 * all-campuses entry comes first.
 */
import { describe, expect, it } from 'vitest'
import { campusOptions } from '@/common/campus'
import { listQuery, operationOf, preselect, rollCallQuery } from './manualList'

const OPTIONS = campusOptions([
  { label: '总部校区', value: 101 },
  { label: '东城校区', value: 102 },
])

describe('manual sign-in class list', () => {
  it.each([
    ['0', 0],
    [0, 0],
    ['1', 1],
    [undefined, 1],
    ['', 1],
  ] as const)('reads the type %j as the operation %j', (type, operation) => {
    expect(operationOf(type)).toBe(operation)
  })

  it('asks version 2 for sign-in and 1 for sign-out', () => {
    expect(listQuery(1, 101, 'a')).toEqual({ opType: 1, version: '2', shopId: 101, bclassName: 'a' })
    expect(listQuery(0, '', '')).toEqual({ opType: 0, version: '1', shopId: '', bclassName: '' })
  })

  // Ids are compared as text, so '102' finds the numeric 102 at index 2, behind the all-campuses
  // entry, while 109 matches nothing and gives -1.
  it.each([
    ['a campus by a text id', '102', { index: 2, name: '东城校区' }],
    ['all campuses', '', { index: 0, name: '' }],
    ['a campus not in the list', 109, { index: -1, name: '' }],
  ])('preselects %s', (_, shopId, expected) => {
    expect(preselect(OPTIONS, shopId)).toEqual(expected)
  })

  it('hands the roll call the eight keys of the card, missing ones empty', () => {
    expect(rollCallQuery({ bclassId: 10, bclassName: '西城&班', teacherName: '孙丽华', bcid: null as unknown as string }, 0)).toEqual({
      bcid: '',
      bclassId: '10',
      bclassName: '西城&班',
      beginTime: '',
      overTime: '',
      teacherName: '孙丽华',
      type: 0,
      bclassScheduleId: '',
    })
  })
})
