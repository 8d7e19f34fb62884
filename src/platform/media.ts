import { Camera, MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { isNativeShell, shellPlatform } from './native'
import { recordCall, scripted } from './testlog'
import { showActionSheet, showToast } from './ui'

// Picture and video choosers. In the browser a hidden file input does the choosing (a
// Playwright file chooser drives it in tests); in the phone shell the Camera plugin.
// Cancelling is not an error: pictures answer an empty list, a video answers null.
// A file the browser cannot draw is no picture, whatever its name says: it is left out and
// the chooser says so, so no screen ever uploads it.

export type MediaSource = 'album' | 'camera'

export interface PickedFile {
  /** Local path: a blob: URL in the browser, the shell's web path on phones. */
  path: string
  size: number
  type?: string
}

export interface PickedVideo extends PickedFile {
  /** Seconds; 0 when the chooser cannot tell. */
  duration: number
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: MediaSource[]
  compress?: boolean
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
}

export interface MediaError {
  errMsg: string
}

/** Said when a chosen file cannot be read as a picture. */
export const NOT_A_PICTURE = '所选文件不是图片，请重新选择'

const MAX_SIDE = 1600
const JPEG_QUALITY = 0.8
const METADATA_WAIT_MS = 5000

export async function chooseImage(options: ChooseImageOptions = {}): Promise<PickedFile[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as MediaSource[])
  const compress = options.compress ?? true
  return isNativeShell() ? nativeImages(count, sources, compress) : webImages(count, sources, compress)
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<PickedVideo | null> {
  const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as MediaSource[])
  return isNativeShell() ? nativeVideo(sources) : webVideo(sources)
}

/** Frees a picked file's blob: URL once nothing shows or uploads it any more. */
export function releaseFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/**
 * A picked picture compressed again as JPEG at `quality` (0-100): the new local path, the
 * same path when redrawing would not make it smaller, null when it cannot be read. On phones
 * the shell's chooser already compressed it at the quality asked, so the path stays.
 */
export async function compressImage(path: string, quality = 80): Promise<string | null> {
  if (isNativeShell()) return path
  try {
    const source = await fetch(path).then((r) => r.blob())
    const img = await loadImage(path)
    const blob = await drawJpeg(img, Math.min(1, Math.max(0.1, quality / 100)), 1)
    if (!blob) return null
    if (blob.size >= source.size) return path
    releaseFile(path)
    return URL.createObjectURL(blob)
  } catch {
    return null
  }
}

// --- browser -------------------------------------------------------------------------

function pickFiles(accept: string, multiple: boolean, sources: MediaSource[]): Promise<File[]> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.multiple = multiple
  // Camera only: ask the phone browser for its camera straight away.
  if (!sources.includes('album')) input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  document.body.appendChild(input)
  return new Promise((resolve) => {
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    input.click()
  })
}

async function webImages(count: number, sources: MediaSource[], compress: boolean): Promise<PickedFile[]> {
  const files = (await pickFiles('image/*', count > 1, sources)).slice(0, count)
  const picked: PickedFile[] = []
  let refused = 0
  for (const file of files) {
    const blob = await readPicture(file, compress)
    if (!blob) {
      refused += 1
      continue
    }
    picked.push({ path: URL.createObjectURL(blob), size: blob.size, type: blob.type || undefined })
  }
  if (refused) showToast(NOT_A_PICTURE)
  return picked
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image not readable'))
    img.src = url
  })
}

/**
 * The picture to keep: with `compress` a JPEG no larger than MAX_SIDE a side (the original
 * when the browser cannot redraw it), else the file itself; null when it does not decode.
 */
async function readPicture(file: File, compress: boolean): Promise<Blob | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url).catch(() => null)
    if (!img) return null
    if (!compress) return file
    return (await redraw(img, file)) ?? file
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The picture redrawn as a JPEG at `scale` of its size. */
async function drawJpeg(img: HTMLImageElement, quality: number, scale: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

async function redraw(img: HTMLImageElement, file: File): Promise<Blob | null> {
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
    const blob = await drawJpeg(img, JPEG_QUALITY, scale)
    // A small JPEG can grow when redrawn: keep the smaller one.
    return blob && !(file.type === 'image/jpeg' && blob.size >= file.size) ? blob : null
  } catch {
    return null
  }
}

