// Attendance rates arrive as fractions from 0 to 1 and are shown as whole percentages.

export function ratePercent(rate: unknown): string {
  const value = Number(rate)
  if (rate === null || rate === '' || !Number.isFinite(value)) return '--'
  return `${Math.round(value * 100)}%`
}

/** The mean over every loaded row, as a whole percentage; 0 without rows. */
export function averageRate(rows: { rate: unknown }[]): number {
  const rates = rows.map((r) => Number(r.rate)).filter((n) => Number.isFinite(n))
  if (!rates.length) return 0
  return Math.round((rates.reduce((a, b) => a + b, 0) / rates.length) * 100)
}

export type GrowthMark = 'up' | 'down' | 'flat'

/** The year-on-year arrow: none for no change, nor for a figure that did not come. */
export function growthMark(growth: unknown): GrowthMark {
  const value = growth === null || growth === '' ? NaN : Number(growth)
  if (!Number.isFinite(value) || value === 0) return 'flat'
  return value > 0 ? 'up' : 'down'
}
