export interface TimePopupProps {
  /** Default "选择时间". */
  title?: string
  /** The chosen time, "HH:mm"; the picker opens on it (else on `start`, else 00:00). */
  value?: string
  /** Where the picker opens when nothing is chosen yet, "HH:mm". */
  start?: string
  /** Earliest and latest hour offered (default the whole day). */
  minHour?: number
  maxHour?: number
}
