import { ref } from 'vue'
import { releaseFile } from '@/platform/media'
import type { UploadOptions } from '@/common/qiniuUploader'
import { fetchUploadOptions } from '@/common/uploadOptions'
import { permissionNoticeAllows } from '@/common/permissionNotice'
import { pickPicture, uploadPicture } from '@/common/pictureRoad'

// The staff form's avatar on the single-picture road, split in two: a picture picked in this
// visit shows at once and is uploaded only at the save; a stored URL is posted as it is.

export function useStaffAvatar() {
  const picked = ref('')
  let options: UploadOptions | null = null

  async function prepare(): Promise<void> {
    options = await fetchUploadOptions(2)
  }

  async function choose(): Promise<void> {
    if (!(await permissionNoticeAllows())) return
    const path = await pickPicture('album')
    if (!path) return
    if (picked.value) releaseFile(picked.value)
    picked.value = path
  }

  /** What the avatar shows: the picture picked, else a stored web picture, else ''. */
  function shown(stored: string): string {
    if (picked.value) return picked.value
    return /^https?:\/\//i.test(stored) ? stored : ''
  }

  /** The URL to post: the stored one, or the picked picture's once uploaded; null after the road said why. */
  async function upload(stored: string): Promise<string | null> {
    const path = picked.value
    if (!path) return stored
    const url = await uploadPicture(path, options, 'employess')
    if (url === null) return null
    releaseFile(path)
    picked.value = ''
    return url
  }

  return { picked, prepare, choose, shown, upload }
}
