/*
 * Checks the pure functions behind the staff list and the staff form directly, with no screen
 * mounted and no API mocked. Small builders supply rows and options, and each case compares a
 * returned text, id list or record with a literal. The form cases chain the functions as an edit
 * does: query text to row, row to form state, state to the record posted.
 */
import { describe, expect, it } from 'vitest'
import type { OptionItem } from '@/common/api'
import type { StaffRow } from '@/common/api/staff'
import { ALL_CAMPUSES, ALL_ROLES, campusText, choiceText, deletePrompt, idsOfNames, labelOf, markedValues, nextStatus, passwordProblem, roleText, shortText, statusPrompt, statusWord } from './staffRules'
import { recordToSave, rowFromQuery, stateFromRow } from './staffForm'

/**
 * `over` is spread last, so a case can replace any default; shopList and roleNameSet are absent
 * unless given.
 */
const row = (over: Partial<StaffRow> = {}): StaffRow => ({ userId: 13, userName: '孙丽华', phonenumber: '13912340013', status: '0', ...over })
const opt = (value: number, label: string): OptionItem => ({ value, label })
const CAMPUSES = [opt(101, '总部校区'), opt(102, '东城校区'), opt(103, '西城')]
/**
 * "教练" is also the tail of "助理教练", which lets the cases below tell whole-name matching from
 * substring matching.
 */
const ROLES = [opt(1, '超级管理员'), opt(2, '教练'), opt(3, '助理教练')]

describe('list texts', () => {
  it.each([
    ['', ''],
    ['总部校区,东城校区', '总部校区,东城校区'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九...'],
    ['总部校区,东城校区,西城', '总部校区,东城校区...'],
  ])('%j shows as %j', (text, shown) => {
    // Ten characters pass whole; eleven become the first nine plus "...". The last case has
    // twelve, so the cut falls just before its second comma.
    expect(shortText(text)).toBe(shown)
  })

  it('joins campus and role names and leaves the row as it came', () => {
    const r = row({ shopList: CAMPUSES.map((c) => ({ shopId: c.value, shopName: c.label })), roleNameSet: ['校区主管', '教练'] })
    const before = JSON.stringify(r)
    expect(campusText(r)).toBe('总部校区,东城校区...')
    expect(roleText(r)).toBe('校区主管,教练')
    expect(campusText(row())).toBe('')
    expect(JSON.stringify(r)).toBe(before)
  })

  it.each([
    ['0', '停用', '1', '您确定停用「孙丽华」吗？'],
    ['1', '启用', '0', '您确定启用「孙丽华」吗？'],
  ])('an account of status %s offers %s and sends %s', (status, word, next, prompt) => {
    expect(statusWord(status)).toBe(word)
    expect(nextStatus(status)).toBe(next)
    expect(statusPrompt(row({ status }))).toBe(prompt)
  })

  it('asks before a removal by name', () => {
    expect(deletePrompt(row())).toBe('删除后不可恢复，确定删除「孙丽华」吗？')
  })

  it.each([
    ['', '密码不能为空！！！'],
    ['12345', '密码不能小于六位数！！！'],
    ['123456', ''],
  ])('password %j: %j', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem)
  })
})

describe('campus and role choices', () => {
  it.each([
    [[101, 102, 103], ALL_CAMPUSES],
    [['101', '102', '103'], ALL_CAMPUSES],
    [[103, 101], '总部校区,西城'],
    [[], ''],
  ])('ids %j read %j', (ids, text) => {
    // Ids match as text, so "101" finds 101, and labels follow the order of the options: [103,
    // 101] still reads 总部校区 first.
    expect(choiceText(CAMPUSES, ids, ALL_CAMPUSES)).toBe(text)
  })

  it('never reads "all" without options', () => {
    // `every` is true on an empty array, so without the length check in allChosen an unloaded list
    // would read as "all".
    expect(choiceText([], [], ALL_ROLES)).toBe('')
  })

  it.each([
    ['ids held', [2], '', [2]],
    ['the whole name, not a part of another', [], '教练', [2]],
    ['the "all" word', [], ALL_ROLES, [1, 2, 3]],
    ['nothing', [], '', []],
  ])('marks rows by %s', (_name, ids, text, marked) => {
    // The "all" word marks every row even with no ids, while an empty text splits into [''], which
    // equals no label.
    expect(markedValues(ROLES, ids, text, ALL_ROLES)).toEqual(marked)
  })

  it('finds role ids by whole names and sex labels by loose value', () => {
    expect(idsOfNames(ROLES, ['教练', '超级管理员'])).toEqual([1, 2])
    expect(idsOfNames(ROLES, ['教'])).toEqual([])
    const sexes = [opt(0, '男'), opt(1, '女'), opt(2, '未知')]
    expect(labelOf(sexes, '1')).toBe('女')
    // 0 is a real value here; only '', null and undefined count as no choice.
    expect(labelOf(sexes, 0)).toBe('男')
    expect(labelOf(sexes, '')).toBe('')
  })
})

describe('the form record', () => {
  it('reads an edit from the row: campuses by id, roles by name with no ids yet', () => {
    const r = row({ loginName: '13912340013', sex: 1, avatar: 'http://x/a.jpg', remark: '备注', shopList: [{ shopId: 102, shopName: '东城校区' }, { shopId: 103, shopName: '西城校区' }], roleNameSet: ['校区主管', '教练'] })
    const state = stateFromRow(rowFromQuery(JSON.stringify(r)))
    expect(state.record).toMatchObject({ userId: 13, userName: '孙丽华', sex: 1, avatar: 'http://x/a.jpg', remark: '备注', password: '', sexStr: '', shopIds: [102, 103], roleIds: [] })
    expect(state).toMatchObject({ shopLabel: '东城校区,西城校区', roleLabel: '校区主管,教练', roleNames: ['校区主管', '教练'] })
  })

  // The first two stop before parsing, "{broken" throws inside the try, and the last two parse but
  // are an array and an object without userId.
  it.each([undefined, '', '{broken', '[1]', '{"userName":"x"}'])('treats the query %j as a new account', (obj) => {
    expect(stateFromRow(rowFromQuery(obj)).record.userId).toBe('')
  })

  it('posts the mobile number as the sign-in name', () => {
    const state = stateFromRow(row({ loginName: 'old' }))
    expect(recordToSave(state.record, 'http://x/b.jpg')).toMatchObject({ loginName: '13912340013', avatar: 'http://x/b.jpg' })
  })
})
