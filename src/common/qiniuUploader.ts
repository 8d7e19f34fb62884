import { IMAGE_HOST, MEDIA_HOST, NETWORK_TIMEOUT, UPLOAD_ENDPOINTS } from '@/config'
import { resolveAddress } from '@/common/address'
import { log } from '@/common/log'
import { getRandomStr } from '@/common/random'
import { uploadFile } from '@/platform/transfer'

// Client of the object storage's form upload. Screens fetch an upload token first (see
// uploadOptions.ts), then hand local files to `upload` or `batchUpload` with their options.

export const REGIONS = ['ECN', 'NCN', 'SCN', 'NA'] as const
export type Region = (typeof REGIONS)[number]

export interface UploadOptions {
  region: string
  uptoken: string
  /** URL prefix of stored objects, ending in "/". */
  domain: string
  /** Object key of the file being uploaded. */
  key?: string
}

export interface InitOptions {
  region?: string
  uptoken?: string
  uptokenURL?: string
  uptokenFunc?: () => string
  domain?: string
}

/**
 * The storage service's answer, with the public URL of the stored object added. The service adds
 * whatever the token's policy asks of it; those fields travel along, and the app reads only these.
 */
export interface UploadResult {
  key: string
  hash?: string
  imageURL: string
}

export interface UploadError {
  errMsg: string
  statusCode?: number
}

/** A file of a batch; a caller's item type may add its own fields, which come back untouched. */
export interface BatchItem {
  url: string
  key: string
}

type Success<T> = (result: T) => void
type Failure = (error: UploadError) => void

interface Config {
  region: string
  domain: string
  uptoken: string
  uptokenURL: string
  uptokenFunc: (() => string) | undefined
}

const startConfig = (): Config => ({ region: '', domain: '', uptoken: '', uptokenURL: '', uptokenFunc: undefined })
let config: Config = startConfig()

const REGION_ERROR = 'please make the region is with one of [ECN, SCN, NCN, NA]'

function applyOptions(options: InitOptions): void {
  if (options.region) config.region = options.region
  else log('error', 'upload', 'qiniu uploader need your bucket region')
  if (options.uptoken) config.uptoken = options.uptoken
  else if (options.uptokenURL) config.uptokenURL = options.uptokenURL
  else if (options.uptokenFunc) config.uptokenFunc = options.uptokenFunc
  if (options.domain) config.domain = options.domain
}

/** Starts the configuration afresh from the given options. */
export function init(options: InitOptions): void {
  config = startConfig()
  // Only what is safe to log: never the token.
  log('info', 'upload', 'init', { region: options.region, domain: options.domain })
  applyOptions(options)
}


/** Public URL prefixes of stored objects (image host, media host). */
export function hostPrefixes(): string[] {
  return [IMAGE_HOST, MEDIA_HOST].map(resolveAddress)
}

/** True when the URL already lies on one of our storage hosts (so it is not uploaded again). */
export function isStoredUrl(url: string | null | undefined): boolean {
  if (!url) return false
  return hostPrefixes().some((prefix) => url.startsWith(prefix))
}

export function endpointOf(region: string): string | undefined {
  if (!(REGIONS as readonly string[]).includes(region)) return undefined
  return resolveAddress(UPLOAD_ENDPOINTS[region])
}

/**
 * The key the object is stored under: the options' key, else what follows the path's first
 * "//"; of that text split at "/", the second piece when not empty, else the first.
 */
export function storedKey(key: string | undefined, filePath: string): string {
  let text = key
  if (!text) {
    const at = filePath.indexOf('//')
    text = at >= 0 ? filePath.slice(at + 2) : filePath
  }
  const pieces = text.split('/')
  return pieces.length > 1 && pieces[1] !== '' ? pieces[1] : pieces[0]
}

/** Prefix and key joined by exactly one "/". */
export function joinUrl(prefix: string, key: string): string {
  if (!prefix) return key
  return prefix.replace(/\/+$/, '') + '/' + key.replace(/^\/+/, '')
}

type Parsed = { ok: true; result: UploadResult } | { ok: false; error: UploadError }

