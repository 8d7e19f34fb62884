/*
 * Pins the ems estimate that lets figures shrink, including its floor for short or missing values.
 */
import { describe, expect, it } from 'vitest'
import { fitFigure, textEms } from './fitText'

describe('figures that fit their tile', () => {
  it.each([
    ['', 0],
    ['12', 1.4],
    ['0.7w', 3.1],
    ['课时', 2],
    ['月累计12次', 5.4],
  ])('%j is about %d ems wide', (text, ems) => {
    expect(textEms(text)).toBeCloseTo(ems)
  })

  // Nine digits give 9 × 0.7 = 6.3; a single 7 gives 0.7, raised to 1.
  it.each([
    [123456789, '6.3'],
    ['', '1'],
    [null, '1'],
    [undefined, '1'],
    [7, '1'],
  ])('%j gets --fit-ems %s', (value, ems) => {
    expect(fitFigure(value)).toEqual({ '--fit-ems': ems })
  })
})
