import type { OptionItem } from '@/common/api'
import type { BclassRecord } from '@/common/api/bclass'
import { ALL_CAMPUSES_LABEL } from '@/common/campus'
import { required, type RuleSet } from '@/common/formRules'

// Rules of the class form: its record in both modes, the teacher picker's guard and the field rules.

const FIELDS: (keyof BclassRecord)[] = ['bclassId', 'bclassName', 'shopId', 'shopName', 'courseId', 'courseName', 'teacherId', 'teacherName', 'status', 'statusStr', 'remark']

/** A new class on the workbench's campus; "全部校区" gives no campus name. */
export function newClassRecord(campus: OptionItem): BclassRecord {
  return {
    bclassId: '',
    bclassName: '',
    shopId: campus.value ?? '',
    shopName: campus.label === ALL_CAMPUSES_LABEL ? '' : campus.label,
    courseId: '',
    courseName: '',
    teacherId: '',
    teacherName: '',
    status: 0,
    statusStr: '正常',
    remark: '',
  }
}

/** The form edits whenever its query holds any field. */
export function isEditQuery(query: Record<string, unknown>): boolean {
  return Object.keys(query).length > 0
}

/** An edited class is its query, field for field (texts; a missing field is empty). */
export function recordFromQuery(query: Record<string, unknown>): BclassRecord {
  const record = {} as Record<keyof BclassRecord, string>
  for (const field of FIELDS) {
    const value = query[field]
    record[field] = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  }
  return record
}

/** Campus and course stay as they are once the class is saved. */
export function isLocked(record: BclassRecord): boolean {
  return String(record.bclassId ?? '') !== ''
}

/** Why the teacher picker does not open ('' when it may). */
export function teacherPickerRefusal(shopId: unknown, teachers: OptionItem[]): string {
  if (shopId === '' || shopId === undefined || shopId === null) return '请先选择校区！'
  if (!teachers.length) return '校区没有老师？请先添加老师'
  return ''
}

/** The rules test the labels the form shows, not the ids. */
export const classRules: RuleSet = {
  shopName: [required('请选择校区')],
  bclassName: [required('请输入班级名称')],
  courseName: [required('请选择课程')],
  teacherName: [required('请选择老师')],
  statusStr: [required('请选择班级状态')],
}
