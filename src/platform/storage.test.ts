/*
 * Checks the storage functions against the browser's localStorage, partly by writing raw entries
 * past the module to see how it treats text it did not produce.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageKeysSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  beforeEach(() => window.localStorage.clear())

  it.each([
    ['text', 'abc'],
    ['number', 42],
    ['record', { label: '全部校区', value: '' }],
    ['list', [1, '2']],
    ['empty text', ''],
  ])('round-trips a %s', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads an unreadable entry as missing', () => {
    // Uses the module's own prefix, so key `broken` finds this text and the failed parse gives
    // undefined.
    window.localStorage.setItem('orvo:broken', '{not json')
    expect(getStorageSync('broken')).toBeUndefined()
    expect(getStorageSync('absent')).toBeUndefined()
  })

  it('lists keys without their prefix and removes them', () => {
    setStorageSync('getFindShops:2027-01-01', [])
    setStorageSync('selectShop', { label: 'a', value: 1 })
    window.localStorage.setItem('foreign', 'x')
    // `foreign` lacks the prefix and is skipped; sorting removes any dependence on localStorage's
    // key order.
    expect(getStorageKeysSync().sort()).toEqual(['getFindShops:2027-01-01', 'selectShop'])
    removeStorageSync('selectShop')
    expect(getStorageKeysSync()).toEqual(['getFindShops:2027-01-01'])
  })
})
