import { Capacitor } from '@capacitor/core'
import { NETWORK_TIMEOUT } from '@/config'
import { isNativeShell } from './native'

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
