import { App } from '@capacitor/app'
import { registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { APP_NAME, NETWORK_TIMEOUT, VERSION_CODE, VERSION_NAME } from '@/config'
import { isNativeShell } from './native'
import { recordCall, scripted } from './testlog'

// The app runtime: what is installed, fetching an update package, installing it and
// restarting, and handing a store link to the system. In the browser nothing is ever
// installed; test builds record install, restart and store calls and read scripted outcomes.

export interface AppInfo {
  version: string
  name: string
  code: number
}

export interface DownloadProgress {
  /** Percent 0..100; Infinity when the answer gives no total size. */
  progress: number
  totalBytesWritten: number
  /** 0 when unknown. */
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  /** Local path of the downloaded file ('' when the answer was not 200). */
  filePath: string
}

export interface RuntimeError {
  errMsg: string
}

export interface DownloadTask {
  abort(): void
  /** Resolves with any HTTP answer; rejects with a RuntimeError without one (or when aborted). */
  result: Promise<DownloadResult>
}

/**
 * Native side of the updater, part of the phone projects (not in this repository): installs a
 * full package or a resource package (the installer verifies it and refuses one that is not
 * newer), restarts the app, and opens a store link.
 */
interface AppUpdaterPlugin {
  install(options: { path: string; force: boolean }): Promise<void>
  restart(): Promise<void>
  openUrl(options: { url: string }): Promise<{ completed: boolean }>
}

const AppUpdater = registerPlugin<AppUpdaterPlugin>('AppUpdater')

function runtimeError(what: string, error: unknown): RuntimeError {
  const message = (error as { message?: string; errMsg?: string } | null)
  return { errMsg: `${what}:fail ${message?.errMsg ?? message?.message ?? 'unknown error'}` }
}

function percent(written: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : Infinity
}

export async function getAppInfo(): Promise<AppInfo> {
  const built: AppInfo = { version: VERSION_NAME, name: APP_NAME, code: VERSION_CODE }
  if (!isNativeShell()) return built
  try {
    const info = await App.getInfo()
    return { version: info.version || built.version, name: info.name || built.name, code: Number(info.build) || built.code }
  } catch {
    return built
  }
}

// --- download ------------------------------------------------------------------------

export function downloadPackage(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask {
  return isNativeShell() ? nativeDownload(url, onProgress) : webDownload(url, onProgress)
}

function webDownload(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask {
  const controller = new AbortController()
  let stopReason = ''
  const stop = (reason: string) => {
    stopReason ||= reason
    controller.abort()
  }
  // Like the shell's read time-out: the clock restarts with every chunk that arrives.
  let timer = setTimeout(() => stop('timeout'), NETWORK_TIMEOUT)
  const stillAlive = () => {
    clearTimeout(timer)
    timer = setTimeout(() => stop('timeout'), NETWORK_TIMEOUT)
  }

  const run = async (): Promise<DownloadResult> => {
    if (__TEST_BUILD__) {
      const outcome = scripted<unknown>('download')
      if (outcome === 'fail') throw { errMsg: 'downloadFile:fail network error' } satisfies RuntimeError
      if (typeof outcome === 'number') return { statusCode: outcome, filePath: '' }
    }
    let res: Response
    try {
      res = await fetch(url, { signal: controller.signal, credentials: 'omit', cache: 'no-store' })
    } catch {
      throw { errMsg: 'downloadFile:fail ' + (stopReason || 'network error') } satisfies RuntimeError
    }
    if (res.status !== 200 || !res.body) {
      void res.body?.cancel().catch(() => undefined)
      return { statusCode: res.status, filePath: '' }
    }
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let written = 0
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        stillAlive()
        chunks.push(value)
        written += value.byteLength
        onProgress({ progress: percent(written, total), totalBytesWritten: written, totalBytesExpectedToWrite: total })
      }
    } catch {
      throw { errMsg: 'downloadFile:fail ' + (stopReason || 'network error') } satisfies RuntimeError
    }
    const type = res.headers.get('content-type') ?? 'application/octet-stream'
    return { statusCode: 200, filePath: URL.createObjectURL(new Blob(chunks as BlobPart[], { type })) }
  }

  const result = run().finally(() => clearTimeout(timer))
  return { abort: () => stop('abort'), result }
}

function nativeDownload(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask {
  // The shell's downloader cannot be cancelled: a stopped download runs out and is dropped.
  let aborted = false
  const name = (url.split('?')[0].split('/').pop() || 'package').replace(/[^\w.-]/g, '_')
  const path = `upgrade/${Date.now()}-${name}`

  const run = async (): Promise<DownloadResult> => {
    const listener = await Filesystem.addListener('progress', (status) => {
      if (aborted || status.url !== url) return
      onProgress({
        progress: percent(status.bytes, status.contentLength),
        totalBytesWritten: status.bytes,
        totalBytesExpectedToWrite: status.contentLength > 0 ? status.contentLength : 0,
      })
    })
    try {
      const answer = await Filesystem.downloadFile({
        url,
        path,
        directory: Directory.Cache,
        recursive: true,
        progress: true,
        connectTimeout: NETWORK_TIMEOUT,
        readTimeout: NETWORK_TIMEOUT,
      })
      if (aborted) throw { errMsg: 'abort' }
      return { statusCode: 200, filePath: answer.path ?? '' }
    } catch (error) {
      throw runtimeError('downloadFile', aborted ? { errMsg: 'abort' } : error)
    } finally {
      void listener.remove()
    }
  }

  return {
    abort: () => {
      aborted = true
    },
    result: run(),
  }
}

// --- install, restart, store -----------------------------------------------------------

/** Installs a downloaded package without forcing; rejects with a RuntimeError when refused. */
export async function installPackage(filePath: string): Promise<void> {
  if (isNativeShell()) {
    try {
      await AppUpdater.install({ path: filePath, force: false })
    } catch (error) {
      throw runtimeError('install', error)
    }
    return
  }
  if (__TEST_BUILD__) {
    recordCall('install', filePath)
    if (scripted<string>('install') === 'fail') throw { errMsg: 'install:fail package refused' } satisfies RuntimeError
    return
  }
  throw { errMsg: 'install:fail 浏览器中不能安装升级包' } satisfies RuntimeError
}

export function restartApp(): void {
  if (isNativeShell()) {
    void AppUpdater.restart().catch(() => undefined)
    return
  }
  if (__TEST_BUILD__) {
    recordCall('restart')
    return
  }
  window.location.reload()
}

/** Hands a store link to the system; false when it could not be opened. */
export async function openStoreUrl(url: string): Promise<boolean> {
  if (isNativeShell()) {
    try {
      return (await AppUpdater.openUrl({ url })).completed
    } catch {
      return false
    }
  }
  if (__TEST_BUILD__) {
    recordCall('openURL', url)
    return scripted<boolean>('openURL') ?? true
  }
  const opened = window.open(url, '_blank')
  if (opened) opened.opener = null
  return opened !== null
}
