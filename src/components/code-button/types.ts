export interface CodeButtonProps {
  /** "获取验证码", or the count-down's text. */
  text: string
  /** A count-down runs: drawn as waiting. */
  counting?: boolean
  disabled?: boolean
}
