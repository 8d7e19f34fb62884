import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { clearLocalCache } from './clearCache'

vi.mock('@/common/http', async (importOriginal) => {
  const http = await importOriginal<typeof import('@/common/http')>()
  http.replaceConfig({ baseUrl: 'https://api.orvo.cn' })
  return http
})

const seeded = {
  userDate: { name: '管理员' },
  authorization: 'tok',
  serverDomain: 'https://api.orvo.cn',
  selectShop: { label: '东城校区', value: 102 },
  baseUrl: 'https://old.orvo.cn',
  username: 'admin',
  '2024-05-20getFindShops': [{ label: '总部校区', value: 101 }],
  tempMemberId: 7,
}

describe('clearLocalCache', () => {
  beforeEach(() => {
    window.localStorage.clear()
    for (const [k, v] of Object.entries(seeded)) storage.setStorageSync(k, v)
  })

  it('keeps the session and the server domain, and mirrors the root again', async () => {
    await expect(clearLocalCache()).resolves.toBe(true)
    expect(storage.getStorageKeysSync().sort()).toEqual(['authorization', 'baseUrl', 'serverDomain', 'userDate'])
    expect(storage.getStorageSync('baseUrl')).toBe('https://api.orvo.cn')
    expect(storage.getStorageSync('userDate')).toEqual({ name: '管理员' })
  })

  it('skips a key that cannot be removed and removes the rest', async () => {
    const remove = storage.removeStorage
    vi.spyOn(storage, 'removeStorage').mockImplementation((key) => (key === 'username' ? Promise.reject(new Error('busy')) : remove(key)))
    await expect(clearLocalCache()).resolves.toBe(true)
    expect(storage.getStorageKeysSync().sort()).toEqual(['authorization', 'baseUrl', 'serverDomain', 'userDate', 'username'])
  })

  it('reports a key listing that fails and removes nothing', async () => {
    vi.spyOn(storage, 'getStorageKeys').mockRejectedValue(new Error('denied'))
    await expect(clearLocalCache()).resolves.toBe(false)
    expect(storage.getStorageKeysSync()).toHaveLength(Object.keys(seeded).length)
  })
})
