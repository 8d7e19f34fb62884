import { navigateTo } from '@/platform/router'
import { isMediaSource } from './urlList'

// The video player page, opened with its source in the route: the stack encodes it once, so a
// signed URL with "&" or "#" arrives whole.
export const VIDEO_PAGE = '/package_main/pages/class-review/videoPage'

/** Opens the player on `url`; false (nothing opens) for a source no page may play. */
export function openVideoPage(url: string): boolean {
  if (!isMediaSource(url)) return false
  void navigateTo(VIDEO_PAGE, { video: url })
  return true
}
