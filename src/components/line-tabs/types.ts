export interface LineTabsProps {
  /** The captions in order; a tab's index is its value. */
  tabs: string[]
  /** The index of the chosen tab. */
  active: number
  /** The underline's colour. */
  color?: string
  /** Tabs as wide as their captions, in a row that scrolls sideways when too long. */
  shrink?: boolean
}
