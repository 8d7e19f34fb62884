/*
 * Pins the rules that carry an activity form from its checks to the request body: validation, the
 * upload list and its write-back, the saved fields, and the ticks of the sign-up fields. Each case
 * starts from one form that passes the checks and overrides only the members it is about. Time is
 * passed in as a fixed instant, so results do not depend on the clock. The upload cases chain two
 * functions: the entries built from a form are given new URLs and handed back to change that same
 * form in place.
 */
import { describe, expect, it } from 'vitest'
import { emptyActivityForm, type ActivityForm } from '@/common/activityForm'
import type { SignUpField } from '@/common/api/marketing'
import { canDelete, isLocked, saveBody, tickFields, ticksToFormField, uploadList, validateActivity, withoutField, writeBack } from './saveRules'

/**
 * Milliseconds, as `validateActivity` takes its clock; the month argument counts from 0, so 5 is
 * June.
 */
const NOW = Date.UTC(2026, 5, 1, 4, 0, 0)
/**
 * The form holds its times in seconds, and the check multiplies the end by 1000 before comparing
 * it with `NOW`.
 */
const S = NOW / 1000
/**
 * Passes every check as it stands: the end lies one day (86400 s) after a start that equals now.
 * `fill` is spread last, so an override wins over the base value, including an empty or null one.
 */
const valid = (fill: Partial<ActivityForm> = {}): ActivityForm => ({
  ...emptyActivityForm(),
  activityId: 1001,
  activityType: 1,
  activityName: '篮球',
  pics: ['https://m.example/a.jpg'],
  introList: [{ type: 1, text: '<p>a</p>' }],
  startTime: S,
  endTime: S + 86400,
  ...fill,
})

describe('validateActivity', () => {
  // The checks run in a fixed order and the first failure wins, so a row that breaks two rules
  // expects the earlier toast. The row ending a minute ago also moves its start back two hours,
  // and the row ending before its start keeps both in the future, so each reaches only its own
  // time check. "0.00" counts as a missing amount because it converts to 0, while "abc" converts
  // to NaN, passes that test and fails the number pattern.
  it.each([
    ['a valid activity', {}, undefined],
    ['no name and no pictures', { activityName: '', pics: [] }, '活动名称不能为空'],
    ['no pictures', { pics: [] }, '至少上传一张主图'],
    ['no intro', { introList: [] }, '活动介绍必须填写'],
    ['no start', { startTime: 0 }, '活动开始时间不能为空'],
    ['an empty start', { startTime: '' }, '活动开始时间不能为空'],
    ['no end', { endTime: null }, '活动结束时间不能为空'],
    ['an end a minute ago', { startTime: S - 7200, endTime: S - 60 }, '活动结束时间不能小于当前系统时间'],
    ['an end exactly now', { startTime: S - 7200, endTime: S }, undefined],
    ['an end before the start', { startTime: S + 7200, endTime: S + 3600 }, '活动结束时间不能早于开始时间'],
    ['an end equal to the start', { startTime: S + 3600, endTime: S + 3600 }, undefined],
    ['charging without a type', { chargeOnline: true, chargeType: '', amount: '9' }, '请选择收费类型'],
    ['charging with "0"', { chargeOnline: true, chargeType: 1, amount: '0' }, '收费金额不能为空'],
    ['charging with "0.00"', { chargeOnline: true, chargeType: 1, amount: '0.00' }, '收费金额不能为空'],
    ['charging with no amount', { chargeOnline: true, chargeType: 1, amount: '' }, '收费金额不能为空'],
    ['charging with "abc"', { chargeOnline: true, chargeType: 1, amount: 'abc' }, '请输入正确的收费金额'],
    ['charging with three decimals', { chargeOnline: true, chargeType: 2, amount: '9.999' }, '请输入正确的收费金额'],
    ['charging with 99', { chargeOnline: true, chargeType: 2, amount: 99 }, undefined],
    ['no charging with nothing held', { chargeOnline: false, chargeType: '', amount: 'abc' }, undefined],
    ['music without a choice', { enableMusic: true, musicResourceId: '' }, '请选择音乐'],
    ['music with a choice', { enableMusic: true, musicResourceId: 2 }, undefined],
  ])('%s', (_name, fill, toast) => {
    expect(validateActivity(valid(fill as Partial<ActivityForm>), NOW)).toBe(toast)
  })
})

