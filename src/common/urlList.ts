// A record's media URLs travel as one comma-joined text.

export function joinUrls(urls: readonly (string | null | undefined)[]): string {
  return urls.filter((u): u is string => !!u).join(',')
}

/** An empty or missing text gives no URL. */
export function splitUrls(text: string | null | undefined): string[] {
  if (!text) return []
  return text
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

export type PosterSecond = 1 | 2 | 5 | 10

/** The storage service's frame grab of a video at the given second, optionally 100 × 130. */
export function videoPoster(url: string, offset: PosterSecond = 1, small = false): string {
  if (!url) return ''
  return `${url}?vframe/jpg/offset/${offset}${small ? '/w/100/h/130' : ''}`
}

/** Sources a media element may show: http(s), and the app's own local files. */
export function isMediaSource(url: string | null | undefined): boolean {
  if (!url) return false
  return /^(https?:|blob:|capacitor:|file:|\/)/i.test(url.trim()) && !url.trim().startsWith('//')
}
