/*
 * Extends Quill's global registry with style-based formats, a divider and the blot formatter
 * module. `registerEditorFormats` must run before an editor that uses them is created; a
 * module-level flag turns repeated calls into no-ops.
 */
import Quill, { Parchment } from 'quill'
import { BlockEmbed } from 'quill/blots/block'
import { BackgroundStyle } from 'quill/formats/background'
import { ColorStyle } from 'quill/formats/color'
import { DirectionStyle } from 'quill/formats/direction'
import BlotFormatter from '@enzedonline/quill-blot-formatter2'

// Quill's formats as the block editor writes them: inline styles, so the HTML carries its own
// look wherever it is shown, and a left alignment that is a value of its own.

class DividerBlot extends BlockEmbed {
  /**
   * The name is both the format's key and the key of the embed in a delta; the two must agree with
   * the `formats/divider` entry.
   */
  static blotName = 'divider'
  static tagName = 'hr'
}

const { Scope, StyleAttributor } = Parchment
/**
 * A block style applies to the whole line. Values outside the whitelist are not applied, and the
 * comparison is strict: line height "2" passes, the number 2 does not.
 */
const block = (name: string, property: string, whitelist: string[]) => new StyleAttributor(name, property, { scope: Scope.BLOCK, whitelist })
const inline = (name: string, property: string, whitelist: string[]) => new StyleAttributor(name, property, { scope: Scope.INLINE, whitelist })

let registered = false

export function registerEditorFormats(): void {
  if (registered) return
  registered = true
  // The closing `true` marks the replacement of built-in formats as intended, which keeps Quill
  // from warning about each one.
  Quill.register(
    {
      'formats/align': block('align', 'text-align', ['left', 'center', 'right', 'justify']),
      'formats/lineHeight': block('lineHeight', 'line-height', ['2']),
      'formats/marginTop': block('marginTop', 'margin-top', ['20px']),
      'formats/marginBottom': block('marginBottom', 'margin-bottom', ['20px']),
      'formats/size': inline('size', 'font-size', ['24px']),
      'formats/font': inline('font', 'font-family', ['Pacifico']),
      'formats/letterSpacing': inline('letterSpacing', 'letter-spacing', ['2em']),
      'formats/color': ColorStyle,
      'formats/background': BackgroundStyle,
      'formats/direction': DirectionStyle,
      'formats/divider': DividerBlot,
      'modules/blotFormatter2': BlotFormatter,
    },
    true,
  )
}
