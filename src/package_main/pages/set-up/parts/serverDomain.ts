/**
 * The origin of a typed server domain, or null when the text is not `http(s)://host[:port]`
 * (a trailing "/" is tolerated). Paths, queries and credentials are refused so that every
 * request path is joined to a bare root.
 */
export function parseServerDomain(input: string): string | null {
  const text = input.trim()
  if (!/^https?:\/\/[^/?#@\s\\]+\/?$/i.test(text)) return null
  try {
    const url = new URL(text)
    return url.hostname ? url.origin : null
  } catch {
    return null
  }
}
