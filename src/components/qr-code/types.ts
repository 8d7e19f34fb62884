export interface QrCodeProps {
  /** What the code holds; drawn once. */
  text: string
  /** Its accessible name; "二维码" when left out. */
  label?: string
}
