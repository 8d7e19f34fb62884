export type FileKind = 'video' | 'image'

/** 1 picture, 2 video. */
export type FileItemType = 1 | 2

export interface FileItem {
  /** A local file path, or the URL of an item stored earlier. */
  path: string
  type: FileItemType
  /** Its stored URL, once uploaded. */
  qiniuUrl?: string
}

export interface UploadEndPayload {
  filePics: string[]
  fileVideos: string[]
}

export interface FileUploadProps {
  maxNumber?: number
  fileType?: FileKind[]
  defalutFlie?: FileItem[]
}

export interface FileUploadExpose {
  triggerUploadFile: () => Promise<void>
  fileList: FileItem[]
}
