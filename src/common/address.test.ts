/*
 * A usable picture URL must come back unchanged, while empty, null and script inputs must all give
 * the default avatar, resolved by resolveAddress so the expectation follows the configured value.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '@/config'
import { pictureOrAvatar, resolveAddress } from './address'

describe('pictureOrAvatar', () => {
  it.each<[string, string | null | undefined, string]>([
    ['a picture URL', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['an empty text', '', resolveAddress(DEFAULT_AVATAR)],
    ['nothing', null, resolveAddress(DEFAULT_AVATAR)],
    ['a script address', 'javascript:alert(1)', resolveAddress(DEFAULT_AVATAR)],
  ])('%s', (_, url, expected) => {
    expect(pictureOrAvatar(url)).toBe(expected)
  })
})
