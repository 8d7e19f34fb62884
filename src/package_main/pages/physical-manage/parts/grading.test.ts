/*
 * Checks how a fitness value finds its grade among an item's bands, and how grades and scores
 * become labels, bars and colours. Most cases sit on a border, since bands include their lower
 * bound and exclude their upper one. Small builders supply the bands and rows, so a case states
 * just the numbers it is about.
 */
import { describe, expect, it } from 'vitest'
import { figure, gradeLook, gradeRow, postureColour, scaleLabels, type GradeBand } from './grading'

const band = (itemMin: number | string | null, itemMax: number | string | null, result: number | string, scoringType: number | string = 0): GradeBand => ({ itemMin, itemMax, result, scoringType })
/**
 * Here a higher value is a better grade, and neighbouring bands share a border: 10 belongs to
 * grade 3, not 4.
 */
const STEPS = [band(0, 10, 4), band(10, 20, 3), band(20, 30, 2), band(30, 99, 1)]
const row = (itemValue: unknown, bands: GradeBand[] | null = STEPS, unit = '秒') => ({ itemName: '项目', itemValue: itemValue as string, unit, bodyTestItemRuleList: bands })

describe('gradeRow', () => {
  it.each<[string, unknown, GradeBand[] | null, number | null]>([
    ['20 in [20, 30)', 20, STEPS, 2],
    ['9.9 in [0, 10)', '9.9', STEPS, 4],
    ['99 above every band', '99', STEPS, null],
    ['the lower bound belongs to the band', '10', STEPS, 3],
    ['overlapping bands: the later decides', '15', [band(10, 20, 3), band(12, 18, 2)], 2],
    ['a band of result 5 matches', '1500', [band(0, 1000, 4), band(1000, 2000, 5)], 5],
    ['no bands', '12', [], null],
    ['null bands', '12', null, null],
    ['an empty value is in no band', '', STEPS, null],
    ['a null value is in no band', null, STEPS, null],
    ['a word is in no band', 'abc', STEPS, null],
    ['an empty bound matches nothing', '0', [band('', 10, 4)], null],
  ])('%s', (_, value, bands, grade) => {
    // An empty value must stay out of the bands: read as 0 it would fall in [0, 10) and get grade
    // 4. Result 5 is still reported as the grade although it has no slot.
    expect(gradeRow(row(value, bands)).grade).toBe(grade)
  })

  it('puts each band in its grade slot, a later band of the same grade replacing it', () => {
    const later = band(40, 99, 1)
    const { slots } = gradeRow(row('5', [...STEPS, later]))
    // Slots are filled by result minus 1, whatever the measured value: the value 5 matches just
    // the grade 4 band, yet all four slots are set, and the second band of result 1 takes slot 0.
    expect(slots).toEqual([later, STEPS[2], STEPS[1], STEPS[0]])
  })
})

describe('scaleLabels', () => {
  it.each<[string, GradeBand[], [string, string, string]]>([
    ['lower bounds for scoringType 0, in grade order', STEPS, ['30秒', '20秒', '10秒']],
    ['upper bounds for scoringType 1, listed 4, 3, 2, 1', [band(12, 99, 4, 1), band(10, 12, 3, 1), band(8, 10, 2, 1), band(0, 8, 1, 1)], ['8秒', '10秒', '12秒']],
    ['"1" as text is scoringType 1', [band(0, 8, 1, '1')], ['8秒', '', '']],
    ['no bands leave blank labels', [], ['', '', '']],
  ])('%s', (_, bands, labels) => {
    // Four grades have three borders, so the grade 4 slot gives no label. With scoringType 1 the
    // slots are reordered to 0-8, 8-10, 10-12 and 12-99, and the first three upper bounds give 8,
    // 10 and 12.
    expect(scaleLabels(row('5', bands))).toEqual(labels)
  })
})

describe('looks', () => {
  it.each<[number | null, string | null, number | null]>([
    [1, '优秀', 310],
    [2, '良好', 240],
    [3, '及格', 150],
    [4, '不及格', 60],
    [5, null, null],
    [null, null, null],
  ])('grade %s: badge %s, bar %s', (grade, word, length) => {
    const look = gradeLook(grade)
    expect(look?.word ?? null).toBe(word)
    expect(look?.length ?? null).toBe(length)
  })

  it.each<[unknown, string, string]>([
    [59, '#F82360', '#F82360'],
    [60, '#FF9F00', '#FF9F00'],
    [89, '#FF9F00', '#FF9F00'],
    [89.9, '#FF9F00', '#FF9F00'],
    [90, '#4A90E2', ''],
    ['95', '#4A90E2', ''],
  ])('posture score %s: bar %s, text %s', (score, bar, text) => {
    expect(postureColour(score)).toEqual({ bar, text })
  })

  it.each<[unknown, string]>([
    [0, '--'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    [130, '130'],
    ['16.6', '16.6'],
  ])('figure %j reads %s', (value, text) => {
    expect(figure(value)).toBe(text)
  })
})
