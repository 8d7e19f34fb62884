// Rules of the class chooser's multi mode: one set of chosen classes, by id as text, kept
// across pages and searches. The classes handed over in `hwClassArray` seed it.

export type ClassRow = { bclassId?: unknown; bclassName?: unknown }

/** A class id as text, so "2" from storage and 2 from the list are the same class. */
export function classId(row: ClassRow): string {
  const id = row?.bclassId
  return id === undefined || id === null ? '' : String(id)
}

/** The classes a caller handed over: rows with an id; anything else reads as none. */
export function handedOver(stored: unknown): ClassRow[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((row): row is ClassRow => row !== null && typeof row === 'object' && classId(row as ClassRow) !== '')
}

export type ChosenClasses = Map<string, ClassRow>

export function seedChosen(rows: ClassRow[]): ChosenClasses {
  return new Map(rows.map((row) => [classId(row), row]))
}

/** Chosen classes met again in a page keep the row as listed (a handed-over one may carry only its id). */
export function refreshChosen(chosen: ChosenClasses, rows: ClassRow[]): void {
  for (const row of rows) if (chosen.has(classId(row))) chosen.set(classId(row), row)
}

/** A tap: chosen becomes unchosen and back; the row as listed is what is kept. */
export function toggleClass(chosen: ChosenClasses, row: ClassRow): void {
  const id = classId(row)
  if (chosen.has(id)) chosen.delete(id)
  else chosen.set(id, row)
}

/** "全选" on or off over the loaded rows. */
export function chooseAll(chosen: ChosenClasses, rows: ClassRow[], on: boolean): void {
  for (const row of rows) {
    if (on) chosen.set(classId(row), row)
    else chosen.delete(classId(row))
  }
}

/** Every loaded row is chosen (and there is one). */
export function everyChosen(chosen: ChosenClasses, rows: ClassRow[]): boolean {
  return rows.length > 0 && rows.every((row) => chosen.has(classId(row)))
}

/** What "完成" hands back: the chosen loaded rows in list order, then the chosen ones not loaded. */
export function chosenResult(chosen: ChosenClasses, rows: ClassRow[]): Record<string, unknown>[] {
  const loaded = rows.filter((row) => chosen.has(classId(row)))
  const shown = new Set(loaded.map(classId))
  const rest = [...chosen.entries()].filter(([id]) => !shown.has(id)).map(([, row]) => row)
  return [...loaded, ...rest].map((row) => ({ ...row, checked: true }))
}
