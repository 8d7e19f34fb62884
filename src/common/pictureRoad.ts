import { chooseImage, compressImage, releaseFile, type MediaSource } from '@/platform/media'
import { showToast } from '@/platform/ui'
import type { UploadOptions } from '@/common/qiniuUploader'
import { TOKEN_ERROR } from '@/common/uploadOptions'
import { UPLOAD_ERROR, uploadLocalFile } from '@/common/mediaUpload'
import type { ApiResult } from '@/common/http'
import type { SaveHandle, SaveOutcome } from '@/common/useSave'

// The single-picture road of avatars and face photos: one picture from the album or the
// camera, compressed again at quality 80, uploaded with the screen's upload options, and its
// URL handed to the screen's own call. The notice before it is `permissionNoticeAllows`.

export const PICTURE_QUALITY = 80

/**
 * One picture from `source`, picked compressed and compressed again at quality 80: its local
 * path, '' when none was picked or it could not be compressed (the caller releases the path).
 */
export async function pickPicture(source: MediaSource | MediaSource[]): Promise<string> {
  let path = ''
  try {
    path = (await chooseImage({ count: 1, sourceType: Array.isArray(source) ? source : [source], compress: true }))[0]?.path ?? ''
  } catch {
    showToast(UPLOAD_ERROR)
    return ''
  }
  if (!path) return ''
  const compressed = await compressImage(path, PICTURE_QUALITY)
  if (!compressed) releaseFile(path)
  return compressed ?? ''
}

/**
 * Uploads one local picture under `prefix` + ms + three digits + ".jpg": the stored URL, or null
 * after "网络出错了！" (no upload token) or "网络连接超时！" (the storage did not store it).
 */
export async function uploadPicture(path: string, options: UploadOptions | null, prefix = '/'): Promise<string | null> {
  if (!options) {
    showToast(TOKEN_ERROR)
    return null
  }
  return uploadLocalFile(path, options, 'jpg', prefix)
}

export interface PictureRoadStep<T> {
  source: MediaSource
  /** Read once the picture is there: the options fetched at load or show (null: no token). */
  uploadOptions: () => UploadOptions | null
  /** The screen's call that stores the URL (`updateAvatar`, `updateStudentFace`). */
  store: (url: string) => Promise<ApiResult<T>>
  /** Blocking text while it uploads and stores. */
  loading?: string
  toast: string
  /** On success, with the stored URL, before the toast. */
  done?: (url: string, answer: ApiResult<T>) => void
}

/**
 * The whole road on the screen's save helper: pick, upload, store. A second road while one runs
 * does nothing; nothing picked (or "禁止" earlier) ends it quietly.
 */
export async function runPictureRoad<T>(save: SaveHandle, step: PictureRoadStep<T>): Promise<SaveOutcome<T>> {
  let path = ''
  let url = ''
  const outcome = await save.run({
    // the upload options of the moment of the pick go with the picture
    check: async () => {
      path = await pickPicture(step.source)
      if (!path) return null
      const options = step.uploadOptions()
      if (!options) showToast(TOKEN_ERROR)
      return options
    },
    loading: step.loading,
    send: async (options) => {
      url = (await uploadPicture(path, options)) ?? ''
      return url ? step.store(url) : null
    },
    done: (answer) => step.done?.(url, answer),
    toast: step.toast,
  })
  if (path) releaseFile(path)
  return outcome
}
