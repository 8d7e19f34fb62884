/*
 * Checks the student pickers' rules: whether the chosen rows may go on, how they are joined or
 * merged for the roll call, and the wording of titles and marks. Three shared rows serve the first
 * two groups. A refusal is compared by its message, with '' meaning no objection.
 */
import { describe, expect, it } from 'vitest'
import { NONE_CHOSEN, SAME_STUDENT, addTitle, choiceProblem, commaList, earlierStudents, handOverList, missedWord } from './pickerRules'

const a = { memberId: 1, contractId: 11, name: 'A' }
/**
 * Same student as the row above under another contract, so the duplicate check has to go by
 * memberId.
 */
const a2 = { memberId: 1, contractId: 12, name: 'A' }
const b = { memberId: 2, contractId: 21, name: 'B' }

describe('the chosen rows', () => {
  it.each([
    ['none', [], false, NONE_CHOSEN],
    ['none, checked once', [], true, NONE_CHOSEN],
    ['one student twice, not checked', [a, a2], false, ''],
    ['one student twice, checked once', [a, b, a2], true, SAME_STUDENT],
    ['two students', [a, b], true, ''],
  ])('%s: %j', (_name, rows, once, problem) => {
    expect(choiceProblem(rows, once)).toBe(problem)
  })

  it('joins a field in list order', () => {
    expect(commaList([b, a], 'contractId')).toBe('21,11')
  })
})

describe('the hand-over to the lesson roll call', () => {
  it('puts the new picks first, as make-up or temporary places, then the earlier ones', () => {
    const first = handOverList([b], 3, [])
    // The first result is passed in as the earlier list, so b keeps its 3 while the new pick a
    // gets 2 and goes in front.
    const second = handOverList([a], 2, first)
    expect(second).toEqual([
      { ...a, scheduleCat: 2 },
      { ...b, scheduleCat: 3 },
    ])
    // The picks are copied before scheduleCat is added, so the picker's own rows stay unchanged.
    expect(b).not.toHaveProperty('scheduleCat')
  })

  it.each([
    [undefined, []],
    ['x', []],
    [[a, null, 3], [a]],
  ])('reads the stored %j as %j', (stored, rows) => {
    // typeof null is 'object', so null needs its own test in the filter; the 3 is dropped by the
    // type check.
    expect(earlierStudents(stored)).toEqual(rows)
  })
})

describe('texts', () => {
  it.each([
    ['1', '添加学员'],
    ['2', '添加学员'],
    ['3', '临时学员'],
    ['4', '临时学员'],
    ['', '添加学员'],
  ])('type %j is titled %s', (type, title) => {
    expect(addTitle(type)).toBe(title)
  })

  it.each([
    [2, '请假'],
    ['2', '请假'],
    [3, '缺课'],
    [0, '缺课'],
  ])('sign-in status %j reads %s', (status, word) => {
    expect(missedWord(status)).toBe(word)
  })
})
