/*
 * Pins the rules behind two kinds of roll call. In a lesson, the rows are rebuilt from the server
 * lists, marked and then sent all together; in a class, only the chosen rows are signed in or out.
 * The submitted forms carry comma lists in which the same position means the same student, so many
 * cases check order and empty entries. The choose-all functions change the rows in place and
 * return the next state of their switch.
 */
import { describe, expect, it } from 'vitest'
import type { RollCallMember } from '@/common/api/rollcall'
import type { RollMode } from './rollCallRules'
import {
  badgeOf,
  byName,
  chooseAllLesson,
  chooseAllSignIn,
  chooseAllSignOut,
  classSignIn,
  classTimeText,
  commaList,
  controlsShown,
  countMarks,
  lessonSubmit,
  markOf,
  modeOf,
  rebuildLesson,
  recordTime,
  recordWord,
  signOutCount,
  signOutIds,
  type ClassRow,
  type LessonHead,
  type LessonRow,
} from './rollCallRules'

/**
 * The offsets 3000 and 5000 make each number in a joined list traceable to its student: 3002 is
 * the bmId of student 2, 5002 the contract.
 */
const member = (memberId: number, over: Partial<RollCallMember> = {}): RollCallMember => ({ memberId, name: `学员${memberId}`, bmId: 3000 + memberId, contractId: 5000 + memberId, ...over })
const lessonRow = (memberId: number, over: Partial<LessonRow> = {}): LessonRow => ({ ...member(memberId), costHours: 1, ...over })
/**
 * On a class row, status is the choice made on the screen, 0 for none, while signInStatus and
 * signInNum are what has been recorded already.
 */
const classRow = (memberId: number, over: Partial<ClassRow> = {}): ClassRow => ({ ...member(memberId), bmid: 3000 + memberId, status: 0, costHours: 1, ...over })

const HEAD: LessonHead = { id: '', bcPlanId: '', bclassId: '7', startDate: '1767225600', startTime: '', endTime: '', costHours: 1 }

describe('marks and lists', () => {
  it.each([
    [1, 1],
    ['1', 1],
    ['3', 3],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['4', 0],
    ['x', 0],
  ])('reads the mark %j as %j', (value, mark) => {
    // Only 1, 2 and 3 are marks, as number or text. Anything else, "4" included, reads as 0, which
    // means unmarked.
    expect(markOf(value)).toBe(mark)
  })

  it('joins without spaces and sends a missing value as an empty entry, never "null"', () => {
    // The empty entries hold their places: dropping one would shift every later value onto the
    // wrong student. A real 0 is kept as "0".
    expect(commaList([1, null, undefined, '', 0, 'a'])).toBe('1,,,,0,a')
  })

  it('finds names by a case-sensitive part and gives all rows for no text', () => {
    const rows = [member(1, { name: '王Amy' }), member(2, { name: '李amy' })]
    expect(byName(rows, 'Amy').map((r) => r.memberId)).toEqual([1])
    expect(byName(rows, '')).toHaveLength(2)
  })

  it('counts the marks 1, 2 and 3 whether numbers or texts', () => {
    // The position in the result is the mark minus one, so 1 and "1" give the leading 2, and rows
    // with 0 or an empty mark are counted nowhere.
    expect(countMarks([{ m: 1 }, { m: '1' }, { m: '2' }, { m: 3 }, { m: 0 }, { m: '' }], (r) => r.m)).toEqual([2, 1, 1])
  })
})

