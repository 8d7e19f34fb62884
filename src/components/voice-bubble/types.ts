export interface VoiceBubbleProps {
  /** The note's length. */
  seconds: number
  playing?: boolean
  /** After the length: "s" (default) or "S". */
  suffix?: string
  /** No length while it is 0. */
  hideZero?: boolean
  /** Adds the delete mark. */
  removable?: boolean
}
