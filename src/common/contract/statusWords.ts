// The words each contract screen gives a contract's codes. The same status code reads
// differently in the list, the student's tab and the detail, on purpose: each screen keeps its own.
// Codes may arrive as numbers or texts, so every table is read by value.

type Code = number | string | null | undefined

export const GREY = '#999'
export const GREEN = '#3DC0B4'
export const RED = '#C30000'
export const ORANGE = '#E66205'

export interface Badge {
  word: string
  color: string
}

const LIST_BADGES: Record<string, Badge> = {
  0: { word: '未开始', color: GREY },
  1: { word: '生效', color: GREEN },
  2: { word: '到期', color: RED },
  3: { word: '已结束', color: RED },
  4: { word: '作废', color: RED },
  5: { word: '课时用完', color: GREEN },
  7: { word: '暂停中', color: ORANGE },
  10: { word: '课时不足', color: ORANGE },
  11: { word: '即将到期', color: ORANGE },
  12: { word: '欠费', color: RED },
}

function key(code: Code): string {
  const text = code === null || code === undefined ? '' : String(code).trim()
  // "1", 1 and "1.0" are the same code
  return text !== '' && Number.isFinite(Number(text)) ? String(Number(text)) : text
}

/** The contract list's badge; undefined (no badge) for a code outside its table. */
export function listBadge(code: Code): Badge | undefined {
  const k = key(code)
  return k !== '' && Object.hasOwn(LIST_BADGES, k) ? LIST_BADGES[k] : undefined
}

const TAB_WORDS: Record<string, string> = { 0: '未开始', 1: '生效中', 2: '已过期', 3: '已终止', 4: '已作废', 5: '已终止', 7: '已暂停' }

/** The student's contracts tab: any other code is "已完成". */
export function tabWord(code: Code): string {
  const k = key(code)
  return Object.hasOwn(TAB_WORDS, k) ? TAB_WORDS[k] : '已完成'
}

const DETAIL_WORDS: Record<string, string> = { 0: '未开始', 1: '已生效', 2: '已过期', 3: '已中止', 4: '已作废', 5: '已中止', 7: '已暂停' }

/** The contract detail: any other code, 6 included, is "已完成". */
export function detailWord(code: Code): string {
  const k = key(code)
  return Object.hasOwn(DETAIL_WORDS, k) ? DETAIL_WORDS[k] : '已完成'
}

const isOne = (value: Code) => key(value) === '1'

/** The parts of the contract type: "课时合同", "&", "天数合同", those that apply. */
export function contractTypeParts(record: { courseTimeType?: Code; courseStageType?: Code }): string[] {
  const hours = isOne(record.courseTimeType)
  const days = isOne(record.courseStageType)
  return [...(hours ? ['课时合同'] : []), ...(hours && days ? ['&'] : []), ...(days ? ['天数合同'] : [])]
}

/** The contract type as one text; empty when it is neither. */
export function contractTypeText(record: { courseTimeType?: Code; courseStageType?: Code }): string {
  return contractTypeParts(record).join('')
}

/** The order type (`contractCat`): 1 "报名", 2 "转课", anything else, empty included, "续费". */
export function orderTypeWord(code: Code): string {
  const k = key(code)
  if (k === '1') return '报名'
  if (k === '2') return '转课'
  return '续费'
}

/** A class-hour contract counts its hours down. */
export const isHourContract = (record: { courseTimeType?: Code }) => isOne(record.courseTimeType)
