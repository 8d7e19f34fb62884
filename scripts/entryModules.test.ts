/*
 * Checks how a bundle's bytes are shared out among its sources, on one small hand-made map whose
 * totals can be counted by eye.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@jridgewell/sourcemap-codec'
import { largestModules } from './entryModules'

describe('largest modules of a bundle', () => {
  // Two lines: "AAAAbbbbbbCC" and "dddd"; a, b from a.ts, then b.ts, C unmapped, d from b.ts.
  const code = 'AAAAbbbbbbCC\ndddd'
  // A segment is [column, source, line, column], and a lone column is unmapped. Source 1 gets
  // columns 4 to 9 and all of line two: 6 + 4 = 10.
  const map = {
    sources: ['../../src/a.ts', '../../node_modules/b/index.js'],
    mappings: encode([
      [
        [0, 0, 0, 0],
        [4, 1, 0, 0],
        [10],
      ],
      [[0, 1, 3, 0]],
    ]),
  }

  it('shares the bytes out by the mapping of each stretch, largest first', () => {
    const shares = largestModules(code, map)
    expect(shares.map((s) => [s.source, s.bytes])).toEqual([
      ['node_modules/b/index.js', 10],
      ['src/a.ts', 4],
      ['(unmapped)', 2],
    ])
    expect(shares.every((s) => s.gzip > 0)).toBe(true)
  })

  it('keeps only as many as asked', () => {
    expect(largestModules(code, map, 1)).toHaveLength(1)
  })
})
