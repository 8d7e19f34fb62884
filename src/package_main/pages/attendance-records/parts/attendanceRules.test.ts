/*
 * Checks the attendance rules as tables of input and expected output, following a visit from the
 * route's query through sub-tab and type, time groups and row wording to the date filters. The
 * functions hold no state between calls. Only the date chips read the clock here, so only that
 * block freezes it; the opening cases pass their day in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AttendanceRecord } from '@/common/api/attendance'
import { badgeWord, chipRange, groupCounts, groupRecords, methodLabel, methodWord, openingOf, sameId, subTabOf, subTabType } from './attendanceRules'

const row = (logId: number, time: string, opType: number, signType = 2): AttendanceRecord => ({ logId, memberId: 1, name: 'n' + logId, time, opType, signType, costHours: 1 })

describe('opening the attendance screen', () => {
  // Each case lists only the fields it is about, since toMatchObject ignores the others.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof openingOf>>]>([
    ['the workbench tile', {}, { name: '', studentId: '', type: '', startTime: '', endTime: '', searchFirst: false, topTab: 0 }],
    ['a student from the contracts tab', { name: '张三', memberId: '1003', status: '0' }, { name: '张三', studentId: '1003', searchFirst: true, topTab: 0, type: '' }],
    ['a member id without a name filters nobody', { memberId: '1003' }, { studentId: '', searchFirst: false }],
    ['the face screen\'s sign-outs: "0" is an operation', { type: '0' }, { type: '0', startTime: '2027-01-01', endTime: '2027-01-01' }],
    ['the face screen\'s sign-ins', { type: '1' }, { type: '1', startTime: '2027-01-01' }],
    ['an empty type filters nothing', { type: '' }, { type: '', startTime: '' }],
  ])('%s', (_, query, expected) => {
    expect(openingOf(query, '2027-01-01')).toMatchObject(expected)
  })
})

describe('sub-tabs', () => {
  // Index and type are different numbers: index 4 sends 0, while index 3, the leave table, sends
  // '' just as index 0 does.
  it.each([
    [0, ''],
    [1, 1],
    [2, 2],
    [3, ''],
    [4, 0],
    [5, 3],
  ])('sub-tab %i sends type %j', (index, type) => {
    expect(subTabType(index)).toBe(type)
  })

  it.each([
    ['', 0],
    ['1', 1],
    ['0', 4],
    ['3', 5],
    ['9', 0],
  ])('type %j is listed on sub-tab %i', (type, index) => {
    expect(subTabOf(type)).toBe(index)
  })
})

describe('time groups', () => {
  it('merges one time over two pages and counts sign-ins, sign-outs and leave, never absences', () => {
    // Row 6 returns to time A after B has begun, so grouping cannot rely on neighbouring rows. Row
    // 5, an absence, raises no count yet stays in B's memCourses.
    const page1 = [row(1, 'A', 1), row(2, 'A', 0), row(3, 'B', 2)]
    const page2 = [row(4, 'B', 1), row(5, 'B', 3), row(6, 'A', 1)]
    const groups = groupRecords([...page1, ...page2])
    expect(groups.map((g) => [g.time, g.sign, g.signReturn, g.leave, g.memCourses.map((r) => r.logId)])).toEqual([
      ['A', 2, 1, 0, [1, 2, 6]],
      ['B', 1, 0, 1, [3, 4, 5]],
    ])
  })

  // One group is titled for different sub-tabs; 5 lists absences, which have no count, so its
  // title is empty.
  it.each([
    [0, '已签到2人/已签退1人/请假3人'],
    [1, '已签到2人'],
    [2, '请假3人'],
    [4, '已签退1人'],
    [5, ''],
  ])('sub-tab %i titles a group with %j', (subTab, text) => {
    expect(groupCounts({ time: 'A', sign: 2, signReturn: 1, leave: 3, memCourses: [] }, subTab)).toBe(text)
  })
})

describe('the words of a record', () => {
  // 0 has no entry of its own in the badge table and gets its word from the same fallback as the
  // unknown 7.
  it.each([
    [1, '签到'],
    [2, '请假'],
    [3, '缺课'],
    [0, '签退'],
    [7, '签退'],
  ])('opType %i shows the badge %s', (op, word) => {
    expect(badgeWord(op)).toBe(word)
  })

  // null and '' must be caught before the conversion to a number, which would turn both into 0 and
  // show 人脸签退. The text '-1' does convert and finds its word.
  it.each<[unknown, string]>([
    [1, '人脸签到'],
    [2, '手动签到'],
    [3, '自动签到'],
    [0, '人脸签退'],
    [-1, '手动签退'],
    ['-1', '手动签退'],
    [5, ''],
    [null, ''],
    ['', ''],
  ])('signType %j is %j', (signType, word) => {
    expect(methodWord(signType)).toBe(word)
  })

  // Both conditions must hold: a sign-in on sub-tab 2 or 5 gets no label, nor does leave (2) on
  // sub-tab 0.
  it.each([
    [1, 0, '签到方式：'],
    [0, 0, '签退方式：'],
    [0, 4, '签退方式：'],
    [1, 1, '签到方式：'],
    [2, 0, ''],
    [3, 0, ''],
    [1, 2, ''],
    [1, 5, ''],
  ])('opType %i on sub-tab %i labels the method %j', (op, subTab, label) => {
    expect(methodLabel(op, subTab)).toBe(label)
  })
})

describe('date filters', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0 here, so this is 13 January at 10:00 local time. Its week runs from
    // Monday the 11th to Sunday the 17th.
    vi.setSystemTime(new Date(2027, 0, 13, 10)) // a Wednesday
  })
  // Without this the frozen clock would stay in place for the tests that follow.
  afterEach(() => void vi.useRealTimers())

  it.each([
    [50, '2027-01-13', '2027-01-13'],
    [51, '2027-01-11', '2027-01-17'],
    [52, '2027-01-01', '2027-01-31'],
    ['', '', ''],
  ])('chip %j covers %s to %s', (chip, startTime, endTime) => {
    expect(chipRange(chip)).toEqual({ startTime, endTime })
  })
})

// Comparing as text keeps '' apart from 0, which a loose == would call equal.
it.each([
  [101, '101', true],
  ['', '', true],
  ['', 0, false],
  [101, 102, false],
])('ids %j and %j are the same: %j', (a, b, same) => {
  expect(sameId(a, b)).toBe(same)
})
