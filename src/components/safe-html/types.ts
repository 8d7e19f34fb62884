export interface SafeHtmlProps {
  /** The server's HTML, sanitised before it is shown. */
  html?: string | null
}
