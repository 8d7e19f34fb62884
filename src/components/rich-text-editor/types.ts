import type { FormatValue, Formats } from './formats'

/** What a screen can ask of the rich-text editor (its template ref). */
export interface RichTextEditorApi {
  /** Replaces the contents by the HTML (sanitised first); undo cannot go back past it. */
  setHtml(html: string): void
  /** The contents as HTML; throws when the editor cannot give them. */
  getHtml(): string
  format(name: string, value: FormatValue): void
  removeFormat(): void
  /** At the cursor, or at the end when the editor has none. */
  insertText(text: string): void
  insertDivider(): void
  clear(): void
  undo(): void
  redo(): void
}

export type { FormatValue, Formats }

export interface RichTextEditorProps {
  placeholder?: string
}
