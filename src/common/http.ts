// Request layer: every server call of the app goes through get/post/put here.
import type { AxiosInstance, AxiosResponse } from 'axios'
import { DEFAULT_SERVER_ROOT, NETWORK_TIMEOUT } from '@/config'
import { isNativeShell, pageOrigin } from '@/platform/native'
import { getCurrentPages, reLaunch, type RoutePath } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { nextTask } from '@/platform/perf'
import { log } from './log'

export interface ApiResult<T = unknown> {
  code: number
  message: string
  data: T
}

/** What a call rejects with when there was no usable answer (HTTP error, time-out, no JSON). */
export interface TransportFailure {
  statusCode: number
  errMsg: string
}

export type Params = Record<string, unknown>

export interface RequestOptions {
  /** Send no Authorization header (the probe of a new server domain). */
  withoutToken?: boolean
}

export interface ClientConfig {
  baseUrl: string
  header: Record<string, string>
  /** Loading text shown while a request lasts longer than `delay` ms. */
  loading: { show: boolean; text: string; delay: number; mask: boolean }
}

type Method = 'GET' | 'POST' | 'PUT'

export const LOGIN_ROUTE = '/package_two/pages/login/account-login' satisfies RoutePath
export const EXPIRED_TEXT = '登录已过期，请重新登录'
const JSON_PATH = '/zv/vexa/contract/info'
const NO_TOKEN_PATH = '/auth/Vexalogin'
const FORM_TYPE = 'application/x-www-form-urlencoded'

function trimRoot(root: string): string {
  return root.trim().replace(/\/+$/, '')
}

function fallbackRoot(): string {
  return trimRoot(DEFAULT_SERVER_ROOT || pageOrigin())
}

function resolveRoot(): string {
  const stored = getStorageSync<unknown>('serverDomain')
  if (typeof stored === 'string' && stored.trim() !== '') return trimRoot(stored)
  return fallbackRoot()
}

/**
 * The built-in root, whatever server the user chose: the build setting, else the page's own
 * origin. In the phone shell the page's origin is the shell itself, so only the setting counts
 * there ('' without it). Never ends in "/".
 */
export function defaultServerRoot(): string {
  return isNativeShell() ? trimRoot(DEFAULT_SERVER_ROOT) : fallbackRoot()
}

const config: ClientConfig = {
  baseUrl: '',
  header: { 'content-type': FORM_TYPE },
  loading: { show: false, text: '加载中~', delay: 800, mask: true },
}

// `baseUrl` in storage only mirrors the root; it is rewritten whenever the root changes.
let rootResolved = false
function setRoot(root: string): void {
  config.baseUrl = root
  rootResolved = true
  setStorageSync('baseUrl', root)
}

function ensureRoot(): string {
  if (!rootResolved) setRoot(resolveRoot())
  return config.baseUrl
}

// In the browser storage is readable at once; in the phone shell it is read into memory
// after start-up begins, so the root is resolved at its first use (before any screen asks).
if (!isNativeShell()) ensureRoot()

/** The one server root every caller uses. */
export function getServerRoot(): string {
  return ensureRoot()
}

/** Merges a new configuration into the client (server-domain screen). */
export function replaceConfig(next: Partial<ClientConfig>): void {
  if (next.baseUrl !== undefined) setRoot(trimRoot(next.baseUrl))
  if (next.header) config.header = { ...config.header, ...next.header }
  if (next.loading) config.loading = { ...config.loading, ...next.loading }
}

/** The client's current configuration (a copy). */
export function currentConfig(): ClientConfig {
  ensureRoot()
  return { ...config, header: { ...config.header }, loading: { ...config.loading } }
}

let clientPromise: Promise<AxiosInstance> | null = null

/**
 * The HTTP client, loaded with the first request so the first screen paints without it.
 * Status and body are judged by us, so every status resolves here.
 */
export function getClient(): Promise<AxiosInstance> {
  clientPromise ??= import('axios').then(({ default: axios }) => {
    const client = axios.create({
      timeout: NETWORK_TIMEOUT,
      validateStatus: () => true,
      responseType: 'text',
      transformRequest: [(body: unknown) => body],
      transformResponse: [(body: unknown) => body],
    })
    // Only the headers the rules give go out (no client-added Accept).
    client.defaults.headers.common = {}
    return client
  })
  return clientPromise
}

/**
 * A present key holding undefined, null, "undefined" or "null" becomes "" and gains an empty
 * "is"+name companion. Done on the caller's own record, as callers read it back afterwards.
 */
export function blankMissing(params: Params): Params {
  for (const key of Object.keys(params)) {
    const value = params[key]
    if (value === undefined || value === null || value === 'undefined' || value === 'null') {
      params[key] = ''
      params['is' + key] = ''
    }
  }
  return params
}

function scalarText(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Form and query encoding: a list is sent as the key repeated once per item (an empty list
 * is not sent), a record as its JSON text, everything else as its text.
 */
export function encodeParams(params: Params): URLSearchParams {
  const out = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || typeof value === 'function') continue
    if (Array.isArray(value)) for (const item of value) out.append(key, scalarText(item ?? ''))
    else out.append(key, scalarText(value))
  }
  return out
}

export function joinUrl(root: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return root + (path.startsWith('/') ? path : '/' + path)
}

