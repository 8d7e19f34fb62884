// `TEST_NOW` (a date text in the institution's zone, e.g. 2027-01-09T23:30) runs the tests as
// if it were that moment: this process's Date (the tests, the stand-in server, Playwright's own
// clock) and, through the harness, every page of the browser run on from it.

/** Replaces `Date` of a realm with one that runs `shift` ms ahead; self-contained, so a page can run it too. */
export function shiftDate(shift: number): void {
  const realm = globalThis as unknown as { Date: DateConstructor; __shiftedClock?: true }
  // A worker that runs several files, or a page that runs the script twice, is shifted once.
  if (realm.__shiftedClock) return
  realm.__shiftedClock = true
  const RealDate = realm.Date
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + shift)
      else super(...(args as [string | number | Date]))
    }
    static now(): number {
      return RealDate.now() + shift
    }
    static [Symbol.hasInstance](value: unknown): boolean {
      return value instanceof RealDate
    }
  }
  realm.Date = ShiftedDate as DateConstructor
}

const at = process.env.TEST_NOW
const target = at ? new Date(at).getTime() : 0
if (at && Number.isNaN(target)) throw new Error(`TEST_NOW is not a time: ${at}`)
const alreadyShifted = Boolean((globalThis as { __shiftedClock?: true }).__shiftedClock)

/** How far this run is ahead of the real time (0 without `TEST_NOW`), for the browser's pages. */
export const clockShift: number = at ? (alreadyShifted ? Number(process.env.__TEST_SHIFT) : target - Date.now()) : 0
if (at && !alreadyShifted) {
  process.env.__TEST_SHIFT = String(clockShift)
  shiftDate(clockShift)
}
