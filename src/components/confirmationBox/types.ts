export interface ConfirmationBoxProps {
  /** Open while true (`v-model:value`). */
  value: boolean
  showTitle?: boolean
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  /** Stacking order of the box and its shade. */
  uZIndex?: number
  /** Zoom in when shown (otherwise fade). */
  zoom?: boolean
  maskCloseAble?: boolean
  /** Upward shift of the centred box, px. */
  negativeTop?: number
}
