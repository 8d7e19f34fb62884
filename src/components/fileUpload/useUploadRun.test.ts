/*
 * Checks that one upload run settles once, with the uploader's report or with null. Fake uploaders
 * stand in for the component.
 */
import { describe, expect, it, vi } from 'vitest'
import { useUploadRun } from './useUploadRun'

const payload = { filePics: ['https://m/a.jpg'], fileVideos: [] }

describe('useUploadRun', () => {
  it.each([
    ['the URLs on uploadEnd', (r: ReturnType<typeof useUploadRun>) => r.ended(payload), payload],
    ['null on uploadFail', (r: ReturnType<typeof useUploadRun>) => r.failed(), null],
  ])('resolves with %s', async (_name, report, expected) => {
    const run = useUploadRun()
    // The report comes inside the trigger call, so it is heard only if `run()` stored its resolver
    // first.
    const trigger = vi.fn(async () => report(run))
    run.uploader.value = { triggerUploadFile: trigger, fileList: [] }
    expect(await run.run()).toEqual(expected)
    expect(trigger).toHaveBeenCalledTimes(1)
  })

  it('ends as a failure when the uploader throws or is missing', async () => {
    const run = useUploadRun()
    expect(await run.run()).toBeNull()
    run.uploader.value = { triggerUploadFile: () => Promise.reject(new Error('x')), fileList: [] }
    expect(await run.run()).toBeNull()
  })

  it('ends an earlier run that never heard back when a new one starts', async () => {
    const run = useUploadRun()
    run.uploader.value = { triggerUploadFile: async () => undefined, fileList: [] }
    // Neither run is awaited yet: the second `run()` settles the first with null, then stores its
    // own resolver for `ended`.
    const first = run.run()
    const second = run.run()
    run.ended(payload)
    expect(await first).toBeNull()
    expect(await second).toEqual(payload)
  })
})
