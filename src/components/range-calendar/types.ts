export interface RangeCalendarProps {
  /** The chosen days ("YYYY-MM-DD"), where the calendar opens; empty for none. */
  start?: string
  end?: string
  /** Today is the last day (figures of a period to date); else a year ahead. */
  untilToday?: boolean
  title?: string
  /** How far back it goes; default five years (as far as the statistics go). */
  yearsBack?: number
}
