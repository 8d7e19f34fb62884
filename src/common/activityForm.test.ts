/*
 * Tests how a loaded activity record becomes the editor's working copy: block texts parsed to
 * lists, the picture text split, switches turned to booleans. Bad block text must give an empty
 * list, not an error.
 */
import { describe, expect, it } from 'vitest'
import type { MarketingActivity } from '@/common/api/marketing'
import { isOn, parseBlocks, workingCopy } from './activityForm'

/**
 * The switches mix numbers and strings on purpose, as both forms must be read; a test overrides
 * just the fields it needs.
 */
const record = (fill: Partial<MarketingActivity>) => ({ activityId: 1, activityType: 1, activityName: '篮球', pisc: 'https://m.example/a.png,https://m.example/b.png', intro: '[]', info: '[]', chargeOnline: 1, enableMusic: 0, enableDataShow: '1', enablePartakeShow: '0', enableShortMsg: 0, ...fill }) as MarketingActivity

describe('the working copy', () => {
  // An object or null parses as JSON but is no list, so it gives no blocks. In the last row 5 is
  // dropped for having no type, while "2" stays a string.
  it.each([
    ['[]', []],
    ['', []],
    ['not json', []],
    ['{"type":1}', []],
    ['null', []],
    ['[{"type":1,"text":"<p>a</p>"},{"type":"2","path":"https://m.example/a.png","id":7},5]', [{ type: 1, text: '<p>a</p>' }, { type: '2', path: 'https://m.example/a.png', id: 7 }]],
  ])('reads the blocks of %j', (text, blocks) => {
    expect(parseBlocks(text)).toEqual(blocks)
    expect(workingCopy(record({ intro: text, info: text }))).toMatchObject({ introList: blocks, infoList: blocks })
  })

  it('splits the pictures and holds the switches as booleans', () => {
    const form = workingCopy(record({}))
    expect(form.pics).toEqual(['https://m.example/a.png', 'https://m.example/b.png'])
    expect(form).toMatchObject({ chargeOnline: true, enableMusic: false, enableDataShow: true, enablePartakeShow: false, enableShortMsg: false })
    // Empty text must give no pictures, not one with an empty address.
    expect(workingCopy(record({ pisc: '' })).pics).toEqual([])
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    ['', false],
  ])('switch %j is on: %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })
})
