/*
 * Checks the whole path of a tested person: the form's rules, the choice between a new, enrolled
 * or trial person, the handover through the route, and the results and photos sent at the end. The
 * functions under test are pure, so each case passes plain data in and compares what comes back.
 * Form values are texts throughout, which is why codes and ids are expected as strings even where
 * the input was a number.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import type { BodyTestPickRow } from '@/common/api/bodyTest'
import { buildResultJson, photoRefusal, ruleOrder, slotOf, choiceRefusal, choosePerson, emptyPerson, firstEmptyItem, handedPerson, labelOf, personFromQuery, personRules, roleTypeOf, type PersonChoice } from './personRules'

/** The first message of a field's rules, run in order as the form runs them at "下一步". */
function firstMessage(rules: FieldRule[], value: string): string {
  // Order matters: the first failing rule gives the message, so a required rule must come before
  // the format rule of the same field.
  for (const rule of rules) {
    // A validator passes just on an exact true, and its result is read at once, so a rule
    // returning a promise would count as failed here. A rule with neither part passes.
    const fails = rule.required ? value === '' : rule.validator ? rule.validator(value, rule) !== true : false
    if (fails) return String(rule.message)
  }
  return ''
}

/**
 * The code 0 is a real choice, so lookups must not treat it as empty.
 */
const SEXES = [
  { label: '男', value: 0 },
  { label: '女', value: 1 },
  { label: '未知', value: 2 },
]
const CAMPUSES = [
  { label: '总部校区', value: 101 },
  { label: '东城校区', value: 102 },
]

describe('person rules', () => {
  const rules = personRules(true)
  it.each<[string, string, string]>([
    ['name', '', '请输入学员姓名'],
    ['name', '王', ''],
    ['mobile', '', '请输入手机号码'],
    ['mobile', '1380000000', '手机号码不正确'],
    ['mobile', '12800000000', '手机号码不正确'],
    ['mobile', '13800000000', ''],
    ['sex', '', '请选择性别'],
    // the sex code 0 is shown as "男": a filled value
    ['sex', '男', ''],
    ['age', '', '请输入年龄'],
    ['height', '', '请输入身高'],
    ['height', '0', '请输入身高'],
    ['height', '170.5', '只能输入正整数'],
    ['height', '-3', '请输入身高'],
    ['height', '170', ''],
    ['weight', '0', '请输入体重'],
    ['weight', '3e1', '只能输入正整数'],
    ['weight', '30', ''],
  ])('%s "%s" → "%s"', (field, value, message) => {
    // Height and weight run three rules in turn. "-3" and "0" fail the greater-than-zero rule and
    // get the "missing" message; "3e1" is 30 as a number and passes that one, but is then refused
    // because it is not made of digits alone.
    expect(firstMessage(rules[field], value)).toBe(message)
  })

  it('leaves height and weight out of the posture form, keeping the order', () => {
    // Object.keys returns these names in insertion order, so the comparison covers the order of
    // the rules as well as their presence.
    expect(Object.keys(personRules(false))).toEqual(['name', 'mobile', 'sex', 'age'])
    expect(Object.keys(rules)).toEqual(['name', 'mobile', 'sex', 'age', 'height', 'weight'])
  })
})

describe('label lookups', () => {
  it.each<[unknown, string]>([
    ['0', '男'],
    [0, '男'],
    ['2', '未知'],
    ['', ''],
    [null, ''],
    ['7', ''],
  ])('sex %j reads "%s"', (value, label) => {
    // Both sides are compared as text, so "0" and 0 find the same option. Empty and null stop
    // before the search, and an unlisted code gives an empty label.
    expect(labelOf(SEXES, value)).toBe(label)
  })
})

