import { getStorageSync } from '@/platform/storage'

/** A stored session leads to the workbench, none (or an empty token) to the sign-in screen. */
export function firstScreen(): string {
  const token = getStorageSync<unknown>('authorization')
  return typeof token === 'string' && token !== '' ? '/pages/index/index' : '/package_two/pages/login/account-login'
}
