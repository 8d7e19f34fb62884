// How a long list is cut into blocks: fixed runs of rows, each block keeping its array from the
// last cut while its rows are the same, so a next page redraws only the new rows' block.

/** Rows in runs of `size`; a block equal row for row to the one at its place before stays that array. */
export function cutBlocks<Row>(rows: readonly Row[], size: number, before: readonly Row[][] = []): Row[][] {
  const step = Math.max(1, Math.floor(size))
  const blocks: Row[][] = []
  for (let start = 0, at = 0; start < rows.length; start += step, at++) {
    const next = rows.slice(start, start + step)
    const old = before[at]
    blocks.push(old && old.length === next.length && old.every((row, i) => row === next[i]) ? old : next)
  }
  return blocks
}