function parseAnswer(statusCode: number, body: string): Parsed {
  let answer: Record<string, unknown> | null = null
  try {
    const parsed: unknown = JSON.parse(body)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) answer = parsed as Record<string, unknown>
  } catch {
    answer = null
  }
  if (statusCode < 200 || statusCode >= 300) {
    const reason = typeof answer?.error === 'string' && answer.error ? answer.error : `HTTP ${statusCode}`
    return { ok: false, error: { errMsg: 'uploadFile:fail ' + reason, statusCode } }
  }
  if (!answer || typeof answer.key !== 'string' || answer.key === '') {
    return { ok: false, error: { errMsg: 'uploadFile:fail the storage answer holds no key', statusCode } }
  }
  return { ok: true, result: { ...answer, key: answer.key } as UploadResult }
}

/**
 * Posts one file. `options` are applied to the configuration first; the key is read at the
 * moment of the call. Succeeds only on a 2xx answer that names the stored key.
 */
export function upload(filePath: string, success?: Success<UploadResult>, failure?: Failure, options?: UploadOptions): void {
  if (options) applyOptions(options)
  const region = config.region
  const token = config.uptoken
  const domain = config.domain
  const key = storedKey(options?.key, filePath)
  const endpoint = endpointOf(region)
  if (!endpoint) {
    log('error', 'upload', REGION_ERROR)
    failure?.({ errMsg: REGION_ERROR })
    return
  }
  log('info', 'upload', 'doUpload', { endpoint, key })
  uploadFile({ url: endpoint, filePath, name: 'file', formData: { token, key }, timeoutMs: NETWORK_TIMEOUT }).then(
    ({ statusCode, data }) => {
      const answer = parseAnswer(statusCode, data)
      if (!answer.ok) {
        log('error', 'upload', 'refused', { endpoint, key, statusCode })
        failure?.(answer.error)
        return
      }
      answer.result.imageURL = joinUrl(domain ? resolveAddress(domain) : '', answer.result.key)
      success?.(answer.result)
    },
    (error: unknown) => {
      const errMsg = (error as UploadError | null)?.errMsg || 'uploadFile:fail'
      log('error', 'upload', 'failed', { endpoint, key, errMsg })
      failure?.({ errMsg })
    },
  )
}

/** `upload` as a Promise. */
export function uploadAsync(filePath: string, options: UploadOptions): Promise<UploadResult> {
  return new Promise((resolve, reject) => upload(filePath, resolve, reject, options))
}

/** Replaces the three random digits before the extension until the key is not taken. */
function distinctKey(key: string, taken: Set<string>): string {
  let next = key
  for (let tries = 0; taken.has(next) && tries < 1000; tries++) {
    const match = /^(.*?)(\d{3})?(\.[^./]*)?$/.exec(key)
    const head = match?.[1] ?? key
    const ext = match?.[3] ?? ''
    next = head + getRandomStr(3) + ext
  }
  taken.add(next)
  return next
}

/**
 * Uploads a list at once. Items already on our hosts come back unchanged, first and in list
 * order; uploaded ones follow in the order they finished, with `url` set to the stored URL.
 * The first failure is reported once and success never; later results are dropped.
 */
export function batchUpload<Item extends BatchItem>(items: Item[], success?: Success<Item[]>, failure?: Failure, options?: UploadOptions | null): void {
  if (!options) {
    failure?.({ errMsg: 'uploadFile:fail no upload options' })
    return
  }
  const done: Item[] = []
  const pending: Item[] = []
  for (const item of items) (isStoredUrl(item.url) ? done : pending).push(item)
  if (pending.length === 0) {
    success?.(done)
    return
  }
  let failed = false
  let left = pending.length
  const taken = new Set<string>()
  for (const item of pending) {
    const key = distinctKey(storedKey(item.key, item.url), taken)
    upload(
      item.url,
      (result) => {
        if (failed) return
        done.push({ ...item, url: result.imageURL })
        left -= 1
        if (left === 0) success?.(done)
      },
      (error) => {
        if (failed) return
        failed = true
        failure?.(error)
      },
      { ...options, key },
    )
  }
}

/** `batchUpload` as a Promise. */
export function batchUploadAsync<Item extends BatchItem>(items: Item[], options: UploadOptions | null | undefined): Promise<Item[]> {
  return new Promise((resolve, reject) => batchUpload(items, resolve, reject, options))
}

export const qiniuUploader = { init, upload, batchUpload }
export default qiniuUploader
