import type { FieldRule } from 'vant'
import type { PasswordChange } from '@/common/api/account'

type Field = keyof PasswordChange
interface Check {
  message: string
  fails: (form: PasswordChange) => boolean
}

// Length and character kinds are left to the server, as the placeholder only hints at them.
const CHECKS: Record<Field, Check[]> = {
  oldpassword: [{ message: '请输入旧密码', fails: (f) => f.oldpassword === '' }],
  password: [
    { message: '请输入新密码', fails: (f) => f.password === '' },
    { message: '新密码和旧密码一致，请重新输入', fails: (f) => f.password === f.oldpassword },
  ],
  password1: [
    { message: '请再次输入新密码', fails: (f) => f.password1 === '' },
    { message: '两次密码不一致，请重新输入', fails: (f) => f.password1 !== f.password },
  ],
}

/** The first broken rule of one field, '' when it holds. */
export function passwordError(form: PasswordChange, field: Field): string {
  return CHECKS[field].find((check) => check.fails(form))?.message ?? ''
}

/** Vant rules reading the live form, so a field is judged against the others as they are now. */
export function passwordRules(form: PasswordChange): Record<Field, FieldRule[]> {
  const rule = (field: Field): FieldRule[] => [{ validator: () => passwordError(form, field) || true }]
  return { oldpassword: rule('oldpassword'), password: rule('password'), password1: rule('password1') }
}
