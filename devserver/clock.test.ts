// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import dayjs from 'dayjs'
import { now, nowUnix, resetNow, setNow, today } from './clock.ts'

const clockModule = fileURLToPath(new URL('./clock.ts', import.meta.url))

describe('the stand-in clock', () => {
  it('reads days in the institution zone on a machine in another zone', () => {
    // A machine in UTC: the stand-in's midnight is still Shanghai midnight (16:00 UTC the day before).
    const script = `import(${JSON.stringify(clockModule)}).then((c) => { c.setNow('2027-01-06T01:00:00Z'); console.log(c.today().toISOString()) })`
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: 'UTC', DEMO_NOW: '' }, encoding: 'utf8' })
    expect(out.trim()).toBe('2027-01-05T16:00:00.000Z')
  })

  it('moves to a given moment and runs on from it; a reset without one returns to the real time', () => {
    setNow('2027-01-09T23:30')
    expect(now().format('YYYY-MM-DD HH:mm')).toBe('2027-01-09 23:30')
    expect(today().format('YYYY-MM-DD HH:mm')).toBe('2027-01-09 00:00')
    expect(nowUnix()).toBe(Math.floor(now().valueOf() / 1000))
    resetNow()
    expect(Math.abs(now().valueOf() - dayjs().valueOf())).toBeLessThan(1000)
  })

  it('refuses a moment that is not a time', () => {
    expect(() => setNow('soon')).toThrow('not a time')
  })
})
