// Rules of the manual sign-in class list: the operation, the campus preselection and what a
// class card hands to the class roll call.
import type { OptionItem } from '@/common/api'
import type { ManualClassCard, ManualClassQuery } from '@/common/api/rollcall'
import type { QueryInput } from '@/platform/router'

export type Operation = 1 | 0

/** The four buttons of the sign screens. */
export type SignButton = 'faceIn' | 'manualIn' | 'faceOut' | 'manualOut'

/** The query's `type` compared loosely: 0 or "0" is sign-out; missing or anything else sign-in. */
export function operationOf(type: unknown): Operation {
  const text = String(type ?? '').trim()
  return text !== '' && Number(text) === 0 ? 0 : 1
}

export function listQuery(operation: Operation, shopId: string | number, bclassName: string): ManualClassQuery {
  return { opType: operation, version: operation === 1 ? '2' : '1', shopId, bclassName }
}

/**
 * The option of the workbench campus (ids compared loosely) and the name to show: a campus
 * other than "全部校区" shows its name; a campus not in the list leaves "选择校区" and no choice.
 */
export function preselect(options: OptionItem[], shopId: unknown): { index: number; name: string } {
  const index = options.findIndex((o) => String(o.value ?? '') === String(shopId ?? ''))
  if (index < 0) return { index: -1, name: '' }
  return { index, name: index > 0 ? String(options[index].label ?? '') : '' }
}

/** The class roll call's query, built from the card as a record (each value encoded once). */
export function rollCallQuery(card: ManualClassCard, operation: Operation): QueryInput {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    bcid: text(card.bcid),
    bclassId: text(card.bclassId),
    bclassName: text(card.bclassName),
    beginTime: text(card.beginTime),
    overTime: text(card.overTime),
    teacherName: text(card.teacherName),
    type: operation,
    bclassScheduleId: text(card.bclassScheduleId),
  }
}