/** An id joined into a server path ("/member/" + pathId(id)): encoded, so it stays one segment. */
export function pathId(id: string | number): string {
  return encodeURIComponent(String(id))
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** Stored token, sent unchanged; '' before any sign-in. */
function storedToken(): string {
  const token = getStorageSync<unknown>('authorization')
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

// The token goes only to our own server: a full URL to another host is sent without it.
function requestHeaders(path: string, token: string | null): Record<string, string> {
  const headers: Record<string, string> = path === JSON_PATH ? { 'content-type': 'application/json' } : { ...config.header }
  if (token !== null) headers.Authorization = token
  if (path === NO_TOKEN_PATH) headers.noToken = 'true'
  return headers
}

function tokenFor(url: string, options: RequestOptions): string | null {
  if (options.withoutToken) return null
  const own = originOf(ensureRoot())
  return own !== null && originOf(url) === own ? storedToken() : null
}

/** `code` compared by value: 0 and "0" are success, "" is not. */
export function isOk(result: { code: unknown } | null | undefined): boolean {
  return codeOf(result) === 0
}
export function codeOf(result: { code: unknown } | null | undefined): number | undefined {
  const code = result?.code
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '' && !Number.isNaN(Number(code))) return Number(code)
  return undefined
}

function failure(statusCode: number, errMsg: string): TransportFailure {
  return { statusCode, errMsg }
}

function transportFailure(error: unknown): TransportFailure {
  const e = error as { code?: string; message?: string } | null
  if (e?.code === 'ECONNABORTED' || e?.code === 'ETIMEDOUT') return failure(0, 'request:fail timeout')
  return failure(0, 'request:fail ' + (e?.message || 'network error'))
}

type Parsed<T> = { envelope: ApiResult<T> } | { fault: TransportFailure }

function parseEnvelope<T>(response: AxiosResponse<unknown>): Parsed<T> {
  if (response.status !== 200) return { fault: failure(response.status, `request:fail status ${response.status}`) }
  let body = response.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return { fault: failure(200, 'request:fail answer is not JSON') }
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { fault: failure(200, 'request:fail answer is not an envelope') }
  }
  return { envelope: body as ApiResult<T> }
}

// The loading text of a replaced configuration: shown once for all slow requests together,
// and closed only when we showed it and the last of them has ended.
let slowRequests = 0
let loadingShown = false
function trackLoading(): () => void {
  if (!config.loading.show) return () => undefined
  const { text, delay, mask } = config.loading
  slowRequests++
  const timer = setTimeout(() => {
    if (loadingShown) return
    loadingShown = true
    showLoading(text, { mask })
  }, delay)
  return () => {
    clearTimeout(timer)
    slowRequests--
    if (slowRequests === 0 && loadingShown) {
      loadingShown = false
      hideLoading()
    }
  }
}

let restartPending = false

function signInAlone(): boolean {
  const pages = getCurrentPages()
  return pages.length === 1 && pages[0].route === LOGIN_ROUTE
}

/**
 * Session expiry. An answer to a request of an earlier session (its token is no longer the
 * stored one) is stale: the user has signed in since, and nothing happens. Otherwise the toast,
 * and one restart at sign-in 1.5 s later however many answers expire meanwhile; none when the
 * sign-in screen is already all there is, which a restart would only wipe.
 */
function onExpired(sentToken: string | null): void {
  if (sentToken !== null && sentToken !== storedToken()) return
  showToast(EXPIRED_TEXT, { icon: 'none' })
  if (restartPending || signInAlone()) return
  restartPending = true
  setTimeout(() => {
    restartPending = false
    if (signInAlone()) return
    reLaunch(LOGIN_ROUTE).catch(() => undefined)
  }, 1500)
}

async function request<T>(method: Method, path: string, given: Params, options: RequestOptions): Promise<ApiResult<T>> {
  const params = given !== null && typeof given === 'object' ? blankMissing(given) : {}
  const url = joinUrl(ensureRoot(), path)
  const token = tokenFor(url, options)
  const headers = requestHeaders(path, token)
  const json = path === JSON_PATH
  let target = url
  let data: string | undefined
  if (method === 'GET') {
    const query = encodeParams(params).toString()
    if (query) target += (url.includes('?') ? '&' : '?') + query
  } else {
    data = json ? JSON.stringify(params) : encodeParams(params).toString()
  }

  const done = trackLoading()
  let response: AxiosResponse<unknown>
  try {
    const client = await getClient()
    // a screen opening sends its calls while it mounts: they go out in tasks of their own
    await nextTask()
    response = await client.request({ method, url: target, headers, data })
  } catch (error) {
    done()
    const fault = transportFailure(error)
    log('warn', 'http', method, path, fault.statusCode, fault.errMsg)
    throw fault
  }
  done()

  const parsed = parseEnvelope<T>(response)
  if ('fault' in parsed) {
    log('warn', 'http', method, path, parsed.fault.statusCode, parsed.fault.errMsg)
    throw parsed.fault
  }
  const { envelope } = parsed
  const code = codeOf(envelope)
  log('info', 'http', method, path, envelope.code, envelope.message)

  if (code === 0) return envelope
  if (code === -1 || code === 1) {
    const text = typeof envelope.message === 'string' ? envelope.message : ''
    // Later than the screen's own hideLoading in the same tick.
    if (text) setTimeout(() => showToast(text, { icon: 'none' }), 10)
    return envelope
  }
  if (code === -99) onExpired(token)
  throw envelope
}

export function get<T = unknown>(path: string, params: Params = {}, options: RequestOptions = {}): Promise<ApiResult<T>> {
  return request<T>('GET', path, params, options)
}
export function post<T = unknown>(path: string, params: Params = {}, options: RequestOptions = {}): Promise<ApiResult<T>> {
  return request<T>('POST', path, params, options)
}
export function put<T = unknown>(path: string, params: Params = {}, options: RequestOptions = {}): Promise<ApiResult<T>> {
  return request<T>('PUT', path, params, options)
}

export const http = { get, post, put }
