import { navigateTo } from '@/platform/router'

// The video player page, opened from reviews, homework, activities and the growth archive. The
// stack encodes the URL once, so a signed URL with "&" or "#" arrives whole.
export function openVideoPage(url: string): Promise<void> {
  return navigateTo('/package_main/pages/class-review/videoPage', { video: url })
}
