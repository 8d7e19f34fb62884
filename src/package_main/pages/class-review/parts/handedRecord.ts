// The row an edit screen is handed in its `item` query: a record whose id field is a number,
// or null for anything else.
export function handedRecord<T>(value: unknown, idField: keyof T & string): T | null {
  if (!value || typeof value !== 'object') return null
  const id = (value as Record<string, unknown>)[idField]
  return typeof id === 'number' && Number.isFinite(id) ? (value as T) : null
}
