export interface ListBlocksProps<Row> {
  rows: Row[]
  rowKey: (row: Row) => string | number
  /** A row and its gap, px: the height a block keeps while the browser skips it. */
  rowHeight: number
  /** Rows a block holds; default 20. */
  size?: number
  /** Rows mounted a painted frame; default 2 (three made the slow frames of every list slower). */
  step?: number
  /** The newest rows, always drawn; default 40. */
  keep?: number
  /** Far blocks the browser skips hand their rows back; default false. */
  handBack?: boolean
  /** A list shown in parts (groups): the rows before this part, and the whole list's length. */
  offset?: number
  total?: number
}
