/*
 * Exports the rich-text editor by name and as default, with its types.
 */
import RichTextEditor from './rich-text-editor.vue'

export type { FormatValue, Formats, RichTextEditorApi, RichTextEditorProps } from './types'
export { RichTextEditor }
export default RichTextEditor
