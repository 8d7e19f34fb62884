import type { FieldRule, FieldValidateTrigger } from 'vant'
import type { OptionItem } from '@/common/api'
import type { BodyTestItem, BodyTestPersonForm, BodyTestPickRow } from '@/common/api/bodyTest'
import { mobile, required, type RuleSet } from '@/common/formRules'

// The person of a physical test: who is tested, the form's rules, and step 2's results.

/** 0 a new trial user, 1 an enrolled student, 2 an existing trial user. */
export type PersonChoice = 0 | 1 | 2

export const PERSON_FIELDS = ['memberId', 'name', 'mobile', 'sex', 'age', 'shopId', 'height', 'weight'] as const

export function emptyPerson(testType: '1' | '2'): BodyTestPersonForm {
  return { testType, roleType: '0', memberId: '', name: '', mobile: '', sex: '', sexStr: '', age: '', height: '', weight: '', shopId: '', shopName: '' }
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The label of the option of `value`, compared as text ('' for none). */
export function labelOf(options: OptionItem[], value: unknown): string {
  const wanted = text(value)
  if (wanted === '') return ''
  return options.find((o) => String(o.value) === wanted)?.label ?? ''
}

/** A person handed over in the route (from a history): the fields and who it is. */
export function personFromQuery(form: BodyTestPersonForm, query: Record<string, string>): { form: BodyTestPersonForm; choice: PersonChoice } | null {
  if (query.roleType === undefined) return null
  const next = { ...form }
  for (const key of ['memberId', 'name', 'mobile', 'sex', 'age', 'shopId', 'roleType'] as const) next[key] = text(query[key])
  return { form: next, choice: query.roleType === '1' ? 1 : 2 }
}

/** The person step 1 hands to step 2 in the route, every field as text ('' when missing). */
export function handedPerson(query: Record<string, string | undefined>): BodyTestPersonForm {
  const form = emptyPerson(query.testType === '2' ? '2' : '1')
  for (const key of ['testType', 'roleType', 'memberId', 'name', 'mobile', 'sex', 'sexStr', 'age', 'height', 'weight', 'shopId', 'shopName'] as const) form[key] = text(query[key])
  return form
}

export type PersonAction = { kind: 'new' } | { kind: 'picked'; row: BodyTestPickRow; campuses: OptionItem[]; sexes: OptionItem[]; withBodySize: boolean }

/**
 * The person choice and the form after an action. The kind and the member id always match
 * the person actually picked: a new trial user has no member id.
 */
export function choosePerson(state: { form: BodyTestPersonForm; choice: PersonChoice }, action: PersonAction): { form: BodyTestPersonForm; choice: PersonChoice } {
  if (action.kind === 'new') return { form: { ...state.form, memberId: '' }, choice: 0 }
  const { row } = action
  const form = { ...state.form }
  for (const key of PERSON_FIELDS) form[key] = text(row[key])
  form.sexStr = labelOf(action.sexes, row.sex)
  form.shopName = labelOf(action.campuses, row.shopId)
  const choice: PersonChoice = text(row.roleType) === '1' ? 1 : 2
  form.roleType = choice === 1 ? '1' : '0'
  return { form, choice }
}

/** `roleType` as sent: 1 for an enrolled student, else 0. */
export const roleTypeOf = (choice: PersonChoice) => (choice === 1 ? '1' : '0')

/** Why "下一步" / "提交" refuses the person choice ('' when it does not). */
export function choiceRefusal(choice: PersonChoice, memberId: string): string {
  return choice !== 0 && !memberId ? '请选择学员' : ''
}

const LIVE: FieldValidateTrigger[] = ['onChange', 'onBlur']
const ON_SUBMIT: FieldValidateTrigger[] = ['onSubmit']

function bodySize(missing: string): FieldRule[] {
  return [
    required(missing, ON_SUBMIT),
    { validator: (v: unknown) => Number(v) > 0, message: missing, trigger: LIVE },
    { validator: (v: unknown) => /^\d+$/.test(text(v)) && Number(v) > 0, message: '只能输入正整数', trigger: LIVE },
  ]
}

/** The rules of the person form, in the order they are checked. */
export function personRules(withBodySize: boolean): RuleSet {
  const rules: RuleSet = {
    name: [required('请输入学员姓名', LIVE)],
    mobile: [required('请输入手机号码', LIVE), mobile('手机号码不正确', LIVE)],
    sex: [required('请选择性别', ON_SUBMIT)],
    age: [required('请输入年龄', ON_SUBMIT)],
  }
  if (withBodySize) {
    rules.height = bodySize('请输入身高')
    rules.weight = bodySize('请输入体重')
  }
  return rules
}

/** The order the fields are checked in at "下一步" / "提交". */
export function ruleOrder(testType: '1' | '2'): string[] {
  return testType === '1' ? ['name', 'mobile', 'sex', 'age', 'height', 'weight'] : ['name', 'mobile', 'age', 'sex']
}

/** The photo slot a shot lands in: "front" the front one, anything else the side one. */
export const slotOf = (type: unknown): 'front' | 'side' => (type === 'front' ? 'front' : 'side')

/** Why "提交" of a posture test refuses its photos ('' when both are there). */
export function photoRefusal(front: string, side: string): string {
  if (!front) return '请上传正面照片！'
  return side ? '' : '请上传侧面照片！'
}

/** The first item without a value, in list order. */
export function firstEmptyItem(items: BodyTestItem[], values: Record<string, string>): BodyTestItem | undefined {
  return items.find((item) => !text(values[String(item.itemId)]).trim())
}

/** `bodyTestResultJson`: one `{itemId, itemValue}` per item in list order, the id as the list gave it. */
export function buildResultJson(items: BodyTestItem[], values: Record<string, string>): string {
  return JSON.stringify(items.map((item) => ({ itemId: item.itemId, itemValue: text(values[String(item.itemId)]) })))
}
