import { computed, nextTick, shallowRef, useTemplateRef, type ComputedRef, type Ref } from 'vue'
import type { FieldRule, FieldValidateError, FieldValidateTrigger, FormInstance } from 'vant'
import { showToast } from '@/platform/ui'

// Rule sets for Vant forms. A screen installs one set at a time (sign-in, code request...),
// each field takes its rules from the installed set, and a check of some fields shows the first
// failing message as a toast while Vant marks the failing field.
//
// Template: <van-form ref="ruleForm" :show-error-message="false" show-error validate-first>
//             <van-field v-model="model.username" name="username" :rules="rules.username" />
// A form with one set: `const { rules, validate } = useRuleSets({ save: { ... } })`, then
// `if (!(await validate('save'))) return` in its save handler.

export type RuleSet = Record<string, FieldRule[]>

const CHANGE_AND_BLUR: FieldValidateTrigger[] = ['onChange', 'onBlur']

/** The platform's mobile-number test: a mainland mobile number of 11 digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(value: unknown): boolean {
  return MOBILE_PATTERN.test(String(value ?? ''))
}

/** Filled in: a text of spaces only counts as empty. */
export function required(message: string, trigger: FieldValidateTrigger[] = CHANGE_AND_BLUR): FieldRule {
  return { required: true, validator: (value: unknown) => typeof value !== 'string' || value.trim() !== '', message, trigger }
}

export function minLength(min: number, message: string, trigger: FieldValidateTrigger[] = ['onChange']): FieldRule {
  return { validator: (value: unknown) => String(value ?? '').length >= min, message, trigger }
}

export function mobile(message = '手机号码不正确', trigger: FieldValidateTrigger[] = CHANGE_AND_BLUR): FieldRule {
  return { validator: (value: unknown) => isMobile(value), message, trigger }
}

/** A list (campuses, roles) with at least one entry. */
export function atLeastOne(message: string, trigger: FieldValidateTrigger[] = CHANGE_AND_BLUR): FieldRule {
  return { validator: (value: unknown) => Array.isArray(value) && value.length > 0, message, trigger }
}

/** Equal to another field, e.g. a repeated password. */
export function sameAs(other: () => unknown, message: string, trigger: FieldValidateTrigger[] = CHANGE_AND_BLUR): FieldRule {
  return { validator: (value: unknown) => String(value ?? '') === String(other() ?? ''), message, trigger }
}

/** Not equal to another field, e.g. a new password against the old one. */
export function differentFrom(other: () => unknown, message: string, trigger: FieldValidateTrigger[] = CHANGE_AND_BLUR): FieldRule {
  return { validator: (value: unknown) => String(value ?? '') !== String(other() ?? ''), message, trigger }
}

export interface RuleSets<K extends string> {
  /** The form found under the template ref name given (default "ruleForm"). */
  formRef: Readonly<Ref<FormInstance | null>>
  /** The installed set; `rules.field` is undefined until a set is installed. */
  rules: ComputedRef<RuleSet>
  /** Name of the installed set, or '' before the first. */
  current: Ref<K | ''>
  install(name: K): void
  /**
   * Installs `name`, then checks `fields` (only those shown, in form order), or every field of
   * the form when none are named. The first failing message becomes a toast and its field is
   * marked; true when every field passes.
   */
  validate(name: K, fields?: string[]): Promise<boolean>
}

/** Call in a component's setup; the form is the element with `ref="<formRefName>"`. */
export function useRuleSets<K extends string>(sets: Record<K, RuleSet>, formRefName = 'ruleForm'): RuleSets<K> {
  const formRef = useTemplateRef<FormInstance>(formRefName)
  const current = shallowRef('') as Ref<K | ''>
  const rules = computed<RuleSet>(() => {
    const name = current.value
    return name ? sets[name] : {}
  })

  function install(name: K): void {
    current.value = name
  }

  async function validate(name: K, fields?: string[]): Promise<boolean> {
    install(name)
    // Fields read their rules from props: let them see the new set first.
    await nextTick()
    const form = formRef.value
    if (!form) return false
    try {
      await form.validate(fields)
      return true
    } catch (errors) {
      const first = Array.isArray(errors) ? (errors[0] as FieldValidateError | undefined) : (errors as FieldValidateError | undefined)
      if (first?.message) showToast(first.message)
      return false
    }
  }

  return { formRef, rules, current, install, validate }
}
