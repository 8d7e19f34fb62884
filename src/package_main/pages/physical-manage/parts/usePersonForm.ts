import { reactive, ref, shallowRef } from 'vue'
import { api, type OptionItem } from '@/common/api'
import type { BodyTestPersonForm, BodyTestPickRow } from '@/common/api/bodyTest'
import { useRuleSets } from '@/common/formRules'
import { viewPermission } from '@/common/session'
import { navigateTo, usePage } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { choiceRefusal, choosePerson, emptyPerson, labelOf, personFromQuery, personRules, roleTypeOf, ruleOrder, type PersonAction, type PersonChoice } from './personRules'

export interface PersonFormOptions {
  testType: '1' | '2'
  /** The fitness test asks for height and weight; the posture test takes them from a pick. */
  withBodySize: boolean
  /** Where the campus starts without a person: the workbench campus, or the first campus. */
  campusStart: 'workbench' | 'first'
}

/**
 * The person of a physical test entry: the form, who is tested, the campus and sex options,
 * the picker and its `studentInfo`, and the rules. The screen holds `<van-form ref="ruleForm">`.
 */
export function usePersonForm(options: PersonFormOptions) {
  const page = usePage()
  const form = reactive<BodyTestPersonForm>(emptyPerson(options.testType))
  const choice = ref<PersonChoice>(0)
  const campuses = shallowRef<OptionItem[]>([])
  const sexes = shallowRef<OptionItem[]>([])
  const canPickStudent = viewPermission('module:member:student:view')
  const { rules, validate } = useRuleSets({ person: personRules(options.withBodySize) })

  function apply(next: { form: BodyTestPersonForm; choice: PersonChoice }): void {
    Object.assign(form, next.form)
    choice.value = next.choice
  }

  async function loadCampuses(): Promise<void> {
    try {
      campuses.value = await api.getFindShops()
    } catch {
      // no campus name then; the id stays
      return
    }
    const name = labelOf(campuses.value, form.shopId)
    if (form.shopId && name) form.shopName = name
    else if (!form.shopId && campuses.value[0]) {
      form.shopId = String(campuses.value[0].value)
      form.shopName = campuses.value[0].label
    }
  }

  async function loadSexes(): Promise<void> {
    sexes.value = await api.getSexlist()
    if (form.sex !== '') form.sexStr = labelOf(sexes.value, form.sex)
    else if (sexes.value[0]) {
      form.sex = String(sexes.value[0].value)
      form.sexStr = sexes.value[0].label
    }
  }

  /** At opening: the person of the route, if any, then the options. */
  function start(query: Record<string, string>): void {
    const fromQuery = personFromQuery(form, query)
    if (fromQuery) apply(fromQuery)
    else if (options.campusStart === 'workbench') form.shopId = String(api.getSelectShopValue('value') ?? '')
    void loadCampuses()
    void loadSexes()
  }

  function act(action: PersonAction): void {
    apply(choosePerson({ form: { ...form }, choice: choice.value }, action))
  }

  page.listen('studentInfo', (row) => act({ kind: 'picked', row: row as unknown as BodyTestPickRow, campuses: campuses.value, sexes: sexes.value, withBodySize: options.withBodySize }))

  function chooseNew(): void {
    act({ kind: 'new' })
  }

  /** "在读学员" (1) and "体验用户" (0) open the picker; the choice follows the person picked. */
  function openPicker(type: 1 | 0): void {
    void navigateTo('/package_main/pages/physical-manage/physical-add-student', { type, bodyTestType: Number(options.testType) })
  }

  function setCampus(option: OptionItem): void {
    form.shopId = String(option.value)
    form.shopName = option.label
  }

  function setSex(option: OptionItem): void {
    form.sex = String(option.value)
    form.sexStr = option.label
  }

  /** Every rule in order, then the person choice; false after the reason was shown. */
  async function check(): Promise<boolean> {
    // one field at a time: the form itself would check them in the order they are shown
    for (const field of ruleOrder(options.testType)) if (!(await validate('person', [field]))) return false
    const refusal = choiceRefusal(choice.value, form.memberId)
    if (refusal) {
      showToast(refusal)
      return false
    }
    form.roleType = roleTypeOf(choice.value)
    return true
  }

  return { form, choice, campuses, sexes, rules, canPickStudent, withBodySize: options.withBodySize, start, chooseNew, openPicker, setCampus, setSex, check }
}

export type PersonForm = ReturnType<typeof usePersonForm>
