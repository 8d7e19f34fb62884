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

export function base64ToBlob(base64: string, type = 'image/jpeg'): Blob {
  const binary = atob(stripDataUrl(base64))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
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
