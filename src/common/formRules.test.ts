/*
 * Tests the rule builders as plain functions, then the rule sets inside a real mounted Vant form.
 * The form tests pass a model to `mountForm`, call `validate` with a set name, and compare the
 * returned boolean and the toast text. Vant does the actual checking, so these cases also cover
 * how rules reach the fields through props.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { Field, Form } from 'vant'
import { atLeastOne, differentFrom, isMobile, minLength, mobile, required, sameAs, useRuleSets } from './formRules'
import * as ui from '@/platform/ui'

describe('isMobile', () => {
  // 12345678901 has 11 digits but fails because its second digit, 2, lies outside 3–9. The leading
  // space fails since nothing is trimmed.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })
})

describe('atLeastOne', () => {
  // The text '101' has a length of 3 but is no array, so length alone must not pass.
  it.each([
    [[101], true],
    [[], false],
    ['101', false],
    [undefined, false],
  ])('%j → %s', (value, passes) => {
    const rule = atLeastOne('请选择校区')
    expect((rule.validator as (v: unknown) => boolean)(value)).toBe(passes)
  })
})

describe('sameAs and differentFrom', () => {
  // Two empty texts count as equal, so `sameAs` alone accepts a blank repetition; the submit set
  // below puts `required` before it.
  it.each([
    ['abc123', 'abc123', true, false],
    ['abc123', 'abc124', false, true],
    ['', '', true, false],
  ])('%j against %j: same %s, different %s', (value, other, same, different) => {
    expect((sameAs(() => other, '').validator as (v: unknown) => boolean)(value)).toBe(same)
    expect((differentFrom(() => other, '').validator as (v: unknown) => boolean)(value)).toBe(different)
  })
})

/** A sign-in-like form with a second rule set for the code request. */
function mountForm(model: Record<string, string>) {
  let kit!: ReturnType<typeof makeKit>
  function makeKit() {
    return useRuleSets({
      submit: {
        username: [required('请输入登录账号')],
        password: [required('请输入密码'), minLength(6, '密码不能少于6位')],
        password1: [required('请再次输入'), sameAs(() => model.password, '两次密码不一致，请重新输入')],
      },
      code: { username: [required('请输入手机号码'), mobile()] },
    })
  }
  const Host = defineComponent({
    setup() {
      kit = makeKit()
      // `reactive` wraps the same object, so an edit made through `values` is also seen by the
      // `sameAs` getter reading `model.password`.
      const values = reactive(model)
      // The ref name must equal the default of `useRuleSets`, or `validate` finds no form and
      // returns false. Reading `kit.rules.value` during render makes installing a set re-render
      // the fields with its rules.
      return () =>
        h(Form, { ref: 'ruleForm', showError: true, showErrorMessage: false, validateFirst: true }, () =>
          Object.keys(values).map((name) =>
            h(Field, {
              name,
              modelValue: values[name],
              'onUpdate:modelValue': (v: string) => (values[name] = v),
              rules: kit.rules.value[name],
            }),
          ),
        )
    },
  })
  const wrapper = mount(Host)
  return { wrapper, kit: () => kit }
}

describe('useRuleSets', () => {
  it.each([
    ['the first failing field of those asked', { username: '', password: '' }, ['username', 'password'], '请输入登录账号'],
    ['a rule after a passing one', { username: 'admin', password: '12345' }, ['username', 'password'], '密码不能少于6位'],
    ['only the fields asked', { username: 'admin', password: '' }, ['username'], null],
    ['a repetition that differs', { username: 'a', password: '123456', password1: '123457' }, ['password1'], '两次密码不一致，请重新输入'],
    ['a name of spaces as empty', { username: ' \u3000 ', password: '123456' }, ['username', 'password'], '请输入登录账号'],
    ['a name with spaces around it as filled', { username: ' admin ', password: '123456' }, ['username', 'password'], null],
  ])('toasts %s', async (_case, model, fields, message) => {
    const toast = vi.spyOn(ui, 'showToast')
    const { kit } = mountForm({ ...model })
    await expect(kit().validate('submit', fields)).resolves.toBe(message === null)
    if (message === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledExactlyOnceWith(message)
  })

  // password1 is empty too, but password comes first in the form and only one toast may appear.
  it.each([
    ['the first failing field of the whole form', { username: 'admin', password: '', password1: '' }, '请输入密码'],
    ['nothing when the whole form passes', { username: 'admin', password: '123456', password1: '123456' }, null],
  ])('with no fields named, toasts %s', async (_case, model, message) => {
    const toast = vi.spyOn(ui, 'showToast')
    const { kit } = mountForm({ ...model })
    await expect(kit().validate('submit')).resolves.toBe(message === null)
    if (message === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledExactlyOnceWith(message)
  })

  it('checks the same field by the set installed', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const { kit } = mountForm({ username: '' })
    // Without the tick awaited inside `validate`, the field would still hold no rules here and
    // pass silently.
    await kit().validate('code', ['username'])
    await kit().validate('submit', ['username'])
    expect(toast.mock.calls).toEqual([['请输入手机号码'], ['请输入登录账号']])
  })

  it('marks the failing field', async () => {
    vi.spyOn(ui, 'showToast')
    const { wrapper, kit } = mountForm({ username: 'admin', password: '1' })
    await kit().validate('submit', ['username', 'password'])
    // The error class appears only after the fields re-render. A one-character password fails
    // `minLength(6)`, while the username passes and stays unmarked.
    await wrapper.vm.$nextTick()
    const fields = wrapper.findAll('.van-field')
    expect(fields.map((f) => f.classes('van-field--error'))).toEqual([false, true])
  })
})
