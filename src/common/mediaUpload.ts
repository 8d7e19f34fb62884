import { showToast } from '@/platform/ui'
import { uploadAsync, type UploadOptions } from '@/common/qiniuUploader'
import { fetchUploadOptions, makeObjectKey } from '@/common/uploadOptions'

// One local file (a picture, a recorded note) to the object storage under a fresh key.

export const UPLOAD_ERROR = '网络连接超时！'

/**
 * Uploads `path` under `prefix` + ms + three digits + "." + `ext`: the stored URL, or null after
 * "网络连接超时！".
 */
export async function uploadLocalFile(path: string, options: UploadOptions, ext: string, prefix = '/'): Promise<string | null> {
  try {
    return (await uploadAsync(path, { ...options, key: makeObjectKey(prefix, ext) })).imageURL
  } catch {
    showToast(UPLOAD_ERROR)
    return null
  }
}

/**
 * A recorded voice note under "/" + ms + three digits + ".aac". Without options at hand (the
 * token of the press was lost) the token is asked once more: one lost answer must not fail every
 * submission of the note. The URL, or null after "网络出错了！" or "网络连接超时！".
 */
export async function uploadVoiceNote(path: string, options: UploadOptions | null, prefix = '/'): Promise<string | null> {
  const ready = options ?? (await fetchUploadOptions(2))
  return ready ? uploadLocalFile(path, ready, 'aac', prefix) : null
}
