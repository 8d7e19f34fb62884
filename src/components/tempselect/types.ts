import type { OptionItem } from '@/common/api'

export interface TempselectProps<Row extends object = OptionItem> {
  /** Open while true (`v-model:value`). */
  value: boolean
  list?: Row[]
  /** The row field shown; `label` when left out. */
  labelName?: keyof Row & string
  /** The row field handed out as the choice's `value`; `value` when left out. */
  valueName?: keyof Row & string
  title?: string
}
