/// <reference types="vite/client" />

declare const __TEST_BUILD__: boolean
/**
 * Only a type: the build has to replace this name with a string, or reading it throws a
 * ReferenceError.
 */
declare const __SMS_PUBLIC_KEY__: string

/**
 * Merges with the interface that vite/client declares. Declaring a key sets no value, and each is
 * optional, so readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_ROOT?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_MEDIA_HOST?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_UPLOAD_ECN?: string
  readonly VITE_UPLOAD_NCN?: string
  readonly VITE_UPLOAD_SCN?: string
  readonly VITE_UPLOAD_NA?: string
  readonly VITE_SMS_PUBLIC_KEY?: string
  readonly VITE_DOC_TERMS?: string
  readonly VITE_DOC_PRIVACY?: string
  readonly VITE_DOC_AGREEMENT?: string
  readonly VITE_FACE_DETECT_ENDPOINT?: string
  readonly VITE_SPEECH_ENDPOINT?: string
  readonly VITE_FACE_CHECK_ENDPOINT?: string
  readonly VITE_FACE_SEARCH_ENDPOINT?: string
  readonly VITE_FACE_SEARCH_SECRET_ID?: string
  readonly VITE_FACE_SEARCH_SECRET_KEY?: string
  readonly VITE_EDITOR_FONT_URL?: string
  readonly VITE_WECHAT_APP_ID?: string
}
