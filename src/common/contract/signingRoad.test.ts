/*
 * Checks depthToStart against literal page stacks, bottom page first, so neither the router nor
 * the module's stored start takes part.
 */
import { describe, expect, it } from 'vitest'
import type { PageRecord } from '@/platform/router'
import { depthToStart } from './signingRoad'

const page = (route: string): PageRecord => ({ route, query: {}, exposed: {} })
/**
 * The start is found by object identity, so the rows reuse these records; page('gone') is a new
 * object and matches none.
 */
const [bench, roster, detail, choice, form, success] = ['index', 'roster', 'detail', 'choice', 'form', 'success'].map(page)

describe('the return to where the signing road started', () => {
  it.each([
    ['the roster, under choice and form', [bench, roster, choice, form, success], roster, 3],
    ['the student detail, under choice and form', [bench, roster, detail, choice, form, success], detail, 3],
    ['the contract detail, right under the form', [bench, detail, form, success], detail, 2],
    ['a start page that left the stack: four pages', [bench, roster, detail, choice, form, success], page('gone'), 4],
    ['no start: four pages, clamped to the stack', [bench, form, success], undefined, 2],
    ['the top page itself: four pages, clamped', [form, success], success, 1],
  ])('%s', (_, pages, from, depth) => {
    // The roster at index 1 of five pages gives 4 - 1 = 3; the fallback of 4 on three pages is cut
    // to 2.
    expect(depthToStart(pages, from)).toBe(depth)
  })
})
