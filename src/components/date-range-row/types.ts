export interface DateRangeRowProps {
  /** Default "日期". */
  label?: string
  /** The boxes' text while empty; default "自定义日期". */
  placeholder?: string
  /** A refusal of a range with its own text (the calendar opens again); null lets it through. */
  check?: (start: string, end: string) => string | null
  /** Today is the calendar's last day. */
  untilToday?: boolean
}
