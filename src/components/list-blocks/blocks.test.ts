/*
 * Checks the cut sizes and, by identity, which block arrays survive a second cut.
 */
import { describe, expect, it } from 'vitest'
import { cutBlocks } from './blocks'

/**
 * The row objects are shared by the tests' slices, which matters because blocks are compared with
 * `===`.
 */
const rows = Array.from({ length: 25 }, (_, i) => ({ id: i }))

describe('cutBlocks', () => {
  it('cuts runs of the size, the last one short', () => {
    expect(cutBlocks(rows, 10).map((b) => b.map((r) => r.id)[0])).toEqual([0, 10, 20])
    expect(cutBlocks(rows, 10).map((b) => b.length)).toEqual([10, 10, 5])
    expect(cutBlocks([], 10)).toEqual([])
  })

  it('keeps the arrays of unchanged blocks and makes new ones where rows differ', () => {
    const first = cutBlocks(rows.slice(0, 15), 10)
    const more = cutBlocks(rows, 10, first)
    expect(more[0]).toBe(first[0])
    // the half block that grew is a new array, so it redraws
    expect(more[1]).not.toBe(first[1])
    // A new object at row 0 renews the first block only; rows 10 to 19 are the same objects, so
    // the second array stays.
    const replaced = cutBlocks([{ id: 99 }, ...rows.slice(1)], 10, more)
    expect(replaced[0]).not.toBe(more[0])
    expect(replaced[1]).toBe(more[1])
  })
})
