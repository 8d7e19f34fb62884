import { getStorageKeys, removeStorage } from '@/platform/storage'
import { getServerRoot, replaceConfig } from '@/common/http'

/** What survives "清除本地缓存": the session and the chosen server. */
export const KEPT_KEYS = ['userDate', 'authorization', 'serverDomain']

/**
 * Removes every stored key but the kept ones (a key that cannot be removed is skipped).
 * False when the keys could not be listed. `baseUrl` is a mirror of the server root, so it
 * is written again rather than left missing until the next start.
 */
export async function clearLocalCache(): Promise<boolean> {
  let keys: string[]
  try {
    keys = await getStorageKeys()
  } catch {
    return false
  }
  for (const key of keys) {
    if (KEPT_KEYS.includes(key)) continue
    try {
      await removeStorage(key)
    } catch {
      // skipped, as the rest still goes
    }
  }
  // The request layer writes its mirror whenever it is given a root.
  replaceConfig({ baseUrl: getServerRoot() })
  return true
}
