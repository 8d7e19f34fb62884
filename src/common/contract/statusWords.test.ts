/*
 * Pins the words and colours that the list, the tab and the detail give a status code, one row per
 * code, so a change to one table is seen beside the other two. The contract type and order type
 * follow with their own rows.
 */
import { describe, expect, it } from 'vitest'
import { GREEN, GREY, ORANGE, RED, contractTypeText, detailWord, listBadge, orderTypeWord, tabWord } from './statusWords'

describe('contract words', () => {
  // code → list badge (word, colour), tab word, detail word
  it.each([
    [0, '未开始', GREY, '未开始', '未开始'],
    [1, '生效', GREEN, '生效中', '已生效'],
    ['1', '生效', GREEN, '生效中', '已生效'],
    [2, '到期', RED, '已过期', '已过期'],
    [3, '已结束', RED, '已终止', '已中止'],
    [4, '作废', RED, '已作废', '已作废'],
    [5, '课时用完', GREEN, '已终止', '已中止'],
    [6, undefined, undefined, '已完成', '已完成'],
    ['7', '暂停中', ORANGE, '已暂停', '已暂停'],
    [9, undefined, undefined, '已完成', '已完成'],
    [10, '课时不足', ORANGE, '已完成', '已完成'],
    [11, '即将到期', ORANGE, '已完成', '已完成'],
    [12, '欠费', RED, '已完成', '已完成'],
    ['', undefined, undefined, '已完成', '已完成'],
    [null, undefined, undefined, '已完成', '已完成'],
    ['toString', undefined, undefined, '已完成', '已完成'],
  ])('status %j: list %s, tab %s, detail %s', (code, word, color, tab, detail) => {
    // A row without a word expects no badge, while the tab and the detail fall back to "已完成";
    // 'toString' shows that inherited object keys are not codes.
    expect(listBadge(code)).toEqual(word === undefined ? undefined : { word, color })
    expect(tabWord(code)).toBe(tab)
    expect(detailWord(code)).toBe(detail)
  })

  // Number and text forms of 1 both switch a part on; "&" needs both parts.
  it.each([
    [{ courseTimeType: 1, courseStageType: 0 }, '课时合同'],
    [{ courseTimeType: '1', courseStageType: '1' }, '课时合同&天数合同'],
    [{ courseTimeType: 0, courseStageType: '1' }, '天数合同'],
    [{ courseTimeType: 0, courseStageType: 0 }, ''],
    [{}, ''],
  ])('contract type of %j is %j', (record, text) => {
    expect(contractTypeText(record)).toBe(text)
  })

  it.each([
    [1, '报名'],
    ['2', '转课'],
    [3, '续费'],
    ['', '续费'],
    [undefined, '续费'],
  ])('order type %j is %s', (code, word) => {
    expect(orderTypeWord(code)).toBe(word)
  })
})
