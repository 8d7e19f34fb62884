/*
 * Pins both limits as inclusive: 60 s passes and 61 s does not. A duration of 0 counts as none, so
 * the size decides there, while 30 s passes at 400,000,000 bytes unmeasured.
 */
import { describe, expect, it } from 'vitest'
import { videoRefusal } from './videoRules'

describe('picked videos', () => {
  it.each([
    ['60 s', 60, 1000, ''],
    ['60.0 s of 400 MB', 60.0, 400_000_000, ''],
    ['61 s', 61, 1000, '视频文件不能超过1分钟'],
    ['30 s of 400 MB', 30, 400_000_000, ''],
    ['no duration at 300,000,000 bytes', 0, 300_000_000, ''],
    ['no duration at 300,000,001 bytes', 0, 300_000_001, '视频文件太大，请压缩后上传！'],
  ])('%s', (_name, duration, size, refusal) => {
    expect(videoRefusal({ duration, size })).toBe(refusal)
  })
})
