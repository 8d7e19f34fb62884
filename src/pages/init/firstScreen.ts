import { getStorageSync } from '@/platform/storage'
import type { RoutePath } from '@/platform/router'

/** A stored session leads to the workbench, none (or an empty token) to the sign-in screen. */
export function firstScreen(): RoutePath {
  const token = getStorageSync<unknown>('authorization')
  return typeof token === 'string' && token !== '' ? '/pages/index/index' : '/package_two/pages/login/account-login'
}
