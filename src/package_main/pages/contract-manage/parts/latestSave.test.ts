/*
 * Drives the saver against a hand-operated server. `setup` records each value sent and shown and
 * queues one resolver per send, so a test can make further changes while a request is still open
 * and settle it afterwards. The last test swaps in a send that rejects.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { latestSave } from './latestSave'

function setup() {
  const sent: number[] = []
  const shown: number[] = []
  const answers: ((ok: boolean) => void)[] = []
  const saver = latestSave({ send: (v) => (sent.push(v), new Promise<boolean>((resolve) => answers.push(resolve))), show: (v) => shown.push(v) })
  saver.reset(1)
  // `shift` settles the oldest open request. The flush lets `run` resume after its await, so a
  // follow-up send is already in `sent` when the caller looks.
  return { saver, sent, shown, answer: async (ok: boolean) => (answers.shift()!(ok), await flushPromises()) }
}

describe('a value saved on every change', () => {
  it('sends the first change, then only the newest made meanwhile', async () => {
    const s = setup()
    s.saver.change(1.5)
    s.saver.change(2)
    s.saver.change(2.5)
    expect(s.sent).toEqual([1.5])
    await s.answer(true)
    expect(s.sent).toEqual([1.5, 2.5])
    await s.answer(true)
    expect(s.saver.saved).toBe(2.5)
    expect(s.shown).toEqual([])
  })

  it('puts the saved value back on a refusal and drops what waited', async () => {
    const s = setup()
    s.saver.change(1.5)
    s.saver.change(2)
    await s.answer(false)
    expect(s.shown).toEqual([1])
    expect(s.sent).toEqual([1.5])
    // The refusal set the asked value back to 1, so 1.5 counts as a change again and is sent a
    // second time.
    s.saver.change(1.5)
    expect(s.sent).toEqual([1.5, 1.5])
  })

  it('sends nothing for a load, the value asked already, or a value below 0; 0 goes', async () => {
    const s = setup()
    s.saver.reset(3)
    // 3 equals what the reset recorded as asked, so it is dropped without a request.
    s.saver.change(3)
    s.saver.change(-0.5)
    s.saver.change(Number.NaN)
    expect(s.sent).toEqual([])
    s.saver.change(0)
    expect(s.sent).toEqual([0])
  })

  it('takes a rejected call as a refusal', async () => {
    const shown: number[] = []
    const reasons: unknown[] = []
    const saver = latestSave({ send: () => Promise.reject(new Error('offline')), show: (v) => shown.push(v), failed: (r) => reasons.push(r) })
    saver.reset(1)
    saver.change(2)
    await flushPromises()
    expect(shown).toEqual([1])
    expect(reasons).toHaveLength(1)
  })
})
