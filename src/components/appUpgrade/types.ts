/** The props of the update component, whichever part of it a screen embeds. */
export interface AppUpgradeProps {
  theme?: string
  updateurl?: string
  appstoreflag?: boolean
  noticeflag?: boolean
  autocheckupdate?: boolean
}
