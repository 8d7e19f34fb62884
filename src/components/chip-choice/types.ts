/** What a chip needs of its option: the text shown, and the value it is keyed by. */
export interface ChipOption {
  label: string
  value?: unknown
}

export interface ChipChoiceProps<T extends ChipOption = ChipOption> {
  options: readonly T[]
  /** Whether the chip of this option is drawn as chosen. */
  chosen: (option: T) => boolean
  /** The group's accessible name. */
  label?: string
  /** Chips to a row, in a grid; one flowing row when left out. */
  columns?: number
}
