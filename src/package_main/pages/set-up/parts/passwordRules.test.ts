/*
 * Checks the three password fields one by one, each giving '' when valid or the message to show.
 * In the all-empty case the "required" messages win, although the new password then equals the old
 * one.
 */
import { describe, expect, it } from 'vitest'
import { passwordError, passwordRules } from './passwordRules'

const form = (oldpassword: string, password: string, password1: string) => ({ oldpassword, password, password1 })

describe('password change rules', () => {
  it.each([
    [form('', '', ''), '请输入旧密码', '请输入新密码', '请再次输入新密码'],
    [form('123456', '123456', '123456'), '', '新密码和旧密码一致，请重新输入', ''],
    [form('123456', 'abc12345', 'abc1234'), '', '', '两次密码不一致，请重新输入'],
    [form('123456', 'abc12345', ''), '', '', '请再次输入新密码'],
    // The length named in the placeholder is the server's to judge.
    [form('123456', 'a', 'a'), '', '', ''],
  ])('%j gives old %j, new %j, confirm %j', (values, old, next, confirm) => {
    expect([passwordError(values, 'oldpassword'), passwordError(values, 'password'), passwordError(values, 'password1')]).toEqual([old, next, confirm])
  })

  it('judges against the form as it is at validation time', () => {
    const values = form('123456', 'abc12345', 'abc12345')
    // The validator is taken once, before the old password changes. Had the rules copied the
    // form's values, the second call would still return true.
    const validator = passwordRules(values).password[0].validator!
    expect(validator('abc12345', {})).toBe(true)
    values.oldpassword = 'abc12345'
    expect(validator('abc12345', {})).toBe('新密码和旧密码一致，请重新输入')
  })
})
