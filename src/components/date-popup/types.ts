export interface DatePopupProps {
  title: string
  /** The chosen day, "YYYY-MM-DD"; the picker opens on it (else on the allowed day nearest today). */
  value: string
  /** Earliest day offered; default ten years back. */
  minDate?: Date
  /** Latest day offered; default ten years ahead. */
  maxDate?: Date
}
