// Rules of the web document screen: its title and which addresses it will show.

export const INVALID_URL_TEXT = '页面地址无效'

/** "1" user agreement, "2" privacy policy, anything else terms of service (by value). */
export function documentTitle(status: string | undefined): string {
  const code = String(status ?? '').trim()
  if (code !== '' && Number(code) === 1) return '用户协议'
  if (code !== '' && Number(code) === 2) return '隐私政策'
  return '服务条款'
}

/** The address when it is an absolute http(s) URL, else undefined (no scripts, files or app schemes). */
export function safeDocumentUrl(url: string | undefined): string | undefined {
  if (!url) return undefined
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return undefined
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined
}
