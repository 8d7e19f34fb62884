/*
 * Covers permission matching and the stored user record together with its reactive mirror, using
 * the storage module itself, not a mock. Some cases write storage directly, others go through the
 * setters, which also replace the mirror. The permission functions take their data from storage on
 * each call and touch the mirror only so that Vue tracks it, so a cached computed reruns only once
 * the mirror is replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { getStorageKeysSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { clearSession, getAuthorization, getUserDate, holdsCode, setAuthorization, setUserDate, userDateRef, viewPermission } from './session'

beforeEach(() => {
  getStorageKeysSync().forEach(removeStorageSync)
  // The mirror lives at module level and does not follow direct storage removals, so it is reset
  // by hand; otherwise a record would carry over into the next test.
  userDateRef.value = undefined
})

describe('permission tests', () => {
  // The two booleans are the results of `viewPermission` (a held code is contained in the asked
  // one) and `holdsCode` (equality). Held 'module:contract' lies inside 'module:contract:cancel',
  // giving true and false.
  it.each<[string, unknown, string, boolean, boolean]>([
    ['the same code', ['module:bclass:student:add'], 'module:bclass:student:add', true, true],
    ['a held part of the code', ['module:bclass:student'], 'module:bclass:student:add', true, false],
    ['a held prefix grants every code under it', ['module:contract'], 'module:contract:cancel', true, false],
    ['a sibling code', ['module:contract:view'], 'module:contract:cancel', false, false],
    ['student tile: code without its last segment', ['module:member:student'], 'module:member:student:view', true, false],
    ['an empty held code never matches', [''], 'module:bclass:add', false, false],
    ['an empty held code beside a real one', ['', 'system:user:view'], 'system:user:view', true, true],
    ['no permission list', undefined, 'module:bclass:add', false, false],
    ['a permission list that is not a list', 'module:bclass:add', 'module:bclass:add', false, false],
  ])('%s', (_, permissions, code, contained, equal) => {
    setStorageSync('userDate', { name: '王老师', permissions })
    expect(viewPermission(code)).toBe(contained)
    expect(holdsCode(code)).toBe(equal)
  })

  it('no stored record gives false', () => {
    expect(viewPermission('module:bclass:add')).toBe(false)
    expect(holdsCode('module:bclass:add')).toBe(false)
  })

  it('a template using the test re-renders when the record is replaced', () => {
    const tile = computed(() => holdsCode('module:contract:view'))
    // This first read caches false and registers the mirror as a dependency; without that, the
    // later record would not invalidate the computed.
    expect(tile.value).toBe(false)
    setUserDate({ permissions: ['module:contract:view'] })
    expect(tile.value).toBe(true)
    setUserDate({ permissions: [] })
    expect(tile.value).toBe(false)
  })
})

describe('session record', () => {
  it('getUserDate reads a field, nothing when absent, unstored or unreadable', () => {
    expect(getUserDate('userId')).toBeUndefined()
    setUserDate({ userId: 12, member_id: 'm-3' })
    expect(getUserDate('member_id')).toBe('m-3')
    expect(getUserDate('token')).toBeUndefined()
    // Overwrites the stored text underneath the storage module. The mirror still holds the record
    // with userId 12, so the undefined below shows that reads come from storage.
    window.localStorage.setItem('orvo:userDate', '{broken')
    expect(getUserDate('userId')).toBeUndefined()
    expect(viewPermission('x')).toBe(false)
  })

  it('setUserDate writes the record whole and the mirror follows', () => {
    setUserDate({ userId: 1, name: '甲' })
    setUserDate({ userId: 2 })
    expect(getStorageSync('userDate')).toEqual({ userId: 2 })
    expect(userDateRef.value).toEqual({ userId: 2 })
  })

  it('the token is sent unchanged; empty text when none', () => {
    expect(getAuthorization()).toBe('')
    setAuthorization('eyJ.abc')
    expect(getAuthorization()).toBe('eyJ.abc')
  })

  it('clearSession removes the token and the record, and nothing else', () => {
    setAuthorization('tok')
    setUserDate({ userId: 1 })
    setStorageSync('selectShop', { label: '东城校区', value: 102 })
    clearSession()
    expect(getStorageKeysSync().sort()).toEqual(['selectShop'])
    expect(userDateRef.value).toBeUndefined()
  })

  it('the mirror starts from storage', async () => {
    setStorageSync('userDate', { userId: 7 })
    // The mirror is filled once, when the module is evaluated. The record is therefore stored
    // first, and the module cache is cleared so that the import evaluates it again.
    vi.resetModules()
    const fresh = await import('./session')
    expect(fresh.userDateRef.value).toEqual({ userId: 7 })
  })
})
