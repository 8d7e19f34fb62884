import { isOk } from '@/common/http'
import { resolveAddress } from '@/common/address'
import { loadBodyTestReport } from '@/common/api/bodyTest'
import { NETWORK_TIMEOUT } from '@/config'
import { downloadFile, type DownloadFileAnswer } from '@/platform/transfer'
import { saveImageToAlbum } from '@/platform/media'
import { showToast } from '@/platform/ui'

// The report files of the physical tests come as URLs in a server answer: only an https: one,
// or an http: one on our own server's origin (the stand-in serves plain http), is fetched.

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** A report URL the app may download. */
export function isReportUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && parsed.origin === originOf(resolveAddress('/'))
}

/** The downloaded file of a report URL; null when refused, failed or not answered with 200. */
export async function downloadReport(url: unknown): Promise<DownloadFileAnswer | null> {
  if (!isReportUrl(url)) return null
  try {
    const answer = await downloadFile({ url, timeoutMs: NETWORK_TIMEOUT })
    return answer.statusCode === 200 && answer.tempFilePath ? answer : null
  } catch {
    return null
  }
}

/**
 * "下载报告": the test's report picture into the album, then "下载报告成功". Every failure
 * is silent (the request layer still shows a server's refusal).
 */
export async function saveReportToAlbum(bodyTestId: string | number): Promise<boolean> {
  let res
  try {
    res = await loadBodyTestReport(bodyTestId)
  } catch {
    return false
  }
  if (!isOk(res)) return false
  const file = await downloadReport(res.data)
  if (!file || !file.contentType.startsWith('image/')) return false
  try {
    await saveImageToAlbum(file.tempFilePath)
  } catch {
    return false
  }
  showToast('下载报告成功', { duration: 2000 })
  return true
}
