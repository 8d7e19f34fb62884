import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({
  report: vi.fn(),
  download: vi.fn(),
  album: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/common/address', () => ({ resolveAddress: (a: string) => 'http://127.0.0.1:4000' + a }))
vi.mock('@/common/api/bodyTest', () => ({ loadBodyTestReport: calls.report }))
vi.mock('@/platform/transfer', () => ({ downloadFile: calls.download }))
vi.mock('@/platform/media', () => ({ saveImageToAlbum: calls.album }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: calls.toast }))

const { isReportUrl, saveReportToAlbum } = await import('./reportDownload')

beforeEach(() => {
  vi.clearAllMocks()
  calls.report.mockResolvedValue({ code: 0, message: '', data: 'https://files.example.com/r/7.png' })
  calls.download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x', contentType: 'image/png' })
  calls.album.mockResolvedValue(undefined)
})

describe('isReportUrl', () => {
  it.each<[unknown, boolean]>([
    ['https://files.example.com/r/7.png', true],
    ['http://127.0.0.1:4000/reports/7.png', true],
    ['http://127.0.0.1:4001/reports/7.png', false],
    ['http://files.example.com/r/7.png', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/reports/7.png', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s → %s', (url, expected) => {
    expect(isReportUrl(url)).toBe(expected)
  })
})

describe('saveReportToAlbum', () => {
  it('downloads the picture, saves it into the album and says so for 2000 ms', async () => {
    expect(await saveReportToAlbum('7/8')).toBe(true)
    expect(calls.download).toHaveBeenCalledWith({ url: 'https://files.example.com/r/7.png', timeoutMs: 60000 })
    expect(calls.album).toHaveBeenCalledWith('blob:x')
    expect(calls.toast).toHaveBeenCalledWith('下载报告成功', { duration: 2000 })
  })

  it.each<[string, () => void]>([
    ['a refused report call', () => calls.report.mockResolvedValue({ code: 1, message: '不存在', data: null })],
    ['a report call without an answer', () => calls.report.mockRejectedValue({ errMsg: 'request:fail' })],
    ['a URL of another scheme', () => calls.report.mockResolvedValue({ code: 0, message: '', data: 'ftp://x/7.png' })],
    ['a status other than 200', () => calls.download.mockResolvedValue({ statusCode: 404, tempFilePath: '', contentType: 'text/plain' })],
    ['a failed download', () => calls.download.mockRejectedValue({ errMsg: 'downloadFile:fail timeout' })],
    ['a file that is no picture', () => calls.download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:y', contentType: 'text/html' })],
    ['a refused album save', () => calls.album.mockRejectedValue({ errMsg: 'denied' })],
  ])('ends silently after %s', async (_, arrange) => {
    arrange()
    expect(await saveReportToAlbum(7)).toBe(false)
    expect(calls.toast).not.toHaveBeenCalled()
  })
})
