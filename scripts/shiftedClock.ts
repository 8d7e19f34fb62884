// `TEST_NOW` (a date text in the institution's zone, e.g. 2027-01-09T23:30) runs the tests as
// if it were that moment: this process's Date (the tests, the stand-in server, Playwright's own
// clock) and, through the harness, each browser context start there and run on from it.
const at = process.env.TEST_NOW
const shifted = globalThis as { __shiftedClock?: true }
// A worker that runs several files keeps its globals: shift once.
if (at && !shifted.__shiftedClock) {
  shifted.__shiftedClock = true
  const RealDate = Date
  const target = new RealDate(at).getTime()
  if (Number.isNaN(target)) throw new Error(`TEST_NOW is not a time: ${at}`)
  const shift = target - RealDate.now()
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
  globalThis.Date = ShiftedDate as DateConstructor
}

export const shiftedClock = Boolean(at)
