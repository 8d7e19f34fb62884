// The editor's format names are the app's (`fontSize`, `backgroundColor`, a check list named
// "check"); Quill calls some of them otherwise. The two directions live here together.

export type FormatValue = string | number | boolean
/** The formats of the selection; a mixed selection gives an array for a format. */
export type Formats = Record<string, FormatValue | FormatValue[]>

const TO_QUILL: Record<string, string> = { fontSize: 'size', fontFamily: 'font', backgroundColor: 'background' }
const FROM_QUILL: Record<string, string> = Object.fromEntries(Object.entries(TO_QUILL).map(([app, quill]) => [quill, app]))

/** The Quill name and value of an app format. */
export function toQuillFormat(name: string, value: FormatValue): [string, FormatValue] {
  if (name === 'list' && value === 'check') return ['list', 'unchecked']
  return [TO_QUILL[name] ?? name, value]
}

function listName(value: unknown): unknown {
  return value === 'checked' || value === 'unchecked' ? 'check' : value
}

/** The formats Quill reports, under the app's names. */
export function fromQuillFormats(formats: Record<string, unknown>): Formats {
  const out: Formats = {}
  for (const [name, value] of Object.entries(formats)) {
    if (value === undefined || value === null) continue
    const mapped = name === 'list' ? (Array.isArray(value) ? value.map(listName) : listName(value)) : value
    out[FROM_QUILL[name] ?? name] = mapped as FormatValue | FormatValue[]
  }
  return out
}
