/*
 * Fills the storage with session data and leftovers before each test, runs `clearAfterSignIn`, and
 * looks at which keys remain. `removeStorageSync` is called through the `storage` namespace, since
 * one test replaces it with a spy that fails for one key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { getServerRoot } from '@/common/http'
import { clearAfterSignIn } from './clearAfterSignIn'

const { getStorageKeysSync, getStorageSync, setStorageSync } = storage

beforeEach(() => {
  // Starts from an empty storage, so the exact key list below cannot pick up keys of an earlier
  // test.
  for (const key of getStorageKeysSync()) storage.removeStorageSync(key)
  const seed: Record<string, unknown> = {
    userDate: { name: '管理员' },
    authorization: 'token-1',
    serverDomain: 'http://10.0.0.8:8080',
    username: 'admin',
    selectShop: { label: '东城校区', value: 102 },
    devicePosition: 'front',
    baseUrl: 'http://stale.example',
    '2024-05-20getCourseList': [],
    tempMemberId: 7,
  }
  for (const [key, value] of Object.entries(seed)) setStorageSync(key, value)
})

describe('clearAfterSignIn', () => {
  it('keeps the session, the domain and the user name, and writes the root mirror again', () => {
    clearAfterSignIn()
    // Nine keys go in and five remain. `baseUrl` is not among the kept names: it is removed with
    // the rest and then written again. Sorting makes the comparison independent of storage order.
    expect(getStorageKeysSync().sort()).toEqual(['authorization', 'baseUrl', 'serverDomain', 'userDate', 'username'])
    expect(getStorageSync('serverDomain')).toBe('http://10.0.0.8:8080')
    // The stale address from the seed must be gone, replaced by the current server root.
    expect(getStorageSync('baseUrl')).toBe(getServerRoot())
  })

  it('goes on past a key that cannot be removed', () => {
    // The real function is taken before the spy goes in; calling `storage.removeStorageSync`
    // inside the mock would call the mock itself.
    const remove = storage.removeStorageSync
    vi.spyOn(storage, 'removeStorageSync').mockImplementation((key: string) => {
      if (key === 'selectShop') throw new Error('locked')
      remove(key)
    })
    clearAfterSignIn()
    expect(getStorageKeysSync()).toContain('selectShop')
    expect(getStorageKeysSync()).not.toContain('tempMemberId')
  })
})
