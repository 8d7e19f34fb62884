export interface NavBarProps {
  title?: string
  /** The back arrow; default shown. */
  back?: boolean
  background?: string
  color?: string
  /** The arrow only emits `back`; otherwise it also goes back one screen. */
  customBack?: boolean
}
