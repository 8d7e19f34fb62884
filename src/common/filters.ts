// Display filters. CONTRACT STUB: date, dataformat, timeToWeek, getSexName.
export function date(_seconds: number | string | null | undefined, _format?: string): string {
  return ''
}
export function dataformat(_value: number | string | Date | null | undefined, _format: string): string {
  return ''
}
export function timeToWeek(_ms: number | string, _prefix = ''): string {
  return ''
}
export function getSexName(_code: number | string | null | undefined): string {
  return ''
}
export const viewFilters = { date, dataformat, timeToWeek, getSexName }
export type ViewFilters = typeof viewFilters
