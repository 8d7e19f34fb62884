/*
 * Checks which toolbar buttons light up for the formats of a selection, and how the inserted date
 * is written. Most cases run the whole button table, so a button lit by mistake fails as surely as
 * one left dark.
 */
import { describe, expect, it } from 'vitest'
import type { Formats } from '@/components/rich-text-editor'
import { TOOL_BUTTONS, dateText, isActive } from './toolbar'

const button = (label: string) => TOOL_BUTTONS.find((b) => b.label === label)!
/**
 * Labels come back in toolbar order, which the expected arrays must follow.
 */
const lit = (formats: Formats) => TOOL_BUTTONS.filter((b) => isActive(formats, b)).map((b) => b.label)

describe('toolbar', () => {
  it('holds the 31 buttons, each with its own name', () => {
    expect(TOOL_BUTTONS).toHaveLength(31)
    expect(new Set(TOOL_BUTTONS.map((b) => b.label)).size).toBe(31)
  })

  // Buttons marked "set" light for whatever value is present, so line height "3" lights a button
  // that applies "2". Those marked "equal" need their exact value, so 18px leaves the 24px button
  // dark. An array, meaning a mixed selection, lights nothing.
  it.each<[string, Formats, string[]]>([
    ['nothing', {}, []],
    ['bold and italic', { bold: true, italic: true }, ['加粗', '斜体']],
    ['a left alignment', { align: 'left' }, ['左对齐']],
    ['a numbered list', { list: 'ordered' }, ['有序列表']],
    ['a bullet list', { list: 'bullet' }, ['无序列表']],
    ['a check list: never', { list: 'check' }, []],
    ['the size asked for', { fontSize: '24px' }, ['字号']],
    ['another size', { fontSize: '18px' }, []],
    ['the blue asked for', { color: '#0000ff' }, ['文字颜色']],
    ['another colour', { color: '#ff0000' }, []],
    ['the green background', { backgroundColor: '#00ff00' }, ['背景颜色']],
    ['any line height', { lineHeight: '3' }, ['行高']],
    ['the family', { fontFamily: 'Pacifico' }, ['字体']],
    ['a heading 1, not 2', { header: 1 }, ['标题']],
    ['a heading 2', { header: 2 }, []],
    ['subscript', { script: 'sub' }, ['下标']],
    ['right to left', { direction: 'rtl' }, ['从右到左']],
    ['an indent: never', { indent: 2 }, []],
    ['a mixed list', { list: ['check', 'ordered'] }, []],
    ['a mixed alignment', { align: ['center', 'right'] }, []],
    ['margins and spacing', { marginTop: '20px', marginBottom: '20px', letterSpacing: '2em' }, ['字间距', '段前距', '段后距']],
  ])('%s lights %j', (_, formats, labels) => {
    expect(lit(formats)).toEqual(labels)
  })

  it.each(['清除格式', '插入日期', '撤销', '重做', '减少缩进', '增加缩进', '分割线', '清空', '待办列表'])('%s is never lit', (label) => {
    // "check" and "+1" equal the values of their own buttons, so only the "never" mark keeps these
    // two dark.
    expect(isActive({ list: 'check', indent: '+1', bold: true }, button(label))).toBe(false)
  })

  // Months count from 0, so 10 is November. Dates are built and formatted in local time, which
  // keeps the result the same in any time zone.
  it.each<[Date, string]>([
    [new Date(2027, 0, 5), '2027/1/5'],
    [new Date(2026, 10, 30), '2026/11/30'],
  ])('the date %s reads %s', (date, text) => {
    expect(dateText(date)).toBe(text)
  })
})