describe('the person choice', () => {
  // Starts from an empty fitness form and applies one pick. The row given by a case overrides the
  // defaults, so a case names just the fields it is about.
  const picked = (row: Partial<BodyTestPickRow>, choice: PersonChoice = 0) =>
    choosePerson({ form: emptyPerson('1'), choice }, { kind: 'picked', row: { memberId: 1001, name: '王子涵', face: '', sex: 1, mobile: '13910000000', age: 7, shopId: 102, ...row } as BodyTestPickRow, campuses: CAMPUSES, sexes: SEXES, withBodySize: true })

  it.each<[string, Partial<BodyTestPickRow>, PersonChoice, Record<string, string>]>([
    ['an enrolled student', { roleType: 1, height: 130, weight: 28 }, 1, { memberId: '1001', roleType: '1', sexStr: '女', shopName: '东城校区', height: '130', weight: '28' }],
    ['a trial user', { roleType: 0, memberId: 5001 }, 2, { memberId: '5001', roleType: '0' }],
    ['a person without height and weight', { roleType: 1 }, 1, { height: '', weight: '' }],
    ['a person without a sex code', { roleType: 0, sex: null }, 2, { sex: '', sexStr: '' }],
    ['a person with sex 2', { roleType: 0, sex: 2 }, 2, { sex: '2', sexStr: '未知' }],
    ['a person of an unknown campus', { roleType: 0, shopId: 199 }, 2, { shopId: '199', shopName: '' }],
  ])('picking %s', (_, row, choice, form) => {
    const next = picked(row)
    expect(next.choice).toBe(choice)
    // The labels are looked up from the row's codes during the pick: campus 102 gives its name,
    // while the unknown 199 keeps its id with an empty name. Absent height and weight become empty
    // text, not "undefined".
    expect(next.form).toMatchObject(form)
  })

  it('"新体验用户" after a pick keeps the fields but drops the member id', () => {
    // The member id has to go, or a new person's test would carry the id of the student picked
    // before.
    const next = choosePerson(picked({ roleType: 1 }), { kind: 'new' })
    expect(next.choice).toBe(0)
    expect(next.form).toMatchObject({ memberId: '', name: '王子涵', mobile: '13910000000' })
  })

  it.each<[PersonChoice, string, string, string]>([
    [0, '', '', '0'],
    [1, '', '请选择学员', '1'],
    [1, '1001', '', '1'],
    [2, '', '请选择学员', '0'],
    [2, '5001', '', '0'],
  ])('choice %i with member "%s": refusal "%s", roleType %s', (choice, memberId, refusal, roleType) => {
    // Choice 0 passes without a member id, since a new person has none; 1 and 2 both need one.
    expect(choiceRefusal(choice, memberId)).toBe(refusal)
    expect(roleTypeOf(choice)).toBe(roleType)
  })

  it.each<[Record<string, string>, PersonChoice | null]>([
    [{}, null],
    [{ roleType: '1', memberId: '1001', name: '王子涵', sex: '0' }, 1],
    [{ roleType: '0', memberId: '5001', name: '体验一号' }, 2],
  ])('a person in the route %j gives the choice %s', (query, choice) => {
    // The presence of roleType decides whether the route holds a person at all; without it the
    // result is null and the choice stays open.
    const found = personFromQuery(emptyPerson('1'), query)
    expect(found?.choice ?? null).toBe(choice)
    if (found) expect(found.form).toMatchObject({ memberId: query.memberId, name: query.name, height: '', weight: '' })
  })
})

describe('the results of step 2', () => {
  it('takes the person of the route field by field: a missing one is empty, a stray one stays behind', () => {
    const person = handedPerson({ testType: '1', roleType: '1', memberId: '1001', name: '王子涵', age: '8', token: 'x' })
    // Fields are copied from a fixed list of keys, so the stray token is left out. toEqual on the
    // full form would fail if it slipped in.
    expect(person).toEqual({ ...emptyPerson('1'), roleType: '1', memberId: '1001', name: '王子涵', age: '8' })
  })

  const items = [
    { itemId: 11, itemName: '10米折返跑', unit: '秒' },
    { itemId: '12', itemName: '网球掷远', unit: '米' },
    { itemId: 13, itemName: '仰卧起坐', unit: '次' },
  ]
  it('keeps the item order and the ids as listed, values as texts', () => {
    // The values object is keyed by text, so the numeric id 11 and the text id "12" both find
    // their value, while the output keeps the type the list gave. Integer-like keys would be
    // enumerated in ascending order, so the order has to come from the list.
    expect(JSON.parse(buildResultJson(items, { 11: '7.5', 12: '6', 13: '30' }))).toEqual([
      { itemId: 11, itemValue: '7.5' },
      { itemId: '12', itemValue: '6' },
      { itemId: 13, itemValue: '30' },
    ])
    expect(buildResultJson([], {})).toBe('[]')
  })

  it.each<[Record<string, string>, string | undefined]>([
    [{ 11: '7', 13: '30' }, '网球掷远'],
    [{ 11: ' ', 12: '6', 13: '30' }, '10米折返跑'],
    [{ 11: '7', 12: '6', 13: '30' }, undefined],
  ])('the first empty item of %j is %s', (values, name) => {
    // A missing key and a lone space both count as empty, because the value is turned into text
    // and trimmed before the check.
    expect(firstEmptyItem(items, values)?.itemName).toBe(name)
  })
})

describe('the posture test', () => {
  it('checks name, mobile, age, then sex; the fitness test sex before age', () => {
    expect(ruleOrder('2')).toEqual(['name', 'mobile', 'age', 'sex'])
    expect(ruleOrder('1')).toEqual(['name', 'mobile', 'sex', 'age', 'height', 'weight'])
    // Sorting both sides compares the sets alone: the posture rules list sex before age while the
    // check order puts age first, and a field present in just one of them would fail here.
    expect(Object.keys(personRules(false)).sort()).toEqual([...ruleOrder('2')].sort())
  })

  it.each<[unknown, 'front' | 'side']>([
    ['front', 'front'],
    ['back', 'side'],
    ['', 'side'],
    [undefined, 'side'],
  ])('a shot of type %j lands in the %s slot', (type, slot) => {
    expect(slotOf(type)).toBe(slot)
  })

  it.each([
    ['', '', '请上传正面照片！'],
    ['f', '', '请上传侧面照片！'],
    ['', 's', '请上传正面照片！'],
    ['f', 's', ''],
  ])('photos "%s" and "%s": "%s"', (front, side, message) => {
    // The front photo is checked first, so with the side photo alone, or with neither, the message
    // asks for the front one.
    expect(photoRefusal(front, side)).toBe(message)
  })
})
