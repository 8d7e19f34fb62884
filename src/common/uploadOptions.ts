import { IMAGE_HOST, MEDIA_HOST } from '@/config'
import { isOk } from '@/common/http'
import { getVideoToken, type UploadTokenType } from '@/common/api/upload'
import { resolveAddress } from '@/common/address'
import { getRandomStr } from '@/common/random'
import type { UploadOptions } from '@/common/qiniuUploader'
import { showToast } from '@/platform/ui'

// Upload options of the two buckets, from the server's upload token.

export type { UploadTokenType }

export const TOKEN_ERROR = '网络出错了！'

const BUCKETS: Record<UploadTokenType, { region: string; host: string }> = {
  1: { region: 'ECN', host: IMAGE_HOST },
  2: { region: 'SCN', host: MEDIA_HOST },
}

/**
 * The options a screen hands to the uploader, or null (after the toast "网络出错了！") when
 * the server gave no usable token.
 */
export async function fetchUploadOptions(type: UploadTokenType): Promise<UploadOptions | null> {
  const bucket = BUCKETS[type]
  try {
    const res = await getVideoToken(type)
    if (isOk(res) && typeof res.data === 'string' && res.data.trim() !== '') {
      return { region: bucket.region, uptoken: res.data, domain: resolveAddress(bucket.host) }
    }
  } catch {
    // a failed call carries no token either
  }
  showToast(TOKEN_ERROR)
  return null
}

/**
 * An object key: prefix, time in ms, three random digits, "." and the extension. Keys in
 * `taken` (those of the same batch) are not handed out again.
 */
export function makeObjectKey(prefix: string, ext: string, taken?: Set<string>): string {
  const tail = '.' + ext.replace(/^\.+/, '')
  const time = String(Date.now())
  let key = prefix + time + getRandomStr(3) + tail
  for (let tries = 0; taken?.has(key) && tries < 1000; tries++) key = prefix + time + getRandomStr(3) + tail
  taken?.add(key)
  return key
}
