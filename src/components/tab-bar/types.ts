export interface TabBarProps {
  /** The route of the tab page shown. */
  current: string
}
