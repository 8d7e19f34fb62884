export interface CloseCrossProps {
  /** Shut while a save is under way: the popup must stay until its answer. */
  disabled?: boolean
}