describe('lesson roll call', () => {
  it('puts added students first and sorts the tabs by the mark of the rebuild', () => {
    // Student 9 has no mark yet and still lands in the missing list, beside student 3 with mark 2:
    // only mark 1 counts as arrived.
    const lists = rebuildLesson([member(9, { scheduleCat: 3 })], [member(1, { signInStatus: 1 }), member(2, { signInStatus: '1' }), member(3, { signInStatus: 2 })], [], 1)
    expect(lists.all.map((r) => r.memberId)).toEqual([9, 1, 2, 3])
    expect(lists.arrived.map((r) => r.memberId)).toEqual([1, 2])
    expect(lists.missing.map((r) => r.memberId)).toEqual([9, 3])
  })

  it('keeps the hours of rows already on the screen and gives new rows the class-wide value', () => {
    const first = rebuildLesson([], [member(1), member(2)], [], 1)
    first.all[0].costHours = 2.5
    // a make-up row carries the missed lesson's hours: the class-wide value wins
    const second = rebuildLesson([member(9, { scheduleCat: 2, costHours: 3 })], [member(1), member(2)], first.all, 1.5)
    // Student 2 keeps 1 although the class-wide value is now 1.5, because the row was already on
    // the screen; only student 9 is new and takes 1.5.
    expect(second.all.map((r) => [r.memberId, r.costHours])).toEqual([
      [9, 1.5],
      [1, 2.5],
      [2, 1],
    ])
  })

  it('chooses all unmarked shown rows, leaves other marks, and clears only the 1s', () => {
    const rows = [lessonRow(1), lessonRow(2, { signInStatus: 2 }), lessonRow(3, { signInStatus: '' })]
    // The returned false is the next state of the switch: the next tap will clear instead of
    // choose. Row 3's empty text counts as unmarked, so it gets a 1.
    expect(chooseAllLesson(rows, true)).toBe(false)
    expect(rows.map((r) => markOf(r.signInStatus))).toEqual([1, 2, 1])
    expect(chooseAllLesson(rows, false)).toBe(true)
    expect(rows.map((r) => markOf(r.signInStatus))).toEqual([0, 2, 0])
  })

  it('does nothing and keeps its state when no row is shown', () => {
    // The lesson switch stays as it was on an empty list, unlike chooseAllSignIn, which flips even
    // then.
    expect(chooseAllLesson([], true)).toBe(true)
  })

  it('sends every student in one order with the sixteen fields in the server order', () => {
    const rows = [
      lessonRow(9, { bmId: '', scheduleCat: 3, signInStatus: '1', costHours: 1.5 }),
      lessonRow(8, { bmId: null as unknown as string, scheduleCat: 2, signInStatus: 3, memberScheduleId: 7123 }),
      lessonRow(1, { signInStatus: 2, memberScheduleId: '' }),
      lessonRow(2, { signInStatus: '', contractId: undefined }),
    ]
    const form = lessonSubmit({ ...HEAD, id: 6010, bcPlanId: '4001' }, rows)!
    expect(Object.keys(form)).toEqual(['id', 'bcPlanId', 'bclassId', 'startDate', 'endDate', 'startTime', 'endTime', 'costHours', 'isPush', 'bmIds', 'signInStaties', 'contractIds', 'reduceHours', 'remarks', 'scheduleCats', 'memberScheduleIds'])
    // The rows go out as 9, 8, 1, 2 in every list. Students 9 and 8 have no bmId, hence the two
    // leading commas, and student 2 has no contract, hence the trailing one. An unmarked student
    // is sent as 0, and a row without a category as 1.
    expect(form).toMatchObject({
      id: 6010,
      bcPlanId: '4001',
      endDate: '',
      isPush: 1,
      bmIds: ',,3001,3002',
      signInStaties: '1,3,2,0',
      contractIds: '5009,5008,5001,',
      reduceHours: '1.5,1,1,1',
      remarks: ',,,',
      scheduleCats: '3,2,1,1',
      memberScheduleIds: ',7123,,',
    })
  })

  it('sends nothing while no student has a mark', () => {
    // The text "0" is truthy in JavaScript, so the check has to go through the mark's value;
    // otherwise this row would count as marked.
    expect(lessonSubmit(HEAD, [lessonRow(1), lessonRow(2, { signInStatus: '0' })])).toBeNull()
  })
})