describe('uploads', () => {
  // A function and not a shared constant, because `writeBack` changes the form it is given. The
  // lists mix local blob URLs with stored ones, and one block has its type as the string "3" plus
  // an extra `id`; the cast lets that shape past the type checker.
  const form = () =>
    valid({
      pics: ['blob:http://x/1', 'https://m.example/a.jpg'],
      introList: [{ type: 1, text: 'a' }, { type: 2, path: 'blob:http://x/2' }, { type: '3', path: 'blob:http://x/3', id: 9 } as never],
      infoList: [{ type: 3, path: 'https://m.example/v.mp4' }],
    })

  it('lists the pictures, then the media blocks of both lists, with distinct keys and their endings', () => {
    const entries = uploadList(form())
    // The text block at position 0 of `introList` yields no entry, yet the blocks after it keep
    // their real positions 1 and 2, which the write-back relies on. Pictures with an https URL are
    // listed too; nothing is filtered by URL here.
    expect(entries.map((e) => [e.list, e.index, e.url])).toEqual([
      ['pics', 0, 'blob:http://x/1'],
      ['pics', 1, 'https://m.example/a.jpg'],
      ['introList', 1, 'blob:http://x/2'],
      ['introList', 2, 'blob:http://x/3'],
      ['infoList', 0, 'https://m.example/v.mp4'],
    ])
    // Without the g flag only the first run of digits is replaced, so the 4 of "mp4" stays. The
    // string type "3" gets the mp4 ending because the type is converted to a number first.
    expect(entries.map((e) => e.key.replace(/\d+/, 'N'))).toEqual(['marketingN.jpg', 'marketingN.jpg', 'marketingN.jpg', 'marketingN.mp4', 'marketingN.mp4'])
    // One call passes the same `taken` set to each key it makes, across pictures and both lists.
    expect(new Set(entries.map((e) => e.key)).size).toBe(5)
  })

  it('writes each URL back by the place its entry names, whatever the order of the done list', () => {
    const f = form()
    const entries = uploadList(f)
    // Shuffled to the order 1, 4, 3, 0, 2. Entries 1 and 4 keep their own URLs, so writing them
    // back leaves those places as they were.
    const done = [entries[1], entries[4], { ...entries[3], url: 'https://m.example/3.mp4' }, { ...entries[0], url: 'https://m.example/1.jpg' }, { ...entries[2], url: 'https://m.example/2.jpg' }]
    writeBack(f, done)
    expect(f.pics).toEqual(['https://m.example/1.jpg', 'https://m.example/a.jpg'])
    // Only `path` is replaced: the string type and the `id` of the last block survive, and the
    // text block is untouched.
    expect(f.introList).toEqual([{ type: 1, text: 'a' }, { type: 2, path: 'https://m.example/2.jpg' }, { type: '3', path: 'https://m.example/3.mp4', id: 9 }])
    expect(f.infoList).toEqual([{ type: 3, path: 'https://m.example/v.mp4' }])
  })
})

describe('saveBody', () => {
  it('sends the fields in order, switches as 1/0, and activityId only for an existing activity', () => {
    const f = valid({ chargeOnline: true, chargeType: 2, amount: '99', enableDataShow: true, formField: 'name,mobile', enableMarket: 1 })
    // An id is supplied on purpose, to show that `isCreate` alone decides whether it is sent.
    const created = saveBody(f, { activityId: 1001, isCreate: true })
    // Comparing arrays makes the order of the keys count, so moving a property in `saveBody` fails
    // here.
    expect(Object.keys(created)).toEqual(['activityType', 'activityName', 'startTime', 'endTime', 'pisc', 'chargeOnline', 'chargeType', 'amount', 'contact', 'intro', 'info', 'formField', 'enableMusic', 'musicResourceId', 'enableDataShow', 'enablePartakeShow', 'enableShortMsg', 'enableMarket'])
    // Both block lists travel as JSON text, an empty one as "[]", and the pictures as one
    // comma-joined string.
    expect(created).toMatchObject({ chargeOnline: 1, enableMusic: 0, enableDataShow: 1, intro: '[{"type":1,"text":"<p>a</p>"}]', info: '[]', pisc: 'https://m.example/a.jpg' })
    // 2006 differs from the form's own 1001, which proves that the id comes from the opening
    // argument.
    const changed = saveBody(f, { activityId: 2006, isCreate: false })
    expect(Object.keys(changed)[0]).toBe('activityId')
    expect(changed.activityId).toBe(2006)
  })
})

describe('sign-up fields', () => {
  const field = (englishName: string, forceFill = 0, comId = 0): SignUpField => ({ field: englishName, englishName, chinaName: englishName, forceFill, comId })
  // "school" is a prefix of "schoolName", so matching by substring instead of by whole item would
  // show up in the cases below.
  const list = [field('name', 1), field('mobile', 1), field('school'), field('schoolName'), field('custom7', 0, 1)]

  // The ticks come out in list order, so "schoolName,mobile" gives mobile first. Spaces around an
  // item are trimmed, and an empty string holds no items at all.
  it.each([
    ['schoolName,mobile', ['mobile', 'schoolName']],
    ['name, mobile', ['name', 'mobile']],
    ['', []],
  ])('formField %j ticks %j, item by item', (formField, ticked) => {
    expect(tickFields(list, formField).filter((f) => f.checked).map((f) => f.englishName)).toEqual(ticked)
  })

  it('rebuilds formField from the ticks in list order, and drops a deleted field by its exact item', () => {
    // Setting `checked` by hand stands for the user ticking one more field after the stored ones
    // were applied.
    const ticked = tickFields(list, 'schoolName,name').map((f) => (f.englishName === 'custom7' ? { ...f, checked: true } : f))
    expect(ticksToFormField(ticked)).toBe('name,schoolName,custom7')
    // Removing "school" must leave "schoolName" in place.
    expect(withoutField('name,school,schoolName', 'school')).toBe('name,schoolName')
  })

  // Locked needs `comId` 0 and deletable needs it above 0, so no field is both. A forced field
  // with `comId` 1 is therefore still deletable, and one that is neither forced nor has a `comId`
  // is neither.
  it.each([
    [field('name', 1, 0), true, false],
    [field('age', 0, 0), false, false],
    [field('custom7', 0, 1), false, true],
    [field('custom8', 1, 1), false, true],
  ])('%j is locked %s and deletable %s', (f, locked, deletable) => {
    expect([isLocked(f), canDelete(f)]).toEqual([locked, deletable])
  })
})
