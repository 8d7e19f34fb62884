/** The activity row the poster shares, as the marketing home holds it. */
export interface PosterActivity {
  activityId: number | string
  activityName: string
  pisc?: string
  /** The pictures split from `pisc`. */
  pics?: string[]
}

export interface PostersProps {
  /** The host's flag: a drawing shows the popup only while it is true. */
  value?: boolean
  activty?: PosterActivity | null
  /** Every change starts one fetch of the QR code and one drawing. */
  shareStatus?: number
}
