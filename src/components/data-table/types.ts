export interface DataTableProps<Row = unknown> {
  /** The column heads, in order. */
  head: string[]
  /** One table row each; the slot `row` gives its cells. */
  rows: Row[]
}
