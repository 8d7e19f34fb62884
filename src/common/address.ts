import { DEFAULT_AVATAR } from '@/config'
import { getServerRoot } from './http'
import { isMediaSource } from './urlList'

/** An address made absolute against the server root when it is a relative setting. */
export function resolveAddress(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return address
  const root = getServerRoot().replace(/\/+$/, '')
  return root + (address.startsWith('/') ? address : '/' + address)
}

/** A server picture a page may show (http(s) or a local file), else the image host's default avatar. */
export function pictureOrAvatar(url: string | null | undefined): string {
  return url && isMediaSource(url) ? url.trim() : resolveAddress(DEFAULT_AVATAR)
}
