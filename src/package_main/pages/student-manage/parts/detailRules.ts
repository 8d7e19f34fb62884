// Rules of the student detail's header.

/** An amount as the header shows it: whole without decimals, else two; empty stays empty; a text as it came. */
export function formatAmount(value: unknown): string {
  if (value === '' || value === null || value === undefined) return ''
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return String(value)
  return Number.isInteger(n) ? String(n) : n.toFixed(2)
}

/** Hours used: total minus remaining, as a plain number rounded to two decimals at most. */
export function consumedHours(total: unknown, surplus: unknown): number {
  const used = (Number(total) || 0) - (Number(surplus) || 0)
  return Math.round(used * 100) / 100
}

/** The record the detail hands to its tabs; `shopId` joins once the student has loaded. */
export interface DetailParams {
  memberId: string
  name: string
  shopId?: string | number
}

/** Pictures and videos a record card shows: web addresses only. */
export function webUrls(urls: string[]): string[] {
  return urls.filter((u) => /^https?:\/\//i.test(u))
}
