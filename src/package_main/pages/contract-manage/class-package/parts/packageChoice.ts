// Rules of the course and package choice: which road the screen serves, what a card shows,
// which package arrives chosen, and the seed handed to the contract form.
import type { CoursePackage } from '@/common/api/contract'

/** new signing, renewal (`viewType` 1) or transfer (`viewType` 2), compared as a number. */
export type Road = 'new' | 'renewal' | 'transfer'

export function roadOf(viewType: unknown): Road {
  const n = typeof viewType === 'string' && viewType.trim() === '' ? NaN : Number(viewType)
  return n === 1 ? 'renewal' : n === 2 ? 'transfer' : 'new'
}

const SUFFIX: Record<Road, string> = { new: '-新增签约', renewal: '-续费', transfer: '-转合同' }

export const titleOf = (studentName: string | undefined, road: Road) => (studentName ?? '') + SUFFIX[road]

/** Ids compared by value, text or number alike; nothing never equals anything. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}

/** A card's texts; a missing or zero value leaves its place empty, "天" included. */
export function cardTexts(pack: CoursePackage): { name: string; price: string; hours: string; days: string } {
  const shown = (value: unknown) => (value === null || value === undefined || value === '' || Number(value) === 0 ? '' : String(value))
  const days = shown(pack.days)
  return { name: pack.name ?? '', price: shown(pack.price), hours: shown(pack.courseTimes), days: days ? days + '天' : '' }
}

/** The index that arrives chosen: in renewal mode the package of the old contract, else none. */
export function preselected(packages: CoursePackage[], road: Road, oldPackageId: unknown): number {
  return road === 'renewal' ? packages.findIndex((p) => sameId(p.packageId, oldPackageId)) : -1
}

/** A card tap: every other card unchosen, this one turned over. */
export const tapCard = (chosen: number, tapped: number) => (chosen === tapped ? -1 : tapped)

/** The contract form's seed: the query with every field of the chosen package laid over it. */
export function seedOf(query: Record<string, string>, pack: CoursePackage): Record<string, unknown> {
  return { ...query, ...pack }
}
