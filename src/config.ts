// Build constants and build-time settings. Settings default to empty or local values;
// real hosts and keys come from the environment at build time (see README).

export const APP_NAME = 'Orvo'
export const VERSION_NAME = '2.5.3'
export const VERSION_CODE = 253

/** Requests, sockets, uploads and downloads all give up after this long. */
export const NETWORK_TIMEOUT = 60000

export const WINDOW = {
  barBackground: '#F8F8F8',
  barText: 'black',
  pageBackground: '#F8F8F8',
  statusBarBackground: '#F8F8F8',
  statusBarStyle: 'dark',
  orientation: 'portrait-primary',
} as const

export const TAB_BAR = {
  color: '#494848',
  selectedColor: '#1FC8B3',
  backgroundColor: '#ffffff',
  height: 50,
} as const

const env = import.meta.env

function trimSlash(text: string | undefined): string {
  return (text ?? '').trim().replace(/\/+$/, '')
}

function withSlash(text: string | undefined, fallback: string): string {
  const value = (text ?? '').trim() || fallback
  return value.endsWith('/') ? value : value + '/'
}

/** Default server root; empty means the origin the app itself was served from. */
export const DEFAULT_SERVER_ROOT = trimSlash(env.VITE_SERVER_ROOT)

/** Public URL prefixes (ending in "/") of stored objects: avatars (type 1) and other media (type 2). */
export const IMAGE_HOST = withSlash(env.VITE_IMAGE_HOST, '/storage/image/')
export const MEDIA_HOST = withSlash(env.VITE_MEDIA_HOST, '/storage/media/')

/** URL prefix (ending in "/") of the picture paths the server gives, such as a tested person's `face`. */
export const STATIC_HOST = withSlash(env.VITE_STATIC_HOST, '/static/')

/** Form-upload endpoints of the object storage, per region. */
export const UPLOAD_ENDPOINTS: Record<string, string> = {
  ECN: (env.VITE_UPLOAD_ECN ?? '').trim() || '/storage/upload/ECN',
  NCN: (env.VITE_UPLOAD_NCN ?? '').trim() || '/storage/upload/NCN',
  SCN: (env.VITE_UPLOAD_SCN ?? '').trim() || '/storage/upload/SCN',
  NA: (env.VITE_UPLOAD_NA ?? '').trim() || '/storage/upload/NA',
}

/** The server's RSA public key for SMS-code requests (PEM); the build falls back to the devserver's test key. */
export const SMS_PUBLIC_KEY = __SMS_PUBLIC_KEY__

export const DOCS = {
  terms: (env.VITE_DOC_TERMS ?? '').trim() || '/docs/terms.html',
  privacy: (env.VITE_DOC_PRIVACY ?? '').trim() || '/docs/privacy.html',
  agreement: (env.VITE_DOC_AGREEMENT ?? '').trim() || '/docs/agreement.html',
}

/** Cloud services of face sign-in; local defaults are devserver's stand-ins. */
export const FACE_CLOUD = {
  /** Cloud face detection (its path /rest/2.0/face/v3/detect is added). */
  detect: trimSlash(env.VITE_FACE_DETECT_ENDPOINT) || '/cloud/face-detect',
  /** Speech synthesis (its path /text2audio is added). */
  speech: trimSlash(env.VITE_SPEECH_ENDPOINT) || '/cloud/speech',
  /** The maker's second API host, for the face-candidate check. */
  candidates: trimSlash(env.VITE_FACE_CHECK_ENDPOINT) || '/cloud/maker',
}

/**
 * Cloud face search, signed on the phone. The key pair has no default: without it the search
 * refuses to sign. Anyone holding an app build can read a key built into it.
 */
export const FACE_SEARCH = {
  endpoint: (env.VITE_FACE_SEARCH_ENDPOINT ?? '').trim() || '/cloud/iai/',
  secretId: (env.VITE_FACE_SEARCH_SECRET_ID ?? '').trim(),
  secretKey: (env.VITE_FACE_SEARCH_SECRET_KEY ?? '').trim(),
}

/** The default avatar of a student without a face picture, on the maker's image host. */
export const DEFAULT_AVATAR = IMAGE_HOST + 'tec-def-avactor.png'

/** The font file of the block editor's display font "Pacifico"; empty: nothing is fetched. */
export const EDITOR_FONT_URL = (env.VITE_EDITOR_FONT_URL ?? '').trim()

/** The WeChat SDK's app id for sharing posters from a phone; empty: the system share sheet. */
export const WECHAT_APP_ID = (env.VITE_WECHAT_APP_ID ?? '').trim()
