import { getServerRoot } from './http'

/** An address made absolute against the server root when it is a relative setting. */
export function resolveAddress(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return address
  const root = getServerRoot().replace(/\/+$/, '')
  return root + (address.startsWith('/') ? address : '/' + address)
}
