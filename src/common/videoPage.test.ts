/*
 * Checks that `openVideoPage` passes a playable address on unchanged, and returns false without
 * navigating for other sources.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as router from '@/platform/router'
import { openVideoPage, VIDEO_PAGE } from './videoPage'

beforeEach(() => vi.restoreAllMocks())

describe('openVideoPage', () => {
  it.each([
    ['a signed URL', 'https://media.example.com/a.mp4?e=1&token=x#t', true],
    ['a script address', 'javascript:alert(1)', false],
    ['nothing', '', false],
  ])('%s', (_, url, opens) => {
    // Replaces the real navigation, so only the call and its arguments are observed.
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue()
    expect(openVideoPage(url)).toBe(opens)
    if (opens) expect(open).toHaveBeenCalledWith(VIDEO_PAGE, { video: url })
    else expect(open).not.toHaveBeenCalled()
  })
})
