/*
 * Pins the scroll threshold of the bar colour, with 70 still clear and 71 solid, and the sameness
 * of the sample rows.
 */
import { describe, expect, it } from 'vitest'
import { BAR_CLEAR, BAR_SOLID, SAMPLE_RECORDS, barBackground } from './pauseMockup'

describe('pause mock-up', () => {
  it.each([
    [0, BAR_CLEAR],
    [70, BAR_CLEAR],
    [71, BAR_SOLID],
    [300, BAR_SOLID],
  ])('a scroll of %i px gives the bar %s', (top, colour) => {
    expect(barBackground(top)).toBe(colour)
  })

  it('has ten identical sample rows', () => {
    expect(SAMPLE_RECORDS).toHaveLength(10)
    // `key` is left out of the joined text because it differs per row.
    expect(new Set(SAMPLE_RECORDS.map((r) => `${r.time}|${r.name}|${r.line}`)).size).toBe(1)
    expect(SAMPLE_RECORDS[0].line).toBe(SAMPLE_RECORDS[0].name + '创建了合同！')
  })
})
