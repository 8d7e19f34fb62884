// Request layer. CONTRACT STUB: the implementation keeps these names and signatures.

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

/** The one server root every caller uses. */
export function getServerRoot(): string {
  return ''
}

/** Merges a new configuration into the client (server-domain screen). */
export function replaceConfig(_config: Partial<ClientConfig>): void {}

export function get<T = unknown>(_path: string, _params: Params = {}, _options: RequestOptions = {}): Promise<ApiResult<T>> {
  return Promise.reject({ statusCode: 0, errMsg: 'not ready' })
}
export function post<T = unknown>(_path: string, _params: Params = {}, _options: RequestOptions = {}): Promise<ApiResult<T>> {
  return Promise.reject({ statusCode: 0, errMsg: 'not ready' })
}
export function put<T = unknown>(_path: string, _params: Params = {}, _options: RequestOptions = {}): Promise<ApiResult<T>> {
  return Promise.reject({ statusCode: 0, errMsg: 'not ready' })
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

export const http = { get, post, put }
