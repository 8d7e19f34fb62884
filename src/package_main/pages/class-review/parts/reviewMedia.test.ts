/*
 * Checks that a review's pictures stop at 6, both in what the chooser offers and in what a pick
 * adds.
 */
import { describe, expect, it } from 'vitest'
import { picturesOffered, withPictures } from './reviewMedia'

describe('review pictures', () => {
  it.each([
    [0, 6],
    [4, 2],
    [6, 0],
  ])('with %i pictures the chooser offers %i', (held, offered) => {
    expect(picturesOffered(held)).toBe(offered)
  })

  // With 4 held there is room for 2, so of 3 picked the list reaches 6 and 1 is left out.
  it.each([
    ['4 held, 3 picked', 4, 3, 6, 1],
    ['0 held, 6 picked', 0, 6, 6, 0],
    ['5 held, 1 picked', 5, 1, 6, 0],
    ['2 held, 2 picked', 2, 2, 4, 0],
  ])('%s: never above 6', (_name, held, picked, total, left) => {
    const list = Array.from({ length: held }, (_, i) => `old${i}`)
    const chosen = Array.from({ length: picked }, (_, i) => `new${i}`)
    const out = withPictures(list, chosen)
    expect(out.list).toHaveLength(total)
    expect(out.left).toHaveLength(left)
    expect(out.list.slice(0, held)).toEqual(list)
  })
})
