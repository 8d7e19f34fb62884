export interface PopupPromptProps {
  /** Open while true (`v-model:value`); the dialog clears it itself. */
  value: boolean
  title?: string
  contentText?: string
  /** The shade dismisses it. */
  maskCloseAble?: boolean
}
