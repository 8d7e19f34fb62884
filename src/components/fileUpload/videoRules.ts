// Which picked videos are taken: with a reported duration at most 60 s (its size is not looked
// at); without one, at most 300,000,000 bytes.

export const MAX_VIDEO_SECONDS = 60
export const MAX_VIDEO_BYTES = 300_000_000

/** Why a picked video is refused, or '' when it is taken. */
export function videoRefusal(video: { duration: number; size: number }): string {
  if (video.duration > 0) return video.duration > MAX_VIDEO_SECONDS ? '视频文件不能超过1分钟' : ''
  return video.size > MAX_VIDEO_BYTES ? '视频文件太大，请压缩后上传！' : ''
}
