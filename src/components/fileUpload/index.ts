/*
 * Puts the upload component, its types and its run helper behind one import path.
 */
import FileUpload from './file-upload.vue'

export type { FileItem, FileItemType, FileKind, FileUploadExpose, FileUploadProps, UploadEndPayload } from './types'
export type FileUploadInstance = InstanceType<typeof FileUpload>
export { FileUpload }
export default FileUpload
export { useUploadRun } from './useUploadRun'
