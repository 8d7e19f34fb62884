import { getServerRoot, replaceConfig } from '@/common/http'
import { getStorageKeysSync, removeStorageSync } from '@/platform/storage'

/** What survives a sign-in; everything else belongs to the previous user or session. */
export const KEPT_AFTER_SIGN_IN = ['userDate', 'authorization', 'serverDomain', 'username']

/**
 * Removes every stored key but the kept ones (a key that cannot be removed is skipped), then
 * writes the server-root mirror `baseUrl` again so readers of it never see it missing.
 */
export function clearAfterSignIn(): void {
  let keys: string[] = []
  try {
    keys = getStorageKeysSync()
  } catch {
    keys = []
  }
  for (const key of keys) {
    if (KEPT_AFTER_SIGN_IN.includes(key)) continue
    try {
      removeStorageSync(key)
    } catch {
      // Skipped: the rest still goes.
    }
  }
  replaceConfig({ baseUrl: getServerRoot() })
}