describe('class roll call', () => {
  it.each([
    ['0', 'signOut'],
    [0, 'signOut'],
    ['1', 'signIn'],
    ['', 'signIn'],
    [undefined, 'signIn'],
  ] as const)('reads the type %j as %s', (type, mode) => {
    // Only 0 or "0" means signing out; a missing or empty type falls back to signing in.
    expect(modeOf(type)).toBe(mode)
  })

  it.each<[string, Partial<RollCallMember>, 'signIn' | 'signOut', string, string]>([
    ['signed in twice', { signInNum: 2, signLeaveNum: 1 }, 'signIn', '签到2次', 'green'],
    ['on leave', { signLeaveNum: 1, signAbsentNum: 1 }, 'signIn', '请假', 'blue'],
    ['absent', { signAbsentNum: 1 }, 'signIn', '缺课', 'red'],
    ['nothing today', {}, 'signIn', '未签到', 'grey'],
    ['not signed in', { signInStatus: 0, signOutStatus: 1 }, 'signOut', '未签到', 'grey'],
    ['signed out', { signInStatus: 1, signOutStatus: 1 }, 'signOut', '已签退', 'green'],
    ['still in', { signInStatus: 1, signOutStatus: 0 }, 'signOut', '未签退', 'grey'],
  ])('badges a student %s', (_, over, mode, text, tone) => {
    // The order of the checks decides. When signing in, a sign-in count beats leave, and leave
    // beats absence. When signing out, a student who never signed in reads 未签到 even with
    // signOutStatus 1.
    expect(badgeOf(member(1, over), mode)).toEqual({ text, tone })
  })

  it.each<[boolean, Partial<RollCallMember>, RollMode, boolean]>([
    [false, { signInNum: 1 }, 'signIn', true],
    [true, {}, 'signIn', true],
    [true, { signInNum: 1 }, 'signIn', false],
    [true, { signLeaveNum: 1 }, 'signIn', false],
    [true, { signAbsentNum: 1 }, 'signIn', false],
    // signing out, a planned class's signed-in row carries its count and still signs out
    [true, { signInNum: 1, signInStatus: 1 }, 'signOut', true],
  ])('with a plan %j and %j in %s shows the controls: %j', (plan, over, mode, shown) => {
    // A plan hides the controls only while signing in, once the student has a sign-in, leave or
    // absence recorded.
    expect(controlsShown(member(1, over), plan, mode)).toBe(shown)
  })

  it('"全选签到" never chooses a student already recorded today when the class has a plan', () => {
    const rows = [classRow(1), classRow(2, { signInNum: 1 }), classRow(3, { status: 2 })]
    // Student 2 stays at 0 because of the recorded sign-in, and student 3 keeps the 2 chosen by
    // hand; clearing later removes only the 1s.
    expect(chooseAllSignIn(rows, true, true)).toBe(false)
    expect(rows.map((r) => r.status)).toEqual([1, 0, 2])
    expect(chooseAllSignIn(rows, false, true)).toBe(true)
    expect(rows.map((r) => r.status)).toEqual([0, 0, 2])
    // without a plan everybody can be signed again; with no rows the state still flips
    const free = [classRow(2, { signInNum: 1 })]
    chooseAllSignIn(free, true, false)
    expect(free[0].status).toBe(1)
    expect(chooseAllSignIn([], true, true)).toBe(false)
  })

  it('"全选签退" chooses only students who can sign out, and flips only when it chose one', () => {
    // One student for each case: signed in and still there, already signed out, and never signed
    // in. Only the first can be chosen.
    const rows = [classRow(1, { signInStatus: 1, signInNum: 1 }), classRow(2, { signInStatus: 1, signOutStatus: 1, signInNum: 1 }), classRow(3, { signInStatus: 0 })]
    expect(chooseAllSignOut(rows, true)).toBe(false)
    expect(rows.map((r) => r.status)).toEqual([1, 0, 0])
    expect(signOutCount(rows)).toBe(1)
    expect(chooseAllSignOut(rows, false)).toBe(true)
    expect(rows.map((r) => r.status)).toEqual([0, 0, 0])
    // With nobody to choose, the state comes back unchanged, so the switch does not claim a choice
    // that was never made.
    expect(chooseAllSignOut([classRow(3)], true)).toBe(true)
  })

  it('sends only the chosen shown rows, with an empty category where the row has none', () => {
    const rows = [classRow(1, { status: 1, costHours: 1.5 }), classRow(2), classRow(3, { status: 3, scheduleCat: 3 }), classRow(4, { status: 2, scheduleCat: '' })]
    const form = classSignIn({ bcid: '4001', bclassId: '1', costHours: 1.5 }, rows)!
    expect(Object.keys(form)).toEqual(['bclassScheduleId', 'bcPlanId', 'bclassId', 'costHours', 'bmIds', 'signInStaties', 'contractIds', 'reduceHours', 'remarks', 'scheduleCats', 'memberScheduleIds'])
    // Student 2 has status 0 and is left out of every list. A missing category is sent empty here,
    // where lessonSubmit sends 1, and contractIds, remarks and memberScheduleIds are plain empty
    // texts without commas.
    expect(form).toMatchObject({ bclassScheduleId: '', bcPlanId: '4001', bmIds: '3001,3003,3004', signInStaties: '1,3,2', reduceHours: '1.5,1,1', scheduleCats: ',3,', contractIds: '', remarks: '', memberScheduleIds: '' })
    expect(classSignIn({ bcid: '', bclassId: '1', costHours: 1 }, [classRow(1)])).toBeNull()
  })

  it('signs out the chosen records in list order', () => {
    expect(signOutIds([classRow(1, { status: 1, memberScheduleId: 7001 }), classRow(2, { memberScheduleId: 7002 }), classRow(3, { status: 1, memberScheduleId: 7003 })])).toBe('7001,7003')
    // No choice gives an empty text here, not the null of classSignIn, so a caller has to test the
    // two differently.
    expect(signOutIds([classRow(1)])).toBe('')
  })

  it('words the records and the class time', () => {
    const at = new Date(2025, 2, 8, 18, 5).getTime() / 1000
    expect(recordTime(at)).toBe('03-08 18:05')
    expect(recordTime(undefined)).toBe('')
    // Every value other than 1 and 2 is worded 缺课, 0 included.
    expect([1, '2', 3, 0].map(recordWord)).toEqual(['签到', '请假', '缺课', '缺课'])
    expect(classTimeText('16:00', '17:00')).toBe('16:00-17:00')
    // Without class times the text is a day instead of a range, and only its shape is checked.
    expect(classTimeText('', '')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})
