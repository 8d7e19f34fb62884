// The app's log. Everything goes through redact() first so no session token, password,
// SMS code or upload token ever reaches a log line.

const SECRET_KEY = /^(authorization|token|uptoken|access_?token|refresh_?token|secret|credential)$|passw|pwd|code$/i
const MASK = '***'

/** Key names whose values never reach a log. An envelope's numeric `code` is kept (it is the result). */
function isSecretKey(key: string, value: unknown): boolean {
  if (key === 'code' && typeof value === 'number') return false
  return SECRET_KEY.test(key)
}

// "token=abc", "password: abc", "\"uptoken\":\"abc\"", "Bearer abc" inside free text.
const SECRET_IN_TEXT =
  /(["']?)\b([\w-]*(?:authorization|token|passw\w*|pwd|code))\1(\s*[=:]\s*)(["']?)([^"'&\s,;}]+)\4/gi
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi

function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_m, q, key, sep, vq) => `${q}${key}${q}${sep}${vq}${MASK}${vq}`).replace(BEARER, `$1 ${MASK}`)
}

/** A copy of `value` with secrets masked: by key in records, by pattern in texts. */
export function redact<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return redactText(value) as T
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]' as T
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => redact(item, seen)) as T
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`) as T
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key, item) ? MASK : redact(item, seen)
  }
  return out as T
}

export type LogLevel = 'info' | 'warn' | 'error'

function partText(part: unknown): string {
  const clean = redact(part)
  if (typeof clean === 'string') return clean
  if (clean !== null && typeof clean === 'object') return JSON.stringify(clean)
  return String(clean)
}

/** One log line; every part is redacted. */
export function log(level: LogLevel, tag: string, ...parts: unknown[]): void {
  console[level]([`[${tag}]`, ...parts.map(partText)].join(' '))
}
