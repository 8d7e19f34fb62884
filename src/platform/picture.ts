import { isNativeShell } from './native'
import { recordCall } from './testlog'

// Picture tools: Base64 text to and from picture blobs (no data-URL prefix, as the face
// services want it).

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result ?? '')
      const comma = url.indexOf(',')
      if (comma < 0) reject(new Error('picture not readable'))
      else resolve(url.slice(comma + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('picture not readable'))
    reader.readAsDataURL(blob)
  })
}

/** A data URL's prefix removed; text without one is returned as it is. */
export function stripDataUrl(text: string): string {
  return text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(stripDataUrl(base64))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function base64ToBlob(base64: string, type = 'image/jpeg'): Blob {
  return new Blob([base64ToBytes(base64)], { type })
}

/** Width and height of a picture blob. */
export async function pictureSize(blob: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(blob)
  try {
    const img = await new Promise<HTMLImageElement>((resolve, reject) => {
      const i = new Image()
      i.onload = () => resolve(i)
      i.onerror = () => reject(new Error('picture not readable'))
      i.src = url
    })
    return { width: img.naturalWidth, height: img.naturalHeight }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** A picture kept as a temporary local file (a blob: URL in the browser); returns its path. */
export function saveTempFile(blob: Blob): string {
  return URL.createObjectURL(blob)
}

/** Deletes a temporary file made by `saveTempFile`; other paths are left alone. */
export function deleteTempFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** The picture's type from its Base64 text: JPEG starts "/9j/", PNG "iVBOR". */
export function base64PictureType(base64: string): string {
  const text = stripDataUrl(base64)
  if (text.startsWith('/9j/')) return 'image/jpeg'
  if (text.startsWith('iVBOR')) return 'image/png'
  return 'image/jpeg'
}

/** A picture read from a URL: its bytes and a decoded image to draw. */
export interface LocalImage {
  blob: Blob
  image: ImageBitmap
}

async function fetchPicture(url: string, timeoutMs: number): Promise<Blob> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (!res.ok) throw new Error(`picture answered HTTP ${res.status}`)
    return await res.blob()
  } finally {
    clearTimeout(timer)
  }
}

// In the phone shell a remote picture comes through the native HTTP, which no CORS rule stops.
async function nativePicture(url: string, timeoutMs: number): Promise<Blob> {
  const { CapacitorHttp } = await import('@capacitor/core')
  const res = await CapacitorHttp.get({ url, responseType: 'blob', connectTimeout: timeoutMs, readTimeout: timeoutMs })
  if (res.status < 200 || res.status >= 300) throw new Error(`picture answered HTTP ${res.status}`)
  const type = String(res.headers['Content-Type'] ?? res.headers['content-type'] ?? 'image/png')
  return base64ToBlob(String(res.data), type)
}

/** Reads a picture by URL into a local image; rejects when it cannot be read within `timeoutMs`. */
export async function readImage(url: string, options: { timeoutMs: number }): Promise<LocalImage> {
  if (__TEST_BUILD__) recordCall('readImage', url)
  const remote = /^https?:/i.test(url)
  const read = remote && isNativeShell() ? nativePicture(url, options.timeoutMs) : fetchPicture(url, options.timeoutMs)
  const blob = await read
  return { blob, image: await createImageBitmap(blob) }
}
