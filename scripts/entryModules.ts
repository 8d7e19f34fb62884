// Who fills a bundle: its bytes shared out among the source files of its source map, each
// generated stretch going to the source its mapping names. `npm run bench` prints the entry's.
import { gzipSync } from 'node:zlib'
import { decode } from '@jridgewell/sourcemap-codec'

export interface ModuleShare {
  source: string
  /** Minified bytes. */
  bytes: number
  /** The module's code gzipped on its own: an upper bound of its share of the gzipped bundle. */
  gzip: number
}

/** The `count` largest sources of `code` by minified bytes; code mapped to no source is "(unmapped)". */
export function largestModules(code: string, map: { sources: string[]; mappings: string }, count = 10): ModuleShare[] {
  const lines = code.split('\n')
  const parts = new Map<string, string[]>()
  const add = (source: string, text: string) => {
    if (text) parts.set(source, [...(parts.get(source) ?? []), text])
  }
  decode(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? ''
    add('(unmapped)', line.slice(0, segments[0]?.[0] ?? line.length))
    segments.forEach((segment, k) => {
      const end = k + 1 < segments.length ? segments[k + 1][0] : line.length
      add(segment.length === 1 ? '(unmapped)' : map.sources[segment[1]], line.slice(segment[0], end))
    })
  })
  return [...parts]
    .map(([source, texts]) => {
      const text = texts.join('')
      return { source: source.replace(/^(\.\.\/)+/, ''), bytes: text.length, gzip: gzipSync(text).length }
    })
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
}