async function webVideo(sources: MediaSource[]): Promise<PickedVideo | null> {
  const [file] = await pickFiles('video/*', false, sources)
  if (!file) return null
  const path = URL.createObjectURL(file)
  return { path, size: file.size, type: file.type || undefined, duration: await videoDuration(path) }
}

function videoDuration(url: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let settled = false
    const finish = (seconds: number) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(Number.isFinite(seconds) && seconds > 0 ? seconds : 0)
    }
    const timer = setTimeout(() => finish(0), METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => finish(video.duration)
    video.onerror = () => finish(0)
    video.src = url
  })
}

// --- phone shell -----------------------------------------------------------------------

const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0017', 'OS-PLUG-CAMR-0020'])

function isCancel(error: unknown): boolean {
  const e = error as { code?: string; message?: string } | null
  return !!e && ((!!e.code && CANCELLED.has(e.code)) || /cancel/i.test(e.message ?? ''))
}

function mediaError(error: unknown): MediaError {
  return { errMsg: 'chooseMedia:fail ' + ((error as { message?: string } | null)?.message ?? 'unknown') }
}

/** Both sources allowed: the user picks one first, as the phone's own chooser would. */
async function pickSource(sources: MediaSource[], cameraText: string): Promise<MediaSource | null> {
  if (sources.length === 1) return sources[0]
  const index = await showActionSheet([cameraText, '从相册选择'])
  return index === 0 ? 'camera' : index === 1 ? 'album' : null
}

function toPicked(result: MediaResult): PickedFile {
  const format = result.metadata?.format
  return {
    path: result.webPath ?? result.uri ?? '',
    size: result.metadata?.size ?? 0,
    type: format ? (result.type === MediaType.Video ? 'video/' : 'image/') + (format === 'jpg' ? 'jpeg' : format) : undefined,
  }
}

async function nativeImages(count: number, sources: MediaSource[], compress: boolean): Promise<PickedFile[]> {
  const source = await pickSource(sources, '拍照')
  if (!source) return []
  const quality = compress ? Math.round(JPEG_QUALITY * 100) : 100
  try {
    if (source === 'camera') {
      return [toPicked(await Camera.takePhoto({ quality, includeMetadata: true }))]
    }
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: count > 1,
      limit: count,
      quality,
      includeMetadata: true,
    })
    return results.slice(0, count).map(toPicked).filter((p) => p.path)
  } catch (error) {
    if (isCancel(error)) return []
    throw mediaError(error)
  }
}

async function nativeVideo(sources: MediaSource[]): Promise<PickedVideo | null> {
  const source = await pickSource(sources, '拍摄')
  if (!source) return null
  try {
    const result =
      source === 'camera'
        ? await Camera.recordVideo({ includeMetadata: true })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true })).results[0]
    if (!result) return null
    return { ...toPicked(result), duration: result.metadata?.duration ?? 0 }
  } catch (error) {
    if (isCancel(error)) return null
    throw mediaError(error)
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('picture not readable'))
    reader.readAsDataURL(blob)
  })
}

const ALBUM_NAME = 'Orvo'

/** Android saves only into a named album: the app's own, made at its first save. iOS needs none. */
async function appAlbum(): Promise<string | undefined> {
  if (shellPlatform() !== 'android') return undefined
  const { Media } = await import('@capacitor-community/media')
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  return find()
}

/**
 * Saves a picture (a Blob or a local path) into the phone's album; rejects when the album
 * refuses it. A browser has no album: it downloads the file instead.
 */
export async function saveImageToAlbum(image: Blob | string): Promise<void> {
  if (__TEST_BUILD__) {
    recordCall('saveImageToAlbum', typeof image === 'string' ? image : { type: image.type, size: image.size })
    if (scripted<string>('saveImageToAlbum') === 'fail') throw new Error('album refused')
  }
  if (isNativeShell()) {
    const { Media } = await import('@capacitor-community/media')
    const path = typeof image === 'string' ? image : await blobToDataUrl(image)
    await Media.savePhoto({ path, albumIdentifier: await appAlbum() })
    return
  }
  const href = typeof image === 'string' ? image : URL.createObjectURL(image)
  const link = document.createElement('a')
  link.href = href
  link.download = `orvo-${Date.now()}.${typeof image !== 'string' && image.type === 'image/png' ? 'png' : 'jpg'}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  if (typeof image !== 'string') setTimeout(() => URL.revokeObjectURL(href), 1000)
}
