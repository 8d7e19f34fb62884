// Money of the contract screens in integer cents: what the server sends in yuan (a number or a
// text) comes in as cents, what goes out is the plain decimal with at most two places.
import { centsToText, decimalText, moneyToCents } from '@/common/amountRules'

/** What a money box keeps of a typed text: digits and one point, at most two decimals. */
export const moneyInput = (text: string): string => decimalText(text, 2)

/** Cents of a yuan value (3000, "199.9", "12.345" cut to 12.34); 0 for an empty or broken one. */
export function toCents(yuan: unknown): number {
  if (typeof yuan === 'number') return Number.isFinite(yuan) && yuan >= 0 ? moneyToCents(yuan.toFixed(6)) ?? 0 : 0
  if (typeof yuan !== 'string') return 0
  return moneyToCents(yuan.trim()) ?? 0
}

/** The plain decimal of an amount: "79.5", "3000", "0". */
export const yuanText = (cents: number): string => centsToText(cents) || '0'

/** Two decimals always: "0.00", "79.50". */
export function yuanFixed(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  return (cents < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** A debt worth a line: above 0 once read as a number ("0", 0 and "0.00" are none). */
export const isDebt = (yuan: unknown): boolean => toCents(typeof yuan === 'number' ? yuan : String(yuan ?? '')) > 0
