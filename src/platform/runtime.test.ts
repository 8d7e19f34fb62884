/*
 * Runs the runtime module's browser path and checks what callers get back: progress reports, the
 * settled download, and the recorded install, restart and store calls. Every test begins with an
 * empty script, an empty call log and a reset fetch mock. The module looks up the script and log
 * on `window` when it is called, so a test sets its script before calling. Downloads go through
 * one helper, or straight through the task when the test has to stop it or move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadPackage, getAppInfo, installPackage, openStoreUrl, restartApp, type DownloadProgress } from './runtime'

// Browser side of the runtime in a test build: fetch is stood in for, the script and the call
// log are the window's own.
interface TestWindow {
  __platformScript?: Record<string, unknown>
  /**
   * The recorded entries also carry an `at` time, which this type omits and no test here compares.
   */
  __platformLog?: { name: string; args: unknown[] }[]
}
const w = window as unknown as TestWindow

/**
 * Each number becomes one zero-filled chunk of that many bytes, so the download loop makes one
 * report per entry: [2000, 2000] gives two. Closing at once loses nothing, as queued chunks are
 * still delivered before the end. A body can be read once, so build a new answer per test.
 */
function answer(parts: number[], headers: Record<string, string> = {}, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const n of parts) controller.enqueue(new Uint8Array(n))
      controller.close()
    },
  })
  return new Response(body, { status, headers })
}

const fetchMock = vi.fn()

/** A server that never answers. */
function hangUntilAborted(_url: string, init: RequestInit): Promise<Response> {
  // Settles only through the abort event, as a real fetch would reject. The listener must be
  // attached before the abort; a signal aborted earlier would leave this promise pending.
  return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
}

beforeEach(() => {
  w.__platformScript = {}
  w.__platformLog = []
  // Drops the previous test's recorded calls as well as its answer; the scripted cases rely on a
  // call count of zero.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  // A plain assignment, so `unstubAllGlobals` does not undo it. The fixed value lets results be
  // compared exactly.
  URL.createObjectURL = vi.fn(() => 'blob:orvo-package')
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Turns both endings into a plain value, `{ ok }` or `{ error }`, so a rejected download can be
 * compared like a successful one. By the time it returns, the reports are complete.
 */
async function download(url = 'https://dl.orvo.example/orvo.apk') {
  const reports: DownloadProgress[] = []
  const task = downloadPackage(url, (p) => reports.push(p))
  return { task, reports, outcome: await task.result.then((r) => ({ ok: r }), (e: unknown) => ({ error: e })) }
}

describe('installed app', () => {
  it('reports the built version, name and code in the browser', async () => {
    // These values come from the config constants, so raising the version there means changing
    // this line too.
    await expect(getAppInfo()).resolves.toEqual({ version: '2.5.3', name: 'Orvo', code: 253 })
  })
})

describe('package download', () => {
  it.each([
    ['with a total', { 'content-length': '4000' }, [50, 100], 4000],
    ['without a total', {}, [Infinity, Infinity], 0],
  ])('reports progress %s', async (_case, headers, percents, total) => {
    fetchMock.mockResolvedValue(answer([2000, 2000], headers))
    const { reports, outcome } = await download()
    // With a total of 4000, 2000 bytes give 50 and 4000 give 100. Without the header the total
    // counts as 0 and the percentage becomes Infinity.
    expect(reports.map((r) => r.progress)).toEqual(percents)
    expect(reports.map((r) => r.totalBytesWritten)).toEqual([2000, 4000])
    expect(reports[0].totalBytesExpectedToWrite).toBe(total)
    expect(outcome).toEqual({ ok: { statusCode: 200, filePath: 'blob:orvo-package' } })
  })

  it('hands back another status without reading a file', async () => {
    fetchMock.mockResolvedValue(answer([10], {}, 404))
    const { reports, outcome } = await download()
    // The status is checked before a reader is taken, so the ten bytes in this body cause no
    // report.
    expect(reports).toEqual([])
    expect(outcome).toEqual({ ok: { statusCode: 404, filePath: '' } })
  })

  it('fails with a message when there is no answer', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    expect((await download()).outcome).toEqual({ error: { errMsg: 'downloadFile:fail network error' } })
  })

  it('fails as aborted when stopped', async () => {
    fetchMock.mockImplementation(hangUntilAborted)
    const task = downloadPackage('https://dl.orvo.example/orvo.apk', () => undefined)
    // Works without waiting because the download calls fetch synchronously, so the abort listener
    // is already attached. The reason is stored before the signal fires, which is how the message
    // says "abort" and not "network error".
    task.abort()
    await expect(task.result).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
  })

  it('gives up after a minute without data', async () => {
    // Must come before the download starts, because its time-out is set in that same call and
    // would otherwise run on the real clock.
    vi.useFakeTimers()
    try {
      fetchMock.mockImplementation(hangUntilAborted)
      const task = downloadPackage('https://dl.orvo.example/orvo.apk', () => undefined)
      // The handler is attached before the clock moves; otherwise the rejection would surface as
      // unhandled during the advance.
      const outcome = task.result.catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(59999)
      await vi.advanceTimersByTimeAsync(1)
      await expect(outcome).resolves.toEqual({ errMsg: 'downloadFile:fail timeout' })
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a transport failure', 'fail', { error: { errMsg: 'downloadFile:fail network error' } }],
    ['an HTTP status', 503, { ok: { statusCode: 503, filePath: '' } }],
  ])('plays a scripted %s without fetching', async (_case, script, outcome) => {
    // A string 'fail' becomes the transport error and a number becomes the status with an empty
    // path. Both end the download before fetch is reached.
    w.__platformScript = { download: script }
    expect((await download()).outcome).toEqual(outcome)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('install, restart and store', () => {
  it('records the install and the restart', async () => {
    await installPackage('blob:orvo-package')
    restartApp()
    // Compares names, arguments and order but leaves out the time, which differs on each run.
    expect(w.__platformLog?.map((c) => [c.name, ...c.args])).toEqual([['install', 'blob:orvo-package'], ['restart']])
  })

  it('fails an install scripted to fail', async () => {
    w.__platformScript = { install: 'fail' }
    await expect(installPackage('blob:orvo-package')).rejects.toEqual({ errMsg: 'install:fail package refused' })
  })

  it.each([
    ['opens it when nothing is scripted', undefined, true],
    ['reports a refusal', false, false],
  ])('hands the store link on and %s', async (_case, script, opened) => {
    // An undefined entry falls back to true, while false is not nullish and is passed on as it is.
    w.__platformScript = { openURL: script }
    await expect(openStoreUrl('https://apps.apple.com/cn/app/id1')).resolves.toBe(opened)
    expect(w.__platformLog?.map((c) => [c.name, ...c.args])).toEqual([['openURL', 'https://apps.apple.com/cn/app/id1']])
  })
})
