import { getPermissionState, getSystemInfo, type PermissionKind } from '@/platform/device'
import { showModal } from '@/platform/ui'

// The permission notice Android shows before a picture, video or recording road, while the
// camera right has never been decided: one modal, its text chosen by the road.

export const NOTICE_TITLE = '权限说明'

/** The notice of the picture roads (avatars, face photos). */
export const PICTURE_NOTICE =
  'Orvo对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像、保存相册、发布作业、签到签退等场景中读取和写入相册和文件内容。'
/** The notice of the file uploader (growth archive, reviews, homework). */
export const FILE_NOTICE =
  'Orvo对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像、保存相册、成长档案、签到签退等场景中读取和写入相册和文件内容。'
/** The notice of the roads that also record sound (face sign-in, voice notes). */
export const RECORDING_NOTICE =
  'Orvo对存储空间/照片/相机/摄像头/录音权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像、保存相册、发布作业、签到签退等场景中读取和写入相册和文件内容及获取录音用来签到签退。'

export interface NoticeOptions {
  /** The right whose state is read, never requested (default the camera). */
  permission?: PermissionKind
  /** Colour of "允许". */
  confirmColor?: string
}

/**
 * True when the road may go on: at once except on Android while the right is undetermined,
 * where the notice asks first ("允许" goes on, "禁止" stops).
 */
export async function permissionNoticeAllows(content: string = PICTURE_NOTICE, options: NoticeOptions = {}): Promise<boolean> {
  if (getSystemInfo().platform !== 'android') return true
  if ((await getPermissionState(options.permission ?? 'camera')) !== 'undetermined') return true
  const { confirm } = await showModal({ title: NOTICE_TITLE, content, showCancel: true, cancelText: '禁止', confirmText: '允许', confirmColor: options.confirmColor })
  return confirm
}
