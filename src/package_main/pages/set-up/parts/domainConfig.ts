import { DEFAULT_SERVER_ROOT } from '@/config'
import { pageOrigin } from '@/platform/native'

/** The build's server root; without one, the origin the app was served from. */
export function defaultServerRoot(): string {
  return DEFAULT_SERVER_ROOT || pageOrigin()
}
