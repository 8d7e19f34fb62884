import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { NETWORK_TIMEOUT } from '@/config'
import { isNativeShell } from './native'
import { recordCall } from './testlog'

// Multipart file upload. The file is read from its local path (a blob: URL in the browser,
// a file path or web path in the phone shell) and posted with the given form fields.

export interface UploadFileOptions {
  url: string
  /** Local path of the file: blob: URL, file:// path or the shell's web path. */
  filePath: string
  /** Form field name of the file part. */
  name: string
  formData?: Record<string, string>
  /** Give up after this long (ms); NETWORK_TIMEOUT when not given. */
  timeoutMs?: number
}

export interface UploadFileAnswer {
  statusCode: number
  /** The answer body as text. */
  data: string
}

export interface TransferError {
  errMsg: string
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
}

function readablePath(filePath: string): string {
  // The phone shell serves its local files through its own scheme.
  if (isNativeShell() && /^file:/.test(filePath)) return Capacitor.convertFileSrc(filePath)
  return filePath
}

async function readFile(filePath: string): Promise<Blob> {
  try {
    const res = await fetch(readablePath(filePath))
    if (res.ok) return await res.blob()
  } catch {
    // reported below
  }
  throw { errMsg: 'uploadFile:fail file not readable' } satisfies TransferError
}

function fileName(filePath: string, blob: Blob): string {
  const ext = EXTENSIONS[blob.type]
  const last = filePath.split(/[/\\]/).pop() ?? ''
  if (/\.\w{2,5}$/.test(last)) return last
  return ext ? `file.${ext}` : 'file'
}

/** Resolves with the HTTP status and body text of any answer; rejects only without one. */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileAnswer> {
  const blob = await readFile(options.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, blob, fileName(options.filePath, blob))

  return new Promise<UploadFileAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeoutMs ?? NETWORK_TIMEOUT
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' } satisfies TransferError)
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies TransferError)
    xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' } satisfies TransferError)
    xhr.send(form)
  })
}

// --- download ------------------------------------------------------------------------

export interface DownloadFileOptions {
  url: string
  /** Give up after this long (ms); NETWORK_TIMEOUT when not given. */
  timeoutMs?: number
}

export interface DownloadFileAnswer {
  statusCode: number
  /** Local path of the file: a blob: URL in the browser, a cache file on phones; '' without a file. */
  tempFilePath: string
  /** The answer's type (e.g. "image/png"); on phones guessed from the name. */
  contentType: string
}

const TYPES_BY_EXTENSION: Record<string, string> = Object.fromEntries(Object.entries(EXTENSIONS).map(([type, ext]) => [ext, type]))
TYPES_BY_EXTENSION.jpeg = 'image/jpeg'
TYPES_BY_EXTENSION.pdf = 'application/pdf'

function typeOfName(name: string): string {
  const ext = /\.(\w{2,5})$/.exec(name)?.[1]?.toLowerCase() ?? ''
  return TYPES_BY_EXTENSION[ext] ?? ''
}

/** Resolves with the HTTP status of any answer; rejects only without one (network, time-out). */
export async function downloadFile(options: DownloadFileOptions): Promise<DownloadFileAnswer> {
  const timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT
  return isNativeShell() ? nativeDownload(options.url, timeoutMs) : webDownload(options.url, timeoutMs)
}

async function webDownload(url: string, timeoutMs: number): Promise<DownloadFileAnswer> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (!res.ok) return { statusCode: res.status, tempFilePath: '', contentType: res.headers.get('content-type') ?? '' }
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), contentType: blob.type || (res.headers.get('content-type') ?? '') }
  } catch {
    throw { errMsg: abort.signal.aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail network error' } satisfies TransferError
  } finally {
    clearTimeout(timer)
  }
}

async function nativeDownload(url: string, timeoutMs: number): Promise<DownloadFileAnswer> {
  const { FileTransfer } = await import('@capacitor/file-transfer')
  const name = (new URL(url).pathname.split('/').pop() || 'download').replace(/[^\w.-]/g, '_')
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: `downloads/${Date.now()}-${name}` })
  try {
    const answer = await FileTransfer.downloadFile({ url, path: uri, connectTimeout: timeoutMs, readTimeout: timeoutMs })
    return { statusCode: 200, tempFilePath: answer.path ?? uri, contentType: typeOfName(name) }
  } catch (error) {
    // An HTTP error is an answer too; anything else is none.
    const status = (error as { data?: { httpStatus?: number } } | null)?.data?.httpStatus
    if (typeof status === 'number' && status > 0) return { statusCode: status, tempFilePath: '', contentType: '' }
    throw { errMsg: 'downloadFile:fail ' + ((error as { message?: string } | null)?.message ?? 'network error') } satisfies TransferError
  }
}

// --- the app's own files -----------------------------------------------------------------

// The browser has no app storage: files are kept for the session.
const keptFiles = new Map<string, Blob>()

/** Keeps a downloaded temporary file in the app's own storage under `fileName`; the saved path. */
export async function saveFile(tempFilePath: string, fileName: string): Promise<string> {
  const name = fileName.replace(/[^\w.-]/g, '_') || 'file'
  if (isNativeShell()) {
    const { uri } = await Filesystem.copy({ from: tempFilePath, to: name, toDirectory: Directory.Data })
    return uri
  }
  recordCall('saveFile', tempFilePath, name)
  keptFiles.set(name, await readFile(tempFilePath))
  return name
}
