import { ref } from 'vue'
import { getPermissionState, getSystemInfo } from '@/platform/device'
import { chooseImage, releaseFile } from '@/platform/media'
import { showModal, showToast } from '@/platform/ui'
import { uploadAsync, type UploadOptions } from '@/common/qiniuUploader'
import { TOKEN_ERROR, fetchUploadOptions, makeObjectKey } from '@/common/uploadOptions'

// The staff form's avatar: a picture picked in this visit shows at once and is uploaded at the
// save; a stored URL is posted as it is.

const PERMISSION_NOTICE =
  'Orvo对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像、保存相册、发布作业、签到签退等场景中读取和写入相册和文件内容。'
export const UPLOAD_FAILED = '网络连接超时！'

export function useStaffAvatar() {
  const picked = ref('')
  let options: UploadOptions | null = null

  async function prepare(): Promise<void> {
    options = await fetchUploadOptions(2)
  }

  async function choose(): Promise<void> {
    if (getSystemInfo().platform === 'android' && (await getPermissionState('camera')) === 'undetermined') {
      const { confirm } = await showModal({ title: '权限说明', content: PERMISSION_NOTICE, showCancel: true, cancelText: '禁止', confirmText: '允许' })
      if (!confirm) return
    }
    let path = ''
    try {
      path = (await chooseImage({ count: 1, sourceType: ['album'], compress: true }))[0]?.path ?? ''
    } catch {
      return
    }
    if (!path) return
    if (picked.value) releaseFile(picked.value)
    picked.value = path
  }

  /** What the avatar shows: the picture picked, else a stored web picture, else ''. */
  function shown(stored: string): string {
    if (picked.value) return picked.value
    return /^https?:\/\//i.test(stored) ? stored : ''
  }

  /** The URL to post: the stored one, or the picked picture's once uploaded; null after a failure was said. */
  async function upload(stored: string): Promise<string | null> {
    const path = picked.value
    if (!path) return stored
    if (!options) {
      showToast(TOKEN_ERROR)
      return null
    }
    try {
      const { imageURL } = await uploadAsync(path, { ...options, key: makeObjectKey('employess', 'jpg') })
      releaseFile(path)
      picked.value = ''
      return imageURL
    } catch {
      showToast(UPLOAD_FAILED)
      return null
    }
  }

  return { picked, prepare, choose, shown, upload }
}
