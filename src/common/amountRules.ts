// Class hours and money as the form pieces take them: texts typed on the keyboard in, numbers out.

/** Class hours move in steps of half an hour. */
export const HOURS_STEP = 0.5
/** "-" never takes the hours below this. */
export const HOURS_MIN = 0.5

/** Hours kept to two decimals, so steps of 0.5 never gather float dust. */
const hundredths = (value: number) => Math.round(value * 100) / 100

/** Digits and one decimal point, at most `decimals` after it ("1.2.3" → "1.23", "1a" → "1", "." → "0."). */
export function decimalText(input: string, decimals = 2): string {
  let whole = ''
  let fraction = ''
  let point = false
  for (const ch of String(input ?? '')) {
    if (ch >= '0' && ch <= '9') {
      if (!point) whole += ch
      else if (fraction.length < decimals) fraction += ch
    } else if (ch === '.' && !point && decimals > 0) point = true
  }
  // No leading zeros before other digits ("007" → "7").
  whole = whole.replace(/^0+(?=\d)/, '')
  return point ? (whole || '0') + '.' + fraction : whole
}

/** The hours a typed text stands for; undefined while it is empty or only a point. */
export function parseHours(input: string): number | undefined {
  const clean = decimalText(input)
  if (clean === '') return undefined
  const value = Number(clean)
  return Number.isFinite(value) ? hundredths(value) : undefined
}

/** "-" is offered only while the result stays at HOURS_MIN or more. */
export function canDecreaseHours(value: number): boolean {
  return hundredths(value - HOURS_STEP) >= HOURS_MIN
}

/** One step of "+" (no upper bound) or "-" (refused below HOURS_MIN: the value stays). */
export function stepHours(value: number, direction: 1 | -1): number {
  const base = Number.isFinite(value) ? value : HOURS_MIN
  if (direction < 0 && !canDecreaseHours(base)) return hundredths(base)
  return hundredths(base + direction * HOURS_STEP)
}

/** The largest amount a money box holds (99,999,999.99), well inside what cents count exactly. */
export const MAX_MONEY_CENTS = 9_999_999_999
export const MONEY_TOO_LARGE = '金额不能大于99999999.99'

/** Integer cents of a typed amount ("12.5" → 1250), undefined when nothing is typed. No float arithmetic. */
export function moneyToCents(input: string): number | undefined {
  const clean = decimalText(input, 2)
  if (clean === '') return undefined
  const [whole, fraction = ''] = clean.split('.')
  const cents = Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2))
  return Number.isSafeInteger(cents) ? cents : undefined
}

/** The text of an amount in cents with at most two decimals ("12.5", "12", "0.05"), as the server takes it. */
export function centsToText(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || !Number.isFinite(cents)) return ''
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const whole = Math.floor(abs / 100)
  const fraction = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return sign + String(whole) + (fraction ? '.' + fraction : '')
}
