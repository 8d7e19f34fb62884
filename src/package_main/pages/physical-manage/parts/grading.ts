// The grades of a fitness report: each measured value against its item's bands, and the
// colours of the posture findings. Two palettes on purpose: badges and scale segments differ.

export interface GradeBand {
  result: number | string | null
  itemMin: number | string | null
  itemMax: number | string | null
  /** 1: the band's scale label is its `itemMax`; any other value: its `itemMin`. */
  scoringType: number | string | null
}

export interface FitnessResult {
  itemId?: number | string
  itemName: string
  itemValue?: number | string | null
  unit?: string
  itemScore?: number | string
  bodyTestItemRuleList?: GradeBand[] | null
}

export interface GradedRow {
  /** The result of the last matching band; null when none matches. */
  grade: number | null
  /** One band per grade 1 to 4 (the last listed of that grade), or null. */
  slots: [GradeBand | null, GradeBand | null, GradeBand | null, GradeBand | null]
}

export const GRADES: Record<number, { word: string; colour: string }> = {
  1: { word: '优秀', colour: '#16A8EB' },
  2: { word: '良好', colour: '#3FC1B5' },
  3: { word: '及格', colour: '#FDEA65' },
  4: { word: '不及格', colour: '#EF5635' },
}
export const SCALE_COLOURS = ['#079FFD', '#46C4B8', '#FFEA65', '#EF5134'] as const
/** Bar lengths of grades 1 to 4 against a scale of 360. */
export const BAR_LENGTHS: Record<number, number> = { 1: 310, 2: 240, 3: 150, 4: 60 }
export const SCALE_WIDTH = 360

/** A value compared as a number: an empty, null or non-numeric one is none (Number("") is 0). */
function asNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  const text = String(value).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

const gradeOf = (result: unknown): number | null => {
  const n = asNumber(result)
  return n !== null && Number.isInteger(n) && n >= 1 && n <= 4 ? n : null
}

export function gradeRow(row: FitnessResult): GradedRow {
  const slots: GradedRow['slots'] = [null, null, null, null]
  let grade: number | null = null
  const value = asNumber(row.itemValue)
  for (const band of row.bodyTestItemRuleList ?? []) {
    const slot = gradeOf(band.result)
    if (slot !== null) slots[slot - 1] = band
    const min = asNumber(band.itemMin)
    const max = asNumber(band.itemMax)
    if (value !== null && min !== null && max !== null && min <= value && value < max) grade = asNumber(band.result)
  }
  return { grade, slots }
}

/** The badge and bar of a grade 1 to 4; none for any other grade. */
export function gradeLook(grade: number | null): { word: string; colour: string; length: number } | null {
  const known = gradeOf(grade)
  return known === null ? null : { ...GRADES[known], length: BAR_LENGTHS[known] }
}

/** The three labels on the borders of the scale: slot k's upper bound (scoringType 1) or lower bound, with the unit. */
export function scaleLabels(row: FitnessResult, graded: GradedRow = gradeRow(row)): [string, string, string] {
  const label = (band: GradeBand | null): string => {
    if (!band) return ''
    const bound = String(band.scoringType ?? '') === '1' ? band.itemMax : band.itemMin
    return bound === null || bound === undefined || bound === '' ? '' : `${bound}${row.unit ?? ''}`
  }
  return [label(graded.slots[0]), label(graded.slots[1]), label(graded.slots[2])]
}

/** A posture finding's bar colour and text colour ('' for the normal text colour). */
export function postureColour(score: unknown): { bar: string; text: string } {
  const n = asNumber(score) ?? 0
  if (n < 60) return { bar: '#F82360', text: '#F82360' }
  if (n < 90) return { bar: '#FF9F00', text: '#FF9F00' }
  return { bar: '#4A90E2', text: '' }
}

/** "--" for an empty or zero figure of the person block. */
export function figure(value: unknown): string {
  const n = asNumber(value)
  return n === null || n === 0 ? '--' : String(value)
}
