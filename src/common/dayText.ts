import dayjs from 'dayjs'

// "YYYY-MM-DD" day texts of the date filters, shared by the data centre and its detail screens.

/** How far back the date pickers of the statistics go. */
export const EARLIEST_YEARS_BACK = 5

/** The day a "YYYY-MM-DD" text names, or undefined for anything else (an impossible date included). */
export function parseDay(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined
  const day = dayjs(text)
  return day.isValid() && day.format('YYYY-MM-DD') === text ? day.toDate() : undefined
}

export function dayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD')
}
