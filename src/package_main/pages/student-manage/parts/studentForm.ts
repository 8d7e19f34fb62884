import { parseDay, dayText } from '@/common/dayText'
import { mobile, required, type RuleSet } from '@/common/formRules'
import type { StudentDetail, StudentForm } from '@/common/api/student'

// Rules of the student form that have no screen in them.

export const STUDENT_RULES: RuleSet = {
  name: [required('请输入姓名')],
  mobile: [required('请输入手机号码'), mobile('手机号码不正确')],
  shopName: [required('请选择校区')],
}

/** A new student's record: everything empty but the workbench's campus (none for "全部校区"). */
export function emptyForm(campus: { label: string; value: string | number }): StudentForm {
  const hasCampus = campus.value !== '' && campus.value !== undefined && campus.value !== null
  return {
    name: '',
    mobile: '',
    identity: '',
    sex: '',
    sexStr: '',
    birthday: '',
    levelId: '',
    levelName: '',
    shopId: hasCampus ? campus.value : '',
    shopName: hasCampus ? campus.label : '',
    parentName: '',
    parentType: '',
    parentTypeStr: '',
    parentMobile: '',
    address: '',
    teacherId: '',
    teacherName: '',
    fromInfoId: '',
    fromLable: '',
    recommendMobile: '',
    recommendName: '',
    remark: '',
  }
}

/** The day text of Unix seconds in local time; '' for none. */
export function birthdayText(seconds: unknown): string {
  const n = Number(seconds)
  if (seconds === '' || seconds === null || seconds === undefined || !Number.isFinite(n) || n === 0) return ''
  return dayText(new Date(n * 1000))
}

/** A "YYYY-MM-DD" day as the server keeps days: the Unix second of its local midnight, and its text. */
export function midnightOf(day: string): { seconds: number; text: string } | undefined {
  const date = parseDay(day)
  if (!date) return undefined
  return { seconds: Math.floor(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / 1000), text: dayText(date) }
}

/** A chosen birthday as the form keeps it. */
export function birthdayOf(day: string): { birthday: number; birthdayDate: string } | undefined {
  const chosen = midnightOf(day)
  return chosen && { birthday: chosen.seconds, birthdayDate: chosen.text }
}

/** Editing posts the whole detail answer back, with its day text and the labels it may lack. */
export function formFromDetail(detail: StudentDetail): StudentForm {
  const form: StudentForm = { ...detail, birthdayDate: birthdayText(detail.birthday) }
  for (const label of ['parentTypeStr', 'teacherName', 'fromLable', 'levelName'] as const) {
    if (form[label] === undefined || form[label] === null) form[label] = ''
  }
  return form
}
