export interface HoursInputProps {
  /** Class hours, a number. */
  modelValue: number
  /** "-", "+" and typing do nothing (the sign-out roll call). */
  disabled?: boolean
}
