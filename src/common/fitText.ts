// Figures shrink with their length so that a large one stays inside its tile: the tile is a
// size container (class `fit-box`), the figure (class `fit-figure`) takes the smaller of its
// own size (`--fit-size`) and the tile's width over its estimated width in ems.

/** A text's width in ems, on the safe side: wide (CJK) letters and m/w count 1, the rest 0.7. */
export function textEms(text: string): number {
  let ems = 0
  for (const ch of text) ems += /[\u2e80-\uffff]|[mwMW]/.test(ch) ? 1 : 0.7
  return ems
}

/** The style that lets a figure shrink to fit its tile. */
export function fitFigure(value: unknown): Record<string, string> {
  const text = value === undefined || value === null ? '' : String(value)
  return { '--fit-ems': String(Math.max(1, Math.round(textEms(text) * 100) / 100)) }
}
