import dayjs from 'dayjs'
import type { FormatValue, Formats } from '@/components/rich-text-editor'

// The block editor's 31 toolbar buttons, in their order: a format with its value, or an
// operation; and when each one is highlighted.

export type ToolOperation = 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'divider' | 'clear'

export interface ToolButton {
  /** The accessible name. */
  label: string
  /** What the button shows. */
  glyph: string
  format?: string
  value?: FormatValue
  operation?: ToolOperation
  /** 'set': while the format has any value; 'equal': while it is exactly `value`. */
  highlight: 'set' | 'equal' | 'never'
}

const f = (label: string, glyph: string, format: string, value: FormatValue, highlight: ToolButton['highlight']): ToolButton => ({ label, glyph, format, value, highlight })
const op = (label: string, glyph: string, operation: ToolOperation): ToolButton => ({ label, glyph, operation, highlight: 'never' })

export const TOOL_BUTTONS: readonly ToolButton[] = [
  f('加粗', 'B', 'bold', true, 'set'),
  f('斜体', 'I', 'italic', true, 'set'),
  f('下划线', 'U', 'underline', true, 'set'),
  f('删除线', 'S', 'strike', true, 'set'),
  f('左对齐', '左', 'align', 'left', 'equal'),
  f('居中', '中', 'align', 'center', 'equal'),
  f('右对齐', '右', 'align', 'right', 'equal'),
  f('两端对齐', '齐', 'align', 'justify', 'equal'),
  f('行高', '行', 'lineHeight', '2', 'set'),
  f('字间距', '距', 'letterSpacing', '2em', 'set'),
  f('段前距', '前', 'marginTop', '20px', 'set'),
  f('段后距', '后', 'marginBottom', '20px', 'set'),
  op('清除格式', '清', 'removeFormat'),
  f('字体', 'Ff', 'fontFamily', 'Pacifico', 'set'),
  f('字号', 'A', 'fontSize', '24px', 'equal'),
  f('文字颜色', '色', 'color', '#0000ff', 'equal'),
  f('背景颜色', '底', 'backgroundColor', '#00ff00', 'equal'),
  op('插入日期', '日', 'insertDate'),
  f('待办列表', '☑', 'list', 'check', 'never'),
  f('有序列表', '1.', 'list', 'ordered', 'equal'),
  f('无序列表', '•', 'list', 'bullet', 'equal'),
  op('撤销', '↶', 'undo'),
  op('重做', '↷', 'redo'),
  f('减少缩进', '⇤', 'indent', '-1', 'never'),
  f('增加缩进', '⇥', 'indent', '+1', 'never'),
  op('分割线', '—', 'divider'),
  f('标题', 'H', 'header', 1, 'equal'),
  f('下标', 'x₂', 'script', 'sub', 'equal'),
  f('上标', 'x²', 'script', 'super', 'equal'),
  op('清空', '空', 'clear'),
  f('从右到左', '⇐', 'direction', 'rtl', 'equal'),
]

/** Whether the button shows highlighted for the formats of the selection; a mixed value (an array) never matches. */
export function isActive(formats: Formats, button: ToolButton): boolean {
  if (button.highlight === 'never' || !button.format) return false
  const current = formats[button.format]
  if (current === undefined || current === null || current === false || current === '' || Array.isArray(current)) return false
  return button.highlight === 'set' || current === button.value
}

/** Today as "YYYY/M/D", without leading zeros. */
export function dateText(date: Date): string {
  return dayjs(date).format('YYYY/M/D')
}
