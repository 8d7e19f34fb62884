import type { Query } from './context'

export type QueryInput = Record<string, string | number | boolean | undefined | null>

/** Builds "route?k=v" with each value encoded once. */
export function buildUrl(route: string, query: QueryInput = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" stays as typed rather than losing the value
    return text
  }
}

/** Splits "route?a=1&b=2" into the route (with a leading "/") and its query, each value decoded once. */
export function parseUrl(url: string): { route: string; query: Query } {
  const text = String(url ?? '').trim()
  const mark = text.indexOf('?')
  let route = mark < 0 ? text : text.slice(0, mark)
  const search = mark < 0 ? '' : text.slice(mark + 1)
  if (route && !route.startsWith('/')) route = '/' + route
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return { route, query }
}

/** A record carried in a query value as JSON text. */
export function jsonQuery(value: unknown): string {
  return JSON.stringify(value)
}

export function parseJsonQuery<T>(text: string | undefined): T | undefined {
  if (!text) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
