export interface DatetimePopupProps {
  title?: string
  /** The chosen minute, "YYYY-MM-DD HH:mm"; the picker opens on it (else on now), within the bounds. */
  value: string
  /** Earliest day offered; default ten years back. */
  minDate?: Date
  /** Latest day offered; default ten years ahead. */
  maxDate?: Date
}
